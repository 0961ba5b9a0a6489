import * as O from 'fp-ts/Option';
import {
  type ResultOption,
  resultOptionEquals,
  resultOptionHash,
  resultOptionText,
} from '@/application/core/result_option';
import { combineHash, hashString } from '@/domain/core/failures';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import type { DetailLogin } from '@/domain/entities';

export type LoginResult = ResultOption<DetailLogin>;

interface LoginStateFields {
  readonly password: Password;
  readonly email: EmailAddress;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: LoginResult;
}

/** State of the sign-in form: the typed values, the flags and the result of the last request. */
export class LoginState implements LoginStateFields {
  readonly password: Password;
  readonly email: EmailAddress;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly authFailureOrSuccessOption: LoginResult;

  constructor(fields: LoginStateFields) {
    this.password = fields.password;
    this.email = fields.email;
    this.showErrorMessages = fields.showErrorMessages;
    this.isSubmitting = fields.isSubmitting;
    this.authFailureOrSuccessOption = fields.authFailureOrSuccessOption;
    Object.freeze(this);
  }

  static initial(): LoginState {
    return new LoginState({
      password: new Password(''),
      email: new EmailAddress(''),
      showErrorMessages: false,
      isSubmitting: false,
      authFailureOrSuccessOption: O.none,
    });
  }

  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this.fieldValues(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      this.password.equals(other.password) &&
      this.email.equals(other.email) &&
      this.showErrorMessages === other.showErrorMessages &&
      this.isSubmitting === other.isSubmitting &&
      resultOptionEquals(this.authFailureOrSuccessOption, other.authFailureOrSuccessOption)
    );
  }

  hashCode(): number {
    return [
      this.password.hashCode(),
      this.email.hashCode(),
      hashString(String(this.showErrorMessages)),
      hashString(String(this.isSubmitting)),
      resultOptionHash(this.authFailureOrSuccessOption),
    ].reduce(combineHash, hashString('LoginState'));
  }

  /** The password's value is left out: the text form must not carry it. */
  toString(): string {
    return (
      `LoginState(password: ${this.password.isValid ? 'Value(***)' : 'Value(invalid)'}, email: ${this.email}, ` +
      `showErrorMessages: ${this.showErrorMessages}, isSubmitting: ${this.isSubmitting}, ` +
      `authFailureOrSuccessOption: ${resultOptionText(this.authFailureOrSuccessOption)})`
    );
  }

  private fieldValues(): LoginStateFields {
    return {
      password: this.password,
      email: this.email,
      showErrorMessages: this.showErrorMessages,
      isSubmitting: this.isSubmitting,
      authFailureOrSuccessOption: this.authFailureOrSuccessOption,
    };
  }
}
