import { defineRecord, text } from '@/domain/core/wire_record';

/** Body of the e-mail and password sign-in. */
export const LoginUser = defineRecord('LoginUser', {
  email: text('email', { required: true }),
  password: text('password', { required: true, masked: true }),
});
export type LoginUser = InstanceType<typeof LoginUser>;
