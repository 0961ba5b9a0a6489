/*
 * Checks that the input classes run their validator on construction and keep its Either as an
 * unchanging value. The tables build objects from accepted and rejected inputs, then look at
 * validity, equality with the matching hash, and the text form.
 */
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { ValueFailure } from './failures';
import { EmailAddress, Password, StringNotEmpty } from './value_objects';

describe('value objects', () => {
  it('an invalid e-mail address is not valid and carries invalidEmail with the input', () => {
    // The leading blank breaks the address because the pattern is anchored at the first character;
    // the input is kept untrimmed in the failure.
    const email = new EmailAddress(' a@b.co');
    expect(email.isValid).toBe(false);
    expect(email.value).toEqual(E.left(ValueFailure.invalidEmail(' a@b.co')));
    expect(E.isLeft(email.value) && email.value.left.equals(ValueFailure.invalidEmail(' a@b.co'))).toBe(true);
  });

  it.each([
    [new EmailAddress('a@b.co'), true],
    [new Password('123456'), true],
    [new Password('12345'), false],
    [new StringNotEmpty(' '), true],
    [new StringNotEmpty(''), false],
  ])('%s valid: %s', (vo, valid) => {
    expect(vo.isValid).toBe(valid);
  });

  it.each([
    ['same kind, same input', new Password('secret1'), new Password('secret1'), true],
    ['same kind, other input', new Password('secret1'), new Password('secret2'), false],
    ['other kinds, same accepted text', new EmailAddress('a@b.co'), new Password('a@b.co'), true],
    ['other kinds, same text, one rejected', new EmailAddress('abcdefg'), new Password('abcdefg'), false],
    ['same failure', new StringNotEmpty(''), new StringNotEmpty(''), true],
    ['failures of other cases, same input', new Password(''), new StringNotEmpty(''), false],
    ['same case, other failedValue', new Password('1'), new Password('2'), false],
  ])('%s: equal %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is not equal to a bare Either', () => {
    const p = new Password('123456');
    expect(p.equals(p.value)).toBe(false);
  });

  it('shows its result in the text form', () => {
    expect(new Password('123').toString()).toBe(
      'Value(Left(ValueFailure<String>.shortPassword(failedValue: 123)))',
    );
    expect(new StringNotEmpty('hi').toString()).toBe('Value(Right(hi))');
  });

  it('never changes', () => {
    const email = new EmailAddress('a@b.co');
    expect(Object.isFrozen(email)).toBe(true);
    // Object.freeze is shallow, so the Either inside needs its own freeze and its own check.
    expect(Object.isFrozen(email.value)).toBe(true);
  });
});
