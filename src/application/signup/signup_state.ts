import * as O from 'fp-ts/Option';
import {
  type ResultOption,
  resultOptionEquals,
  resultOptionHash,
  resultOptionText,
} from '@/application/core/result_option';
import { combineHash, hashString } from '@/domain/core/failures';
import { EmailAddress, Password, StringNotEmpty } from '@/domain/core/value_objects';
import type { DetailLogin } from '@/domain/entities';

export type SignUpResult = ResultOption<DetailLogin>;

interface SignUpStateFields {
  readonly password: Password;
  readonly email: EmailAddress;
  readonly name: StringNotEmpty;
  readonly contact_number: StringNotEmpty;
  readonly gender: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: SignUpResult;
}

/** State of the sign-up form: the five typed values, the flags and the result of the registration. */
export class SignUpState implements SignUpStateFields {
  readonly password: Password;
  readonly email: EmailAddress;
  readonly name: StringNotEmpty;
  readonly contact_number: StringNotEmpty;
  readonly gender: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: SignUpResult;

  constructor(fields: SignUpStateFields) {
    this.password = fields.password;
    this.email = fields.email;
    this.name = fields.name;
    this.contact_number = fields.contact_number;
    this.gender = fields.gender;
    this.showErrorMessages = fields.showErrorMessages;
    this.isSubmitting = fields.isSubmitting;
    this.authFailureOrSuccessOption = fields.authFailureOrSuccessOption;
    Object.freeze(this);
  }

  static initial(): SignUpState {
    return new SignUpState({
      password: new Password(''),
      email: new EmailAddress(''),
      name: new StringNotEmpty(''),
      contact_number: new StringNotEmpty(''),
      gender: new StringNotEmpty(''),
      showErrorMessages: false,
      isSubmitting: false,
      authFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<SignUpStateFields>): SignUpState {
    return new SignUpState({ ...this.fieldValues(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpState &&
      this.password.equals(other.password) &&
      this.email.equals(other.email) &&
      this.name.equals(other.name) &&
      this.contact_number.equals(other.contact_number) &&
      this.gender.equals(other.gender) &&
      this.showErrorMessages === other.showErrorMessages &&
      this.isSubmitting === other.isSubmitting &&
      resultOptionEquals(this.authFailureOrSuccessOption, other.authFailureOrSuccessOption)
    );
  }

  hashCode(): number {
    return [
      this.password.hashCode(),
      this.email.hashCode(),
      this.name.hashCode(),
      this.contact_number.hashCode(),
      this.gender.hashCode(),
      hashString(String(this.showErrorMessages)),
      hashString(String(this.isSubmitting)),
      resultOptionHash(this.authFailureOrSuccessOption),
    ].reduce(combineHash, hashString('SignUpState'));
  }

  /** The password's value is left out: the text form must not carry it. */
  toString(): string {
    return (
      `SignUpState(password: ${this.password.isValid ? 'Value(***)' : 'Value(invalid)'}, email: ${this.email}, ` +
      `name: ${this.name}, contact_number: ${this.contact_number}, gender: ${this.gender}, ` +
      `showErrorMessages: ${this.showErrorMessages}, isSubmitting: ${this.isSubmitting}, ` +
      `authFailureOrSuccessOption: ${resultOptionText(this.authFailureOrSuccessOption)})`
    );
  }

  private fieldValues(): SignUpStateFields {
    return {
      password: this.password,
      email: this.email,
      name: this.name,
      contact_number: this.contact_number,
      gender: this.gender,
      showErrorMessages: this.showErrorMessages,
      isSubmitting: this.isSubmitting,
      authFailureOrSuccessOption: this.authFailureOrSuccessOption,
    };
  }
}
