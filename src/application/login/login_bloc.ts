import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import { SocialLoginUser } from '@/domain/entities';
import type { ILoginFacade } from '@/domain/login/i_login_facade';
import type { LoginEvent } from './login_event';
import { type LoginResult, LoginState } from './login_state';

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
        const { email, password } = this.state;
        let result: LoginResult = O.none;
        if (email.isValid && password.isValid) {
          emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: O.none }));
          result = O.some(await this.facade.signInWithEmailAndPassword({ email, password }));
        }
        emit(
          this.state.copyWith({
            showErrorMessages: true,
            isSubmitting: false,
            authFailureOrSuccessOption: result,
          }),
        );
        return;
      }
      case 'signInWithSocial': {
        emit(this.state.copyWith({ isSubmitting: true, authFailureOrSuccessOption: O.none }));
        const socialLoginUser = new SocialLoginUser({
          name: event.name,
          email: event.email,
          mobile: event.phone,
          socialId: event.socialId,
          source: event.source,
        });
        const result = await this.facade.signInWithSocial({ socialLoginUser, idToken: event.idToken });
        emit(
          this.state.copyWith({
            showErrorMessages: true,
            isSubmitting: false,
            authFailureOrSuccessOption: O.some(result),
          }),
        );
        return;
      }
    }
  }
}
