/*
 * Checks the event objects themselves, without a bloc: field names, masking, equality and
 * immutability.
 */
import { describe, expect, it } from 'vitest';
import { SignUpEvent } from './signup_event';

describe('SignUpEvent change events', () => {
  it('carry the text under the field name', () => {
    const name = SignUpEvent.nameChanged('Ann');
    const email = SignUpEvent.emailChanged('a@b.co');
    const contact = SignUpEvent.contact_numberChanged('98');
    const gender = SignUpEvent.genderChanged('female');
    const password = SignUpEvent.passwordChanged('secret1');
    expect([name.nameStr, email.emailStr, contact.contact_numberStr, gender.genderStr]).toEqual([
      'Ann',
      'a@b.co',
      '98',
      'female',
    ]);
    expect(password.passwordStr).toBe('secret1');
    // Masking affects only the text form; the field read just above still holds the real password,
    // which the bloc needs.
    expect(String(password)).toBe('SignUpEvent.passwordChanged(passwordStr: ***)');
    // Two separately created events are equal when kind and text match, not only when they are the
    // same object.
    expect(email.equals(SignUpEvent.emailChanged('a@b.co'))).toBe(true);
    expect(Object.isFrozen(email)).toBe(true);
  });
});
