/*
 * Pins down the value semantics that facades and input validators rely on when they return
 * failures instead of throwing. Both halves use tables of pairs to check equality and matching
 * hashes, then check the text forms and the dispatch to a handler by case. The `ServerFailure`
 * half also covers the sharing of instances and their frozen state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure, ValueFailure } from './failures';

describe('ServerFailure', () => {
  const x = ServerFailure.apiFailure('x');

  // The first row needs a second instance with the same message, so that it proves comparison by
  // content and not by identity.
  it.each([
    [x, ServerFailure.apiFailure('x'), true],
    [x, ServerFailure.apiFailure('y'), false],
    [x, ServerFailure.apiFailure(''), false],
    [ServerFailure.serverError(), ServerFailure.serverError(), true],
    [ServerFailure.serverError(), ServerFailure.apiFailure(''), false],
    [ServerFailure.apiFailure('serverError'), ServerFailure.serverError(), false],
    // The reason tells what the person is told, so it takes part; the cause is for the logs only.
    [ServerFailure.serverError('serviceFailed'), ServerFailure.serverError('noReply'), false],
    [ServerFailure.serverError('appFault', new TypeError('a')), ServerFailure.serverError('appFault'), true],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Each side runs its own `equals`, so a mixed pair such as `apiFailure('serverError')` and
    // `serverError()` exercises both classes' checks.
    expect(b.equals(a)).toBe(equal);
    // Unequal pairs are left out because two different values may still share a 32-bit hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('serverError without a cause is one shared value per reason, and no reason means no reply', () => {
    // `toBe` compares identity: without a cause, the factory returns the prebuilt instance for the
    // reason, while a cause makes it build a new one.
    expect(ServerFailure.serverError()).toBe(ServerFailure.serverError('noReply'));
    expect(ServerFailure.serverError('sessionEnded')).toBe(ServerFailure.serverError('sessionEnded'));
    const cause = new Error('cut off');
    expect(ServerFailure.serverError('noReply', cause)).toMatchObject({ reason: 'noReply', cause });
  });

  it('has its text forms', () => {
    expect(String(ServerFailure.apiFailure('Invalid login'))).toBe(
      'ServerFailure.apiFailure(msg: Invalid login)',
    );
    // The reason is left out of the text, so failures that are not equal can print alike.
    expect(String(ServerFailure.serverError('serviceFailed'))).toBe('ServerFailure.serverError()');
  });

  it('map calls the handler of its case with the failure', () => {
    const handlers = {
      apiFailure: vi.fn((f: { msg: string }) => `api:${f.msg}`),
      serverError: vi.fn(() => 'server'),
    };
    expect(x.map(handlers)).toBe('api:x');
    expect(handlers.apiFailure).toHaveBeenCalledWith(x);
    expect(ServerFailure.serverError().map(handlers)).toBe('server');
    // Counted after both `map` calls, so a total of one each shows that neither call also ran the
    // other case's handler.
    expect(handlers.apiFailure).toHaveBeenCalledTimes(1);
    expect(handlers.serverError).toHaveBeenCalledTimes(1);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(x)).toBe(true);
  });
});

describe('ValueFailure', () => {
  // Lists compare by content and order. In the last row '1' and 1 already differ by type name,
  // "String" against "int".
  it.each([
    [ValueFailure.empty(''), ValueFailure.empty(''), true],
    [ValueFailure.invalidEmail('a'), ValueFailure.invalidEmail('a'), true],
    [ValueFailure.invalidEmail('a'), ValueFailure.invalidEmail('b'), false],
    [ValueFailure.invalidEmail('a'), ValueFailure.shortPassword('a'), false],
    [ValueFailure.empty(''), ValueFailure.shortPassword(''), false],
    [ValueFailure.empty(['a', 'b']), ValueFailure.empty(['a', 'b']), true],
    [ValueFailure.empty(['a', 'b']), ValueFailure.empty(['b', 'a']), false],
    [ValueFailure.empty<unknown>('1'), ValueFailure.empty<unknown>(1), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [ValueFailure.empty(''), 'ValueFailure<String>.empty(failedValue: )'],
    [ValueFailure.invalidEmail('a@b'), 'ValueFailure<String>.invalidEmail(failedValue: a@b)'],
    [ValueFailure.shortPassword('123'), 'ValueFailure<String>.shortPassword(failedValue: 123)'],
  ])('text form of %s', (failure, text) => {
    expect(failure.toString()).toBe(text);
  });

  describe('maybeMap', () => {
    const onlyEmail = { invalidEmail: () => 'email', orElse: () => 'else' };

    it.each([
      [ValueFailure.invalidEmail('a'), 'email'],
      [ValueFailure.empty(''), 'else'],
      [ValueFailure.shortPassword('1'), 'else'],
    ])('with only invalidEmail: %s gives %s', (failure, expected) => {
      expect(failure.maybeMap(onlyEmail)).toBe(expected);
    });

    it('passes the failure to its handler and nothing to orElse', () => {
      const orElse = vi.fn(() => 'none');
      const failure = ValueFailure.shortPassword('12');
      expect(failure.maybeMap({ shortPassword: (f) => f.failedValue, orElse })).toBe('12');
      expect(orElse).not.toHaveBeenCalled();
      ValueFailure.empty('').maybeMap({ shortPassword: () => 'x', orElse });
      // Called with no arguments at all: `orElse` runs here because the handlers have no entry for
      // `empty`, and it isn't told which failure it stands in for.
      expect(orElse).toHaveBeenCalledWith();
    });
  });
});
