import { defineState, flag, type ResultOption, result, value } from '@/application/core/define_state';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import type { DetailLogin } from '@/domain/entities';

export type LoginResult = ResultOption<DetailLogin>;

/** State of the sign-in form: the typed values, the flags and the result of the last request. */
export class LoginState extends defineState('LoginState', {
  password: value(() => new Password(''), { masked: true }),
  email: value(() => new EmailAddress('')),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  authFailureOrSuccessOption: result<DetailLogin>(),
}) {}
