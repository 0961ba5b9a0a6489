import { dequal } from 'dequal';
import * as E from 'fp-ts/Either';
import { combineHash, hashAny, type ValueFailure, valueTypeName } from './failures';
import { validateEmailAddress, validatePassword, validateStringNotEmpty } from './value_validators';

/**
 * A validated input: `value` holds either the broken rule or the accepted input. The validator runs once,
 * when the object is made; a changed input makes a new object.
 */
export abstract class ValueObject<T = string> {
  /** Name of the value type ("String" for the text inputs). */
  readonly valueType: string;

  protected constructor(
    readonly value: E.Either<ValueFailure<T>, T>,
    valueType: string,
  ) {
    Object.freeze(value);
    this.valueType = valueType;
  }

  get isValid(): boolean {
    return E.isRight(this.value);
  }

  /** Equal when the value types and the results are equal; the kind (e-mail, password...) is not compared. */
  equals(other: unknown): boolean {
    if (!(other instanceof ValueObject) || other.valueType !== this.valueType) return false;
    const a = this.value;
    const b = (other as ValueObject<T>).value;
    if (E.isLeft(a)) return E.isLeft(b) && a.left.equals(b.left);
    return E.isRight(b) && dequal(a.right, b.right);
  }

  hashCode(): number {
    const v = this.value;
    return E.isLeft(v) ? combineHash(1, v.left.hashCode()) : combineHash(2, hashAny(v.right));
  }

  toString(): string {
    const v = this.value;
    return `Value(${E.isLeft(v) ? `Left(${v.left.toString()})` : `Right(${String(v.right)})`})`;
  }
}

const stringType = valueTypeName('');

export class EmailAddress extends ValueObject<string> {
  constructor(input: string) {
    super(validateEmailAddress(input), stringType);
    Object.freeze(this);
  }
}

export class Password extends ValueObject<string> {
  constructor(input: string) {
    super(validatePassword(input), stringType);
    Object.freeze(this);
  }
}

export class StringNotEmpty extends ValueObject<string> {
  constructor(input: string) {
    super(validateStringNotEmpty(input), stringType);
    Object.freeze(this);
  }
}
