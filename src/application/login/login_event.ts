import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const LoginEvent = defineEvents('LoginEvent', {
  emailChanged: { emailStr: text() },
  passwordChanged: { passwordStr: text({ masked: true }) },
  signInWithEmailAndPasswordPressed: {},
  signInWithSocial: {
    name: text(),
    email: text(),
    phone: text(),
    socialId: text(),
    source: text(),
    /** The Google ID token of the account, sent for the service to check. */
    idToken: text({ masked: true }),
  },
});
export type LoginEvent = EventOf<typeof LoginEvent>;
