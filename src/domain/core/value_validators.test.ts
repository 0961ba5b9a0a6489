/*
 * Feeds accepted and rejected inputs to the three validators and checks that a success returns the
 * input itself and a failure wraps it in the case belonging to that rule. The tables sit on the
 * borders of each rule.
 */
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { ValueFailure } from './failures';
import { validateEmailAddress, validatePassword, validateStringNotEmpty } from './value_validators';

describe('validateEmailAddress', () => {
  it.each([
    ['a@b.co', true],
    ['a@b.co and more', true],
    ['a@b.co!!', true],
    ['a@b.c', true],
    ['first.last@mail.com', true],
    ['first+tag@mail.com', true],
    ['first,last@mail.com', true],
    ['a/b@mail.com', true],
    ["o'neil@mail.com", true],
    ['A@B.CO', true],
    ['a@b', false],
    ['a@bco', false],
    ['@b.co', false],
    [' a@b.co', false],
    ['a@my-mail.com', false],
    ['a@b.', false],
    ['a@.co', false],
    ['a@b.1', false],
    ['a b@mail.com', false],
    ['', false],
  ])('%j valid: %s', (input, valid) => {
    const result = validateEmailAddress(input);
    if (valid) expect(result).toEqual(E.right(input));
    else expect(result).toEqual(E.left(ValueFailure.invalidEmail(input)));
  });
});

describe('validatePassword', () => {
  // The border lies between five and six units; blanks count, and two emoji plus one letter make 2
  // + 2 + 1 = 5.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['', false],
    // Length is in UTF-16 units: three emoji are six units.
    ['😀😀😀', true],
    ['😀😀a', false],
  ])('%j valid: %s', (input, valid) => {
    const result = validatePassword(input);
    if (valid) expect(result).toEqual(E.right(input));
    else expect(result).toEqual(E.left(ValueFailure.shortPassword(input)));
  });
});

describe('validateStringNotEmpty', () => {
  it.each([
    ['', false],
    [' ', true],
    ['x', true],
  ])('%j valid: %s', (input, valid) => {
    const result = validateStringNotEmpty(input);
    if (valid) expect(result).toEqual(E.right(input));
    else expect(result).toEqual(E.left(ValueFailure.empty(input)));
  });
});

it('failures carry the input exactly as given', () => {
  for (const [input, result] of [
    [' x@y', validateEmailAddress(' x@y')],
    [' 1 ', validatePassword(' 1 ')],
    ['', validateStringNotEmpty('')],
  ] as const) {
    // Had a validator accepted its input, the left side would be false, which equals none of these
    // texts, so the test would fail.
    expect(E.isLeft(result) && result.left.failedValue).toBe(input);
  }
});
