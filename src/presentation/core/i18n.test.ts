/*
 * Checks which locale the app starts in and what its texts fall back to when a language file is
 * missing or cannot be fetched. `fetch` is replaced by a small table of files, with a switch that
 * makes it fail. The `i18n` instance is shared by the tests: the first language test starts it and
 * sets English as the fallback, which the retry cases after it rely on.
 */
import english from 'virtual:built-in-language';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeAppLocale, currentAppLocale, i18n, startLocale } from './i18n';
import { resolveStartLocale } from './start_locale';

describe('start locale', () => {
  // Columns: saved, device, supported, fallback, expected. "hi-IN" matches "hi" by its language
  // part. In the last row the saved "gu" is not supported and the result is the fallback "en",
  // although the device's "hi" is supported.
  it.each([
    [null, ['hi-IN'], ['en', 'hi', 'mr'], 'en', 'hi'],
    [null, ['de-DE'], ['en', 'hi', 'mr'], 'en', 'en'],
    ['mr', ['en-US'], ['en', 'hi', 'mr'], 'mr', 'mr'],
    [null, [], ['en', 'hi', 'mr'], 'en', 'en'],
    [null, ['en-GB'], ['en-US', 'en'], 'en', 'en'],
    ['gu', ['hi'], ['en', 'hi', 'mr'], 'en', 'en'],
  ])(
    'saved %s, device %j, supported %j, fallback %s -> %s',
    (saved, device, supported, fallback, expected) => {
      expect(resolveStartLocale(saved, device, supported, fallback)).toBe(expected);
    },
  );
});

describe('language without a translation file', () => {
  // English is built in; a file served for it is never asked for.
  const files: Record<string, Record<string, string>> = {
    en: { 'walkthrough.title_one': 'Served English' },
    hi: { 'walkthrough.title_one': 'स्वागत' },
    mr: { 'walkthrough.title_one': 'स्वागत आहे' },
    gu: { 'walkthrough.title_one': 'સ્વાગત' },
  };
  /** How the fetch of a language file fails while set. */
  let failure: 'network' | 'http500' | null = null;
  // The built-in text, which differs from "Served English" above, so a fetched English file would
  // be noticed.
  const welcome = (english as Record<string, string>)['walkthrough.title_one'];

  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (failure === 'network') throw new TypeError('Failed to fetch');
        // Unlike a 404, which the backend takes as an empty language, this status is an error and
        // is tried again.
        if (failure === 'http500') return new Response('busy', { status: 500 });
        const code = /languages\/([^/]+)\.json$/.exec(url)?.[1] ?? '';
        const body = files[decodeURIComponent(code)];
        return body
          ? new Response(JSON.stringify(body), { status: 200 })
          : new Response('not found', { status: 404 });
      }),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    failure = null;
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the fallback texts after starting in the fallback itself and switching to it', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    expect(await startLocale(['en', 'hi', 'mr', 'ta'], 'en')).toBe('en');
    expect(i18n.t('walkthrough.title_one')).toBe(welcome);

    // "ta" is supported but has no file: the 404 gives no texts, so the English one shows.
    await changeAppLocale('ta');
    expect(currentAppLocale()).toBe('ta');
    expect(i18n.t('walkthrough.title_one')).toBe(welcome);

    await changeAppLocale('hi');
    expect(i18n.t('walkthrough.title_one')).toBe('स्वागत');
    const asked = vi.mocked(fetch).mock.calls.map(([url]) => String(url));
    expect(asked.some((url) => url.endsWith('/en.json'))).toBe(false);
  });

  // Each case uses a language no earlier test has loaded; one already loaded would not be fetched
  // again.
  it.each([
    { failure: 'network', code: 'mr', text: 'स्वागत आहे' },
    { failure: 'http500', code: 'gu', text: 'સ્વાગત' },
  ] as const)(
    'a file that could not be fetched ($failure) is fetched again when the language is chosen again',
    async ({ failure: kind, code, text }) => {
      // Only `setTimeout` is faked, so the waits between retries pass at once while promises run
      // as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await changeAppLocale('en');
      failure = kind;
      // Not awaited yet: the change finishes only after the retry timers below have run.
      const first = changeAppLocale(code);
      await vi.runAllTimersAsync();
      await first;
      expect(i18n.t('walkthrough.title_one')).toBe(welcome);
      failure = null;
      await changeAppLocale('en');
      await changeAppLocale(code);
      expect(i18n.t('walkthrough.title_one')).toBe(text);
    },
  );
});
