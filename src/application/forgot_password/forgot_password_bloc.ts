/*
 * Runs the two steps of a password reset, each as one facade call through requestStep. Each step
 * has its own result slot, so the outcome of asking for a code and that of the reset do not
 * overwrite each other.
 */
import { Bloc, type Emitter } from '@/application/core/bloc';
import { requestStep } from '@/application/core/request_step';
import type { IForgotPasswordFacade } from '@/domain/forgot_password/i_forgot_password_facade';
import type { ForgotPassword, ForgotPasswordEvent, ResetPassword } from './forgot_password_event';
import { ForgotPasswordState } from './forgot_password_state';

/**
 * The flag is up while the call runs, and the done values are merged into the state that stores
 * the result, so showErrorMessages turns true after a success too.
 */
const SUBMIT = { flag: 'isSubmitting', done: { showErrorMessages: true } } as const;

/** The two requests of the password reset. Nothing of its events or states is logged. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(
    private readonly facade: IForgotPasswordFacade,
    initial: ForgotPasswordState = ForgotPasswordState.initial(),
  ) {
    super(initial);
  }

  protected async handle(event: ForgotPasswordEvent, emit: Emitter<ForgotPasswordState>): Promise<void> {
    switch (event.kind) {
      case 'forgotPassword':
        return this._performForgotPasswordFacade(event, emit);
      case 'resetPassword':
        return this._performResetPasswordFacade(event, emit);
    }
  }

  private async _performForgotPasswordFacade(event: ForgotPassword, emit: Emitter<ForgotPasswordState>) {
    await requestStep(this, emit, { slot: 'forgotPasswordOption', ...SUBMIT }, () =>
      this.facade.forgotPassword({ email: event.emailIdStr }),
    );
  }

  /**
   * Address, code and password all come from the event and none from the state, so this step does
   * not depend on an earlier forgotPassword handled by the same bloc.
   */
  private async _performResetPasswordFacade(event: ResetPassword, emit: Emitter<ForgotPasswordState>) {
    await requestStep(this, emit, { slot: 'resetPasswordOption', ...SUBMIT }, () =>
      this.facade.resetPassword({ email: event.emailStr, otp: event.otpStr, password: event.passwordStr }),
    );
  }
}
