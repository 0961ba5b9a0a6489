/*
 * Declares the sign-up form's events, from which SignUpBloc picks its case by kind; the password
 * is masked in text output.
 */
import { defineEvents, type EventOf, text } from '@/application/core/define_state';

export const SignUpEvent = defineEvents('SignUpEvent', {
  nameChanged: { nameStr: text() },
  emailChanged: { emailStr: text() },
  contact_numberChanged: { contact_numberStr: text() },
  genderChanged: { genderStr: text() },
  passwordChanged: { passwordStr: text({ masked: true }) },
  signUpPressed: {},
});
/**
 * Shares its name with the constant, so one import serves for creating events and for typing them.
 */
export type SignUpEvent = EventOf<typeof SignUpEvent>;
