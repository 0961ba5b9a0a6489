/*
 * Exercises checkBaseUrl directly and through readConfig, then the fallbacks of readConfig,
 * passing each call its environment as a plain object.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, checkBaseUrl, readConfig } from './config';

describe('base URL rule', () => {
  // In production, plain http passes for loopback hosts only. `/api/` passes because it has no
  // scheme or host, the `//` row fails for leaving its scheme open, and the last row fails only
  // for its missing final slash.
  it.each([
    ['/api/', true],
    ['https://service.example.org/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://service.example.org/api/', false],
    ['ftp://service.example.org/', false],
    ['//service.example.org/api/', false],
    ['https://service.example.org/api', false],
  ])('production build, %s accepted: %s', (url, ok) => {
    if (ok) expect(checkBaseUrl(url, true)).toBe(url);
    else expect(() => checkBaseUrl(url, true)).toThrow(ConfigError);
  });

  it('lets a development build use plain http', () => {
    expect(checkBaseUrl('http://10.0.2.2:8080/api/', false)).toBe('http://10.0.2.2:8080/api/');
  });

  it('throws when the settings are read for a production build with an http address', () => {
    expect(() => readConfig({ PROD: true, VITE_BASE_URL: 'http://example.org/' })).toThrow(ConfigError);
  });

  it('falls back to the defaults for unset or blank variables', () => {
    // Two spaces trim to nothing, so the helpline number falls back just like the variables that
    // are absent.
    const c = readConfig({ VITE_HELPLINE_NUMBER: '  ' });
    expect(c.baseUrl).toBe('/api/');
    expect(c.helplineNumber).toBe('18002586363');
    expect(c.contactCategory.doctor).toBe('623c763c9bb8617f63469dfa');
    expect(c.contactCategory.ngo).toBe('642400c7e6c72a17a9d79fd6');
    expect(c.androidStoreListingUrl).toBe(`market://details?id=${c.androidStoreId}`);
  });
});
