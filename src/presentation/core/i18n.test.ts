import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeAppLocale, currentAppLocale, i18n, resolveStartLocale, startLocale } from './i18n';

describe('start locale', () => {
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
  const files: Record<string, Record<string, string>> = {
    en: { 'walkthrough.title1': 'Welcome' },
    hi: { 'walkthrough.title1': 'स्वागत' },
  };

  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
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
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the fallback texts after starting in the fallback itself and switching to it', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    expect(await startLocale(['en', 'hi', 'mr', 'ta'], 'en')).toBe('en');
    expect(i18n.t('walkthrough.title1')).toBe('Welcome');

    await changeAppLocale('ta');
    expect(currentAppLocale()).toBe('ta');
    expect(i18n.t('walkthrough.title1')).toBe('Welcome');

    await changeAppLocale('hi');
    expect(i18n.t('walkthrough.title1')).toBe('स्वागत');
  });
});
