/*
 * Turns the sign-in form's events into new LoginState values and passes sign-in requests to the
 * login facade. Each typed text is stored in the state as a value object, and the press reads both
 * back from there, so the change events have to be handled before it. Both ways of signing in go
 * through requestStep with the same SUBMIT settings, and so share one result slot and one
 * submitting flag.
 */
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import { SocialLoginUser } from '@/domain/entities';
import type { ILoginFacade } from '@/domain/login/i_login_facade';
import type { LoginEvent } from './login_event';
import { LoginState } from './login_state';

const SUBMIT = {
  slot: 'authFailureOrSuccessOption',
  flag: 'isSubmitting',
  done: { showErrorMessages: true },
} as const;

/** The sign-in form: keeps the typed e-mail and password as validated values and signs in. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly facade: ILoginFacade,
    initial: LoginState = LoginState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: LoginEvent, emit: Emitter<LoginState>): Promise<void> {
    switch (event.kind) {
      case 'emailChanged':
        // An edit also drops the last result, so a failure for the old text does not stay beside
        // the new one.
        emit(
          this.state.copyWith({
            email: new EmailAddress(event.emailStr),
            authFailureOrSuccessOption: O.none,
          }),
        );
        return;
      case 'passwordChanged':
        emit(
          this.state.copyWith({
            password: new Password(event.passwordStr),
            authFailureOrSuccessOption: O.none,
          }),
        );
        return;
      case 'signInWithEmailAndPasswordPressed': {
        // The pair checked here is the pair the request sends, even if the state changes
        // afterwards.
        const { email, password } = this.state;
        if (!email.isValid || !password.isValid) {
          // Nothing is sent; the form shows what is wrong.
          emit(
            this.state.copyWith({
              showErrorMessages: true,
              isSubmitting: false,
              authFailureOrSuccessOption: O.none,
            }),
          );
          return;
        }
        await requestStep(this, emit, SUBMIT, () =>
          this.facade.signInWithEmailAndPassword({ email, password }),
        );
        return;
      }
      case 'signInWithSocial': {
        // The typed e-mail and password play no part here: the account's details come from the
        // event alone, with phone handed on as mobile.
        const socialLoginUser = new SocialLoginUser({
          name: event.name,
          email: event.email,
          mobile: event.phone,
          socialId: event.socialId,
          source: event.source,
        });
        await requestStep(this, emit, SUBMIT, () =>
          this.facade.signInWithSocial({ socialLoginUser, idToken: event.idToken }),
        );
        return;
      }
    }
  }
}
