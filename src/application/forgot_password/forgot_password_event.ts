import { combineHash, hashString } from '@/domain/core/failures';

/** Asks for a one-time code for the address. */
export class ForgotPassword {
  readonly kind = 'forgotPassword' as const;
  constructor(readonly emailIdStr: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ForgotPassword && other.emailIdStr === this.emailIdStr;
  }
  hashCode(): number {
    return combineHash(hashString(this.kind), hashString(this.emailIdStr));
  }
  toString(): string {
    return `ForgotPasswordEvent.forgotPassword(emailIdStr: ${this.emailIdStr})`;
  }
}

/** Sends the code and the new password. */
export class ResetPassword {
  readonly kind = 'resetPassword' as const;
  constructor(
    readonly emailStr: string,
    readonly otpStr: string,
    readonly passwordStr: string,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ResetPassword &&
      other.emailStr === this.emailStr &&
      other.otpStr === this.otpStr &&
      other.passwordStr === this.passwordStr
    );
  }
  hashCode(): number {
    return [this.emailStr, this.otpStr, this.passwordStr].reduce(
      (h, v) => combineHash(h, hashString(v)),
      hashString(this.kind),
    );
  }
  /** The code and the password are never shown. */
  toString(): string {
    return `ForgotPasswordEvent.resetPassword(emailStr: ${this.emailStr}, otpStr: ***, passwordStr: ***)`;
  }
}

export type ForgotPasswordEvent = ForgotPassword | ResetPassword;

export const ForgotPasswordEvent = Object.freeze({
  forgotPassword: (emailIdStr: string): ForgotPasswordEvent => new ForgotPassword(emailIdStr),
  resetPassword: (args: { emailStr: string; otpStr: string; passwordStr: string }): ForgotPasswordEvent =>
    new ResetPassword(args.emailStr, args.otpStr, args.passwordStr),
});
