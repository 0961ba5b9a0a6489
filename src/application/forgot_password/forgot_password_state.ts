import * as O from 'fp-ts/Option';
import {
  type ResultOption,
  resultOptionEquals,
  resultOptionHash,
  resultOptionText,
} from '@/application/core/result_option';
import { combineHash, hashString } from '@/domain/core/failures';
import type { ApiResponse } from '@/domain/entities';

export type ApiResult = ResultOption<ApiResponse>;

interface ForgotPasswordStateFields {
  readonly userId: string;
  readonly otp: string;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly verifyOtpOption: ApiResult;
  readonly resendOtpOption: ApiResult;
  readonly forgotPasswordOption: ApiResult;
  readonly resetPasswordOption: ApiResult;
}

const RESULTS = [
  'verifyOtpOption',
  'resendOtpOption',
  'forgotPasswordOption',
  'resetPasswordOption',
] as const;

/** State of the password reset: the flags and the result of each request. */
export class ForgotPasswordState implements ForgotPasswordStateFields {
  readonly userId: string;
  readonly otp: string;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  readonly verifyOtpOption: ApiResult;
  readonly resendOtpOption: ApiResult;
  readonly forgotPasswordOption: ApiResult;
  readonly resetPasswordOption: ApiResult;

  constructor(fields: ForgotPasswordStateFields) {
    this.userId = fields.userId;
    this.otp = fields.otp;
    this.showErrorMessages = fields.showErrorMessages;
    this.isSubmitting = fields.isSubmitting;
    this.verifyOtpOption = fields.verifyOtpOption;
    this.resendOtpOption = fields.resendOtpOption;
    this.forgotPasswordOption = fields.forgotPasswordOption;
    this.resetPasswordOption = fields.resetPasswordOption;
    Object.freeze(this);
  }

  static initial(): ForgotPasswordState {
    return new ForgotPasswordState({
      userId: '',
      otp: '',
      showErrorMessages: false,
      isSubmitting: false,
      verifyOtpOption: O.none,
      resendOtpOption: O.none,
      forgotPasswordOption: O.none,
      resetPasswordOption: O.none,
    });
  }

  copyWith(changes: Partial<ForgotPasswordStateFields>): ForgotPasswordState {
    return new ForgotPasswordState({ ...this.fieldValues(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ForgotPasswordState &&
      this.userId === other.userId &&
      this.otp === other.otp &&
      this.showErrorMessages === other.showErrorMessages &&
      this.isSubmitting === other.isSubmitting &&
      RESULTS.every((k) => resultOptionEquals(this[k], other[k]))
    );
  }

  hashCode(): number {
    return [
      hashString(this.userId),
      hashString(this.otp),
      hashString(String(this.showErrorMessages)),
      hashString(String(this.isSubmitting)),
      ...RESULTS.map((k) => resultOptionHash(this[k])),
    ].reduce(combineHash, hashString('ForgotPasswordState'));
  }

  /** `otp` is masked; the replies mask their own code. */
  toString(): string {
    return (
      `ForgotPasswordState(userId: ${this.userId}, otp: ${this.otp === '' ? '' : '***'}, ` +
      `showErrorMessages: ${this.showErrorMessages}, isSubmitting: ${this.isSubmitting}, ` +
      RESULTS.map((k) => `${k}: ${resultOptionText(this[k])}`).join(', ') +
      ')'
    );
  }

  private fieldValues(): ForgotPasswordStateFields {
    return {
      userId: this.userId,
      otp: this.otp,
      showErrorMessages: this.showErrorMessages,
      isSubmitting: this.isSubmitting,
      verifyOtpOption: this.verifyOtpOption,
      resendOtpOption: this.resendOtpOption,
      forgotPasswordOption: this.forgotPasswordOption,
      resetPasswordOption: this.resetPasswordOption,
    };
  }
}
