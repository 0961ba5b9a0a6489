/*
 * Drives SignUpBloc as the form would: five change events, then the press, against a mocked facade
 * with one fixed result. The tests look at what reached the facade and at the emitted states,
 * covering refused input, the complete User that is sent, kept failures and the masked password.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { DetailLogin } from '@/domain/entities';
import type { ISignUpFacade } from '@/domain/signup/i_signup_facade';
import { SignUpBloc } from './signup_bloc';
import { SignUpEvent } from './signup_event';
import type { SignUpState } from './signup_state';

const ok = DetailLogin.fromJson({ status: true, message: 'Registered' });

function setup(result: E.Either<ServerFailure, DetailLogin> = E.right(ok)) {
  // Typing the mock by the facade's own method lets a later test read the sent user from
  // mock.calls without a cast.
  const facade = { signUpPressed: vi.fn<ISignUpFacade['signUpPressed']>(async () => result) };
  const bloc = new SignUpBloc(facade);
  const states: SignUpState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, facade, states };
}

const valid = { name: 'A', email: 'a@b.co', phone: '9', gender: 'male', password: '123456' };

/**
 * Plays a whole sign-up and waits for it to finish. A given value replaces the valid one even when
 * it is empty, since the spread goes by key.
 */
async function fill(bloc: SignUpBloc, values: Partial<typeof valid> = {}) {
  const v = { ...valid, ...values };
  bloc.add(SignUpEvent.nameChanged(v.name));
  bloc.add(SignUpEvent.emailChanged(v.email));
  bloc.add(SignUpEvent.contact_numberChanged(v.phone));
  bloc.add(SignUpEvent.genderChanged(v.gender));
  bloc.add(SignUpEvent.passwordChanged(v.password));
  bloc.add(SignUpEvent.signUpPressed());
  await bloc.settled();
}

describe('SignUpBloc', () => {
  // Each row spoils one field and leaves the other four valid, so each check is proved alone.
  // 'a@b' has no dot in its domain, and '12345' is one character short of the valid '123456'.
  it.each([
    ['name', { name: '' }],
    ['email', { email: 'a@b' }],
    ['phone', { phone: '' }],
    ['gender', { gender: '' }],
    ['password', { password: '12345' }],
  ])('sends nothing with an invalid %s and asks for the errors', async (_field, values) => {
    const { bloc, facade, states } = setup();
    await fill(bloc, values);
    expect(facade.signUpPressed).not.toHaveBeenCalled();
    const last = states.at(-1) as SignUpState;
    expect(last.showErrorMessages).toBe(true);
    expect(O.isNone(last.authFailureOrSuccessOption)).toBe(true);
    // Looks through all the states, not just the last, so a submitting flag that went up briefly
    // would be caught.
    expect(states.some((s) => s.isSubmitting)).toBe(false);
  });

  it('sends one complete User with every key the form does not collect left empty', async () => {
    const { bloc, facade, states } = setup();
    await fill(bloc);
    expect(facade.signUpPressed).toHaveBeenCalledTimes(1);
    const { user } = facade.signUpPressed.mock.calls[0][0];
    // Compares the whole object, so a key added to or lost from the User's JSON fails here. Only
    // five entries come from the form; the typed name lands in first_name and the phone in
    // contact_number.
    expect(user.toJson()).toEqual({
      id: '',
      _id: '',
      first_name: 'A',
      last_name: '',
      email: 'a@b.co',
      profile_picture: '',
      address: '',
      city: '',
      pincode: '',
      token: '',
      gender: 'male',
      password: '123456',
      points_balance: 0,
      user_type: '',
      contact_number: '9',
      badgeCount: 0,
      points_earned: 0,
      badges: [],
      state: '',
    });
    // Earlier states come from the five edits, so only the last two belong to the request.
    expect(states.slice(-2).map((s) => s.isSubmitting)).toEqual([true, false]);
    expect((states.at(-1) as SignUpState).authFailureOrSuccessOption).toEqual(O.some(E.right(ok)));
  });

  it.each([
    ['refused with a message', ServerFailure.apiFailure('Email taken')],
    ['refused without a message', ServerFailure.apiFailure('')],
    ['a failed call', ServerFailure.serverError()],
  ])('keeps the outcome: %s', async (_name, failure) => {
    const { bloc } = setup(E.left(failure));
    await fill(bloc);
    const held = O.toNullable(bloc.state.authFailureOrSuccessOption);
    // An empty slot gives null here, which fails the check instead of passing as a missing
    // failure.
    expect(held && E.isLeft(held) && held.left.equals(failure)).toBe(true);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  it('never shows the password in the text form of its event', () => {
    expect(String(SignUpEvent.passwordChanged('secret1'))).toBe(
      'SignUpEvent.passwordChanged(passwordStr: ***)',
    );
    expect(String(SignUpEvent.nameChanged('Ann'))).toBe('SignUpEvent.nameChanged(nameStr: Ann)');
  });
});
