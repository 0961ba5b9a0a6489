import { defineRecord, text } from '@/domain/core/wire_record';

/** A sign-in summary known to the reply reader; no endpoint sends it. */
export const Login = defineRecord('Login', {
  first_name: text('first_name'),
  last_name: text('last_name'),
  email: text('email'),
  profile_picture: text('profile_picture'),
  address: text('address'),
  pincode: text('pincode'),
  token: text('token', { masked: true }),
  user_type: text('user_type'),
});
export type Login = InstanceType<typeof Login>;
