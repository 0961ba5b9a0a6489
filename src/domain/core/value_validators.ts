import * as E from 'fp-ts/Either';
import { ValueFailure } from './failures';

// Matched from the first character with no end anchor: whatever follows the matched prefix is not examined.
// Inside the first class, "+-/" is a range that admits + , - . and /.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const minPasswordLength = 6;

export function validateEmailAddress(input: string): E.Either<ValueFailure<string>, string> {
  return emailPattern.test(input) ? E.right(input) : E.left(ValueFailure.invalidEmail(input));
}

/** Length counts UTF-16 code units; no rule but the length applies. */
export function validatePassword(input: string): E.Either<ValueFailure<string>, string> {
  return input.length >= minPasswordLength ? E.right(input) : E.left(ValueFailure.shortPassword(input));
}

/** Only the empty text fails; blanks count as content. */
export function validateStringNotEmpty(input: string): E.Either<ValueFailure<string>, string> {
  return input.length >= 1 ? E.right(input) : E.left(ValueFailure.empty(input));
}
