/*
 * Collects the sign-up form's five values in SignUpState and, on the press, turns them into a User
 * for the facade. Each change event replaces one value and keeps the others, so the state builds
 * up edit by edit. The press goes on only when all five are valid; requestStep then runs the
 * request and records its result in the state.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { debugLog } from '@/domain/core/dev_log';
import { EmailAddress, Password, StringNotEmpty, type ValueObject } from '@/domain/core/value_objects';
import { User } from '@/domain/entities';
import type { ISignUpFacade } from '@/domain/signup/i_signup_facade';
import type { SignUpEvent } from './signup_event';
import { SignUpState } from './signup_state';

/**
 * Unwraps a value object to plain text; a rejected value would give the empty text. The handler
 * calls it only after the validity check has passed.
 */
function accepted(value: ValueObject<string>): string {
  return E.getOrElse(() => '')(value.value);
}

/** The sign-up form: keeps the five typed values as validated values and registers the user. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor(
    private readonly facade: ISignUpFacade,
    initial: SignUpState = SignUpState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: SignUpEvent, emit: Emitter<SignUpState>): Promise<void> {
    // Spread into each change below, so any edit removes the result of the previous attempt.
    const cleared = { authFailureOrSuccessOption: O.none };
    switch (event.kind) {
      case 'nameChanged':
        emit(this.state.copyWith({ name: new StringNotEmpty(event.nameStr), ...cleared }));
        return;
      case 'emailChanged':
        emit(this.state.copyWith({ email: new EmailAddress(event.emailStr), ...cleared }));
        return;
      case 'contact_numberChanged':
        emit(
          this.state.copyWith({ contact_number: new StringNotEmpty(event.contact_numberStr), ...cleared }),
        );
        return;
      case 'genderChanged':
        emit(this.state.copyWith({ gender: new StringNotEmpty(event.genderStr), ...cleared }));
        return;
      case 'passwordChanged':
        emit(this.state.copyWith({ password: new Password(event.passwordStr), ...cleared }));
        return;
      case 'signUpPressed': {
        // Taken once, so the values checked are the ones the User is built from.
        const { email, password, name, contact_number, gender } = this.state;
        debugLog('isGenderValid ', gender.isValid);
        debugLog('isEmailValid ', email.isValid);
        debugLog('isPasswordValid ', password.isValid);
        debugLog('isNameValid ', name.isValid);
        debugLog('iscontact_numberValid ', contact_number.isValid);
        // One invalid field is enough to stop: with a five-character password and four good
        // fields, the facade is not called and the form is told to show its errors.
        if (
          !(email.isValid && password.isValid && name.isValid && contact_number.isValid && gender.isValid)
        ) {
          emit(
            this.state.copyWith({
              showErrorMessages: true,
              isSubmitting: false,
              authFailureOrSuccessOption: O.none,
            }),
          );
          return;
        }
        // Only the form's five fields are given; the User's other fields keep their empty
        // defaults, such as a blank city and a points balance of 0.
        const user = User.create({
          firstName: accepted(name),
          emailId: accepted(email),
          gender: accepted(gender),
          password: accepted(password),
          contact_number: accepted(contact_number),
        });
        debugLog('gender1 in bloc ', gender.toString());
        debugLog('gender1 in bloc ', accepted(gender));
        // Success and failure both end up in the same slot as an Either, so the form has to look
        // inside it to tell them apart.
        await requestStep(
          this,
          emit,
          { slot: 'authFailureOrSuccessOption', flag: 'isSubmitting', done: { showErrorMessages: true } },
          () => this.facade.signUpPressed({ user }),
        );
        debugLog('user ', user.toString());
        return;
      }
    }
  }
}
