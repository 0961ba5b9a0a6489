/*
 * Runs PushMessagingService down its browser path and checks which service worker registration
 * reaches Firebase's getToken. Each test first puts a navigator.serviceWorker in place, then calls
 * initialize before getToken, because getToken answers null until the service's state is
 * available.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushMessagingService } from './push_messaging';

// The Firebase web SDK is replaced by a fake: only what the service hands it matters here.
const firebase = vi.hoisted(() => ({
  getToken: vi.fn(async (_messaging: unknown, _opts: unknown) => 'web-token'),
}));
vi.mock('firebase/app', () => ({
  // With no existing app to find by name, the service goes on to initializeApp.
  getApps: () => [],
  initializeApp: (_options: unknown, name: string) => ({ name }),
}));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: (app: unknown) => ({ app }),
  getToken: firebase.getToken,
  onMessage: () => () => undefined,
}));

const OPTIONS = {
  appName: 'testApp',
  vapidKey: 'public-vapid-key',
  options: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' },
};

function serviceWorker(registration: object | undefined) {
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { getRegistration: async () => registration },
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // The fake is shared by both tests, so its calls are cleared; otherwise the first test's call
  // would break the second's not.toHaveBeenCalled.
  firebase.getToken.mockClear();
  vi.restoreAllMocks();
});

describe('web push token', () => {
  it("asks Firebase for the token on the app's own service worker", async () => {
    const registration = { scope: 'http://localhost/' };
    serviceWorker(registration);
    const push = new PushMessagingService();
    expect(await push.initialize(OPTIONS)).toEqual({ available: true });
    expect(await push.getToken()).toBe('web-token');
    expect(firebase.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: 'public-vapid-key',
      serviceWorkerRegistration: registration,
    });
  });

  it('has no token, and does not ask Firebase, while no service worker is registered', async () => {
    serviceWorker(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = new PushMessagingService();
    await push.initialize(OPTIONS);
    expect(await push.getToken()).toBeNull();
    expect(firebase.getToken).not.toHaveBeenCalled();
    // A thrown error would also give null; this text shows that the missing registration was the
    // cause.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no service worker'));
  });
});
