/*
 * Checks LoginBloc with a facade of spies that gives one preset result to both ways of signing in.
 * The e-mail and password are typed through change events and validated when the sign-in is
 * pressed, while social sign-in goes straight to the facade. The tests follow the emitted states
 * to see when the submitting flag, the error display and the result change, and check that secrets
 * stay out of event texts.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailLogin, SocialLoginUser } from '@/domain/entities';
import type { ILoginFacade } from '@/domain/login/i_login_facade';
import { LoginBloc } from './login_bloc';
import { LoginEvent } from './login_event';
import type { LoginState } from './login_state';

const ok = DetailLogin.fromJson({ status: true, message: 'Welcome', data: { id: 'u1', email: 'a@b.co' } });

function setup(result: E.Either<ServerFailure, DetailLogin> = E.right(ok)) {
  const facade = {
    signInWithEmailAndPassword: vi.fn<ILoginFacade['signInWithEmailAndPassword']>(async () => result),
    signInWithSocial: vi.fn<ILoginFacade['signInWithSocial']>(async () => result),
  };
  const bloc = new LoginBloc(facade);
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, facade, states };
}

/**
 * Adds all the events before waiting, so they queue up and are handled in the order given; when
 * this returns, the bloc has finished with the last of them.
 */
async function run(bloc: LoginBloc, ...events: LoginEvent[]) {
  for (const e of events) bloc.add(e);
  await bloc.settled();
}

describe('LoginBloc', () => {
  // The second row pairs a good address with a short password and the third does the reverse, so
  // each rule is tested alone. Five characters are refused here and the six of '123456' are
  // accepted below, which puts the minimum at six.
  it.each([
    ['both empty', '', ''],
    ['password of 5', 'a@b.co', '12345'],
    ['not an e-mail address', 'ab.co', '123456'],
  ])('refuses %s: nothing sent, errors shown, no result', async (_name, email, password) => {
    const { bloc, facade, states } = setup();
    await run(bloc, LoginEvent.emailChanged(email), LoginEvent.passwordChanged(password));
    await run(bloc, LoginEvent.signInWithEmailAndPasswordPressed());
    expect(facade.signInWithEmailAndPassword).not.toHaveBeenCalled();
    const last = states.at(-1) as LoginState;
    expect(last.showErrorMessages).toBe(true);
    expect(last.isSubmitting).toBe(false);
    expect(O.isNone(last.authFailureOrSuccessOption)).toBe(true);
    // Looks at all the states, since a flag raised and lowered again would not show in the last
    // one.
    expect(states.some((s) => s.isSubmitting)).toBe(false);
  });

  it('sends valid values once, submitting first, then the result', async () => {
    const { bloc, facade, states } = setup();
    await run(
      bloc,
      LoginEvent.emailChanged('a@b.co'),
      LoginEvent.passwordChanged('123456'),
      LoginEvent.signInWithEmailAndPasswordPressed(),
    );
    expect(facade.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    const { email, password } = facade.signInWithEmailAndPassword.mock.calls[0][0];
    // value is an Either, and toUnion gives whichever side it holds, so a validation failure would
    // come out here and not match the text.
    expect(E.toUnion(email.value)).toBe('a@b.co');
    expect(E.toUnion(password.value)).toBe('123456');
    // The two edits may emit states of their own, so only the last two are taken: the one before
    // the call and the one with its result.
    const [submitting, done] = states.slice(-2);
    expect(submitting.isSubmitting).toBe(true);
    expect(O.isNone(submitting.authFailureOrSuccessOption)).toBe(true);
    expect(done.isSubmitting).toBe(false);
    expect(done.showErrorMessages).toBe(true);
    expect(done.authFailureOrSuccessOption).toEqual(O.some(E.right(ok)));
  });

  it.each([
    ['refused with a message', ServerFailure.apiFailure('Wrong password')],
    ['refused without a message', ServerFailure.apiFailure('')],
    ['a failed call', ServerFailure.serverError()],
  ])('keeps the outcome: %s', async (_name, failure) => {
    const { bloc, states } = setup(E.left(failure));
    await run(
      bloc,
      LoginEvent.emailChanged('a@b.co'),
      LoginEvent.passwordChanged('123456'),
      LoginEvent.signInWithEmailAndPasswordPressed(),
    );
    const last = states.at(-1) as LoginState;
    expect(O.isSome(last.authFailureOrSuccessOption)).toBe(true);
    const held = O.toNullable(last.authFailureOrSuccessOption);
    // An empty slot gives null and a Right gives false, so this holds only for a Left equal to the
    // failure that the facade returned.
    expect(held && E.isLeft(held) && held.left.equals(failure)).toBe(true);
  });

  // The last edit waits in the queue until the sign-in is done, so there is a result to empty.
  // showErrorMessages stays on, and later edits are still shown with their errors.
  it('empties the result on the next edit but keeps showErrorMessages', async () => {
    const { bloc } = setup();
    await run(
      bloc,
      LoginEvent.emailChanged('a@b.co'),
      LoginEvent.passwordChanged('123456'),
      LoginEvent.signInWithEmailAndPasswordPressed(),
      LoginEvent.emailChanged('c@d.co'),
    );
    expect(O.isNone(bloc.state.authFailureOrSuccessOption)).toBe(true);
    expect(bloc.state.showErrorMessages).toBe(true);
  });

  // The empty e-mail would be refused by the password sign-in, yet here the call goes out, which
  // shows that no validation stands in between.
  it('signs in with Google unvalidated, with the ID token beside the record', async () => {
    const { bloc, facade, states } = setup();
    await run(
      bloc,
      LoginEvent.signInWithSocial({
        name: '',
        email: '',
        phone: '',
        socialId: 'g1',
        source: 'GOOGLE',
        idToken: 'tok',
      }),
    );
    expect(facade.signInWithSocial).toHaveBeenCalledTimes(1);
    const { socialLoginUser, idToken } = facade.signInWithSocial.mock.calls[0][0];
    // The event's phone becomes mobile in the record, and the token is handed over as a separate
    // argument.
    expect(
      socialLoginUser.equals(SocialLoginUser.create({ name: '', email: '', mobile: '', socialId: 'g1' })),
    ).toBe(true);
    expect(idToken).toBe('tok');
    // No edits come first, so these two emissions are all there is: submitting, then done.
    expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
  });

  // The probe values are distinctive enough that a match could come only from the field's content
  // and not from an event or field name.
  it('never shows the password or the token in text forms', () => {
    expect(String(LoginEvent.passwordChanged('secret1'))).not.toContain('secret1');
    const social = LoginEvent.signInWithSocial({
      name: 'n',
      email: 'e',
      phone: '',
      socialId: 's',
      source: 'GOOGLE',
      idToken: 'tok-123',
    });
    expect(String(social)).not.toContain('tok-123');
  });
});
