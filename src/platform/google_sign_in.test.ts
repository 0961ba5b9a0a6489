/*
 * Runs the browser side of Google sign-in against a fake window.google, and the ID token reader
 * against hand-made tokens. Each sign-in test installs the fake first, then creates a fresh
 * service, whose prompt is answered at once through either the credential callback or the moment
 * listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The web client id must be non-empty, or signIn would stop at "unavailable" before reaching the
// browser path.
vi.mock('@/config', () => ({ config: { googleWebClientId: 'web-client-id', googleIosClientId: '' } }));

const { GoogleSignInService, accountFromIdToken } = await import('./google_sign_in');

// Google Identity Services in a browser, with a stand-in for Google's script.

const b64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Only the middle part is read by accountFromIdToken, so the signature can be any text.
 */
const jwt = (payload: object) => `${b64url({ alg: 'RS256' })}.${b64url(payload)}.signature`;

type Moment = { isNotDisplayed?: () => boolean; isSkippedMoment?: () => boolean };

/**
 * With the fake in place the service finds window.google and adds no script element. The answer
 * function decides how the prompt ends.
 */
function fakeGsi(
  answer: (callback: (r: { credential?: string }) => void, moment: (m: Moment) => void) => void,
) {
  // Does nothing until initialize stores the service's callback; prompt then hands the stored one
  // to the answer.
  let callback: (r: { credential?: string }) => void = () => {};
  const id = {
    initialize: vi.fn((options: { client_id: string; callback: typeof callback }) => {
      callback = options.callback;
    }),
    prompt: vi.fn((listener: (m: Moment) => void) => answer(callback, listener)),
    disableAutoSelect: vi.fn(),
  };
  (window as unknown as { google: unknown }).google = { accounts: { id } };
  return id;
}

// A fake left behind would be picked up by the next test.
afterEach(() => {
  delete (window as unknown as { google?: unknown }).google;
});

describe('accountFromIdToken', () => {
  it('reads id, e-mail, name and picture and keeps the token', () => {
    const token = jwt({ sub: '42', email: 'a@b.co', name: 'Ann', picture: 'https://p' });
    expect(accountFromIdToken(token)).toEqual({
      id: '42',
      email: 'a@b.co',
      displayName: 'Ann',
      photoUrl: 'https://p',
      idToken: token,
    });
  });

  // These fail at different steps: "abc" has no second part, the next lacks an e-mail, and "!!!"
  // makes atob throw.
  it.each([
    ['no payload', 'abc'],
    ['no e-mail', jwt({ sub: '42' })],
    ['not JSON', 'a.!!!.c'],
  ])('gives nothing for %s', (_name, token) => {
    expect(accountFromIdToken(token)).toBeNull();
  });
});

describe('GoogleSignInService in a browser', () => {
  it('gives the account of the credential with its ID token, for the configured client id', async () => {
    const token = jwt({ sub: '7', email: 'g@example.com' });
    const gsi = fakeGsi((callback) => callback({ credential: token }));
    const result = await new GoogleSignInService().signIn();
    expect(gsi.initialize).toHaveBeenCalledWith(expect.objectContaining({ client_id: 'web-client-id' }));
    expect(result).toEqual({
      kind: 'account',
      account: { id: '7', email: 'g@example.com', displayName: null, photoUrl: null, idToken: token },
    });
  });

  it.each([
    ['not displayed', { isNotDisplayed: () => true }],
    ['skipped', { isSkippedMoment: () => true }],
  ])('is cancelled when the prompt is %s', async (_name, moment) => {
    fakeGsi((_callback, listener) => listener(moment));
    expect(await new GoogleSignInService().signIn()).toEqual({ kind: 'cancelled' });
  });

  it('sign-out stops the automatic choice of the account', async () => {
    const gsi = fakeGsi(() => {});
    await new GoogleSignInService().signOut();
    expect(gsi.disableAutoSelect).toHaveBeenCalled();
  });
});
