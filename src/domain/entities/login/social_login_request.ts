import { defineRecord, text } from '@/domain/core/wire_record';
import type { SocialLoginUser } from './social_login_user';

/**
 * Body of the sign-in after a Google sign-in: the keys of `SocialLoginUser` and the account's Google ID
 * token, so that the service can check who signed in instead of trusting the e-mail address and id.
 */
export const SocialLoginRequest = defineRecord(
  'SocialLoginRequest',
  {
    name: text('name'),
    email: text('email'),
    mobile: text('mobile'),
    socialId: text('socialId'),
    source: text('source', { default: 'GOOGLE' }),
    idToken: text('idToken', { masked: true }),
  },
  { reader: false },
);
export type SocialLoginRequest = InstanceType<typeof SocialLoginRequest>;

export function socialLoginRequest(user: SocialLoginUser, idToken: string): SocialLoginRequest {
  return new SocialLoginRequest({
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    socialId: user.socialId,
    source: user.source,
    idToken,
  });
}
