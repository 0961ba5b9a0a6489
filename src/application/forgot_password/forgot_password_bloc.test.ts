/*
 * Checks ForgotPasswordBloc against a facade of spies that answers both requests with one preset
 * result. setup subscribes before an event is added, so states holds the emissions in order, and
 * the tests wait for settled() before they look. The cases cover a separate slot for each request,
 * values passed on unaltered, failures kept as they came, and secrets left out of text forms.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { ApiResponse } from '@/domain/entities';
import type { IForgotPasswordFacade } from '@/domain/forgot_password/i_forgot_password_facade';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordEvent } from './forgot_password_event';
import type { ForgotPasswordState } from './forgot_password_state';

type Result = E.Either<ServerFailure, ApiResponse>;
/**
 * The reply carries a code of its own, which gives the last test something to look for in the text
 * of the state.
 */
const ok = ApiResponse.fromJson({ status: true, message: 'Done', otp: '123456' });

function setup(result: Result = E.right(ok)) {
  const facade = {
    forgotPassword: vi.fn<IForgotPasswordFacade['forgotPassword']>(async () => result),
    resetPassword: vi.fn<IForgotPasswordFacade['resetPassword']>(async () => result),
  };
  const bloc = new ForgotPasswordBloc(facade);
  const states: ForgotPasswordState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, facade, states };
}

describe('ForgotPasswordBloc', () => {
  it('asks for a code once and keeps its result apart from the reset', async () => {
    const { bloc, facade, states } = setup();
    bloc.add(ForgotPasswordEvent.forgotPassword('a@b.co'));
    await bloc.settled();
    expect(facade.forgotPassword).toHaveBeenCalledExactlyOnceWith({ email: 'a@b.co' });
    // Exactly two emissions: the flag goes up before the call and comes down in the same state
    // that brings the result.
    expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(bloc.state.forgotPasswordOption).toEqual(O.some(E.right(ok)));
    expect(O.isNone(bloc.state.resetPasswordOption)).toBe(true);
    expect(bloc.state.showErrorMessages).toBe(true);
  });

  it('sends e-mail, code and password of the reset as given', async () => {
    const { bloc, facade } = setup();
    bloc.add(
      ForgotPasswordEvent.resetPassword({ emailStr: 'a@b.co', otpStr: '654321', passwordStr: 'newpass' }),
    );
    await bloc.settled();
    expect(facade.resetPassword).toHaveBeenCalledExactlyOnceWith({
      email: 'a@b.co',
      otp: '654321',
      password: 'newpass',
    });
    expect(bloc.state.resetPasswordOption).toEqual(O.some(E.right(ok)));
  });

  // The empty message has its own row because it must stay an apiFailure and not be taken for a
  // failed call.
  it.each([
    ['refused with a message', ServerFailure.apiFailure('Wrong code')],
    ['refused without a message', ServerFailure.apiFailure('')],
    ['a failed call', ServerFailure.serverError()],
  ])('keeps the outcome: %s', async (_name, failure) => {
    const { bloc } = setup(E.left(failure));
    bloc.add(
      ForgotPasswordEvent.resetPassword({ emailStr: 'a@b.co', otpStr: '654321', passwordStr: 'newpass' }),
    );
    await bloc.settled();
    const held = O.toNullable(bloc.state.resetPasswordOption);
    // The chain stops at null for an empty slot and at false for a Right, so only a Left equal to
    // the given failure passes.
    expect(held && E.isLeft(held) && held.left.equals(failure)).toBe(true);
  });

  it('never shows the code or the password in a text form', async () => {
    const event = ForgotPasswordEvent.resetPassword({
      emailStr: 'a@b.co',
      otpStr: '654321',
      passwordStr: 'newpass',
    });
    expect(String(event)).not.toMatch(/654321|newpass/);
    const { bloc } = setup();
    bloc.add(event);
    await bloc.settled();
    // 123456 can come only from the reply, the other two from the event, so this covers what the
    // state stores as well as what was typed.
    expect(String(bloc.state)).not.toMatch(/123456|654321|newpass/);
  });
});
