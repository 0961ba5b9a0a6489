import { defineState, flag, result, text } from '@/application/core/define_state';
import type { ApiResponse } from '@/domain/entities';

/** State of the password reset: the flags and the result of each request; the replies mask their code. */
export class ForgotPasswordState extends defineState('ForgotPasswordState', {
  userId: text(),
  otp: text({ masked: true }),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  verifyOtpOption: result<ApiResponse>(),
  resendOtpOption: result<ApiResponse>(),
  forgotPasswordOption: result<ApiResponse>(),
  resetPasswordOption: result<ApiResponse>(),
}) {}
