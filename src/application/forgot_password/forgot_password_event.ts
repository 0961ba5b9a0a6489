import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const ForgotPasswordEvent = defineEvents('ForgotPasswordEvent', {
  /** Asks for a one-time code for the address. */
  forgotPassword: { emailIdStr: text() },
  /** Sends the code and the new password. */
  resetPassword: { emailStr: text(), otpStr: text({ masked: true }), passwordStr: text({ masked: true }) },
});
export type ForgotPasswordEvent = EventOf<typeof ForgotPasswordEvent>;
export type ForgotPassword = EventOf<typeof ForgotPasswordEvent, 'forgotPassword'>;
export type ResetPassword = EventOf<typeof ForgotPasswordEvent, 'resetPassword'>;
