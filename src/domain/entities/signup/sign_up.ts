import { defineRecord, text } from '@/domain/core/wire_record';

/** A sign-up summary known to the reply reader; no endpoint sends it. */
export const SignUp = defineRecord('SignUp', {
  first_name: text('first_name'),
  last_name: text('last_name'),
  email: text('email'),
  profile_picture: text('profile_picture'),
  token: text('token', { masked: true }),
});
export type SignUp = InstanceType<typeof SignUp>;
