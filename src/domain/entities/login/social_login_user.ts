import { defineRecord, text } from '@/domain/core/wire_record';

/** Body of the sign-in after a Google sign-in. */
export const SocialLoginUser = defineRecord('SocialLoginUser', {
  name: text('name'),
  email: text('email'),
  mobile: text('mobile'),
  socialId: text('socialId'),
  source: text('source', { default: 'GOOGLE' }),
});
export type SocialLoginUser = InstanceType<typeof SocialLoginUser>;
