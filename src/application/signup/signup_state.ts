import { defineState, flag, type ResultOption, result, value } from '@/application/core/define_state';
import { EmailAddress, Password, StringNotEmpty } from '@/domain/core/value_objects';
import type { DetailLogin } from '@/domain/entities';

export type SignUpResult = ResultOption<DetailLogin>;

/** State of the sign-up form: the five typed values, the flags and the result of the registration. */
export class SignUpState extends defineState('SignUpState', {
  password: value(() => new Password(''), { masked: true }),
  email: value(() => new EmailAddress('')),
  name: value(() => new StringNotEmpty('')),
  contact_number: value(() => new StringNotEmpty('')),
  gender: value(() => new StringNotEmpty('')),
  showErrorMessages: flag(),
  isSubmitting: flag(),
  authFailureOrSuccessOption: result<DetailLogin>(),
}) {}
