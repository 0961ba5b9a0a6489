import { describe, expect, it } from 'vitest';
import { resolveStartLocale } from './i18n';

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
