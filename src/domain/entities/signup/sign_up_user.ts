import { defineRecord, text } from '@/domain/core/wire_record';

/** E-mail and password of a sign-up; same JSON as the sign-in body. */
export const SignUpUser = defineRecord('SignUpUser', {
  email: text('email', { required: true }),
  password: text('password', { required: true, masked: true }),
});
export type SignUpUser = InstanceType<typeof SignUpUser>;
