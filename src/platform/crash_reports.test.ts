/*
 * Exercises the text scrubbing of the crash reports, from plain strings through redactSecrets and
 * from a thrown Error through describeError. The source of registered secrets is module state
 * shared by the tests, so it is set back to an empty list after each one. Some cases rest on the
 * patterns alone and others on a registered value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeError, redactSecrets, setCrashReportSecrets } from './crash_reports';

describe('crash report texts', () => {
  afterEach(() => setCrashReportSecrets(() => []));

  it('never carry the access token, bearer tokens or token-like fields', () => {
    // The message has a blank after "access-token", not a colon or equals sign, so the field
    // pattern does not match and only the registered value removes the token.
    setCrashReportSecrets(() => ['tok-12345-secret']);
    const error = new Error('request failed with header access-token tok-12345-secret');
    const { message, stack } = describeError(error);
    expect(message).not.toContain('tok-12345-secret');
    expect(stack ?? '').not.toContain('tok-12345-secret');
  });

  // Each secret value holds blanks, quotes or line breaks; none of it may be left in the text.
  it.each([
    ['a bearer token', 'Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [redacted]'],
    ['a JSON field', '{"access_token":"zzz","name":"x"}', '{"access_token":"[redacted]","name":"x"}'],
    ['a form field', 'password=hunter2&x=1', 'password=[redacted]&x=1'],
    [
      'a JSON value with blanks',
      '{"password":"correct horse battery","name":"x"}',
      '{"password":"[redacted]","name":"x"}',
    ],
    ['a JSON value with an escaped quote', '{"password":"say \\"hi\\" now"}', '{"password":"[redacted]"}'],
    ['a JSON value with an escaped line break', '{"otp":"12 34\\n56"}', '{"otp":"[redacted]"}'],
    [
      'a quoted value with a line break',
      'password: "first line\nsecond line" ok',
      'password: "[redacted]" ok',
    ],
    ['a value in single quotes', "password='it\\'s mine' ok", "password='[redacted]' ok"],
    [
      'an unquoted value up to the end of the line',
      'password: correct horse battery\nnext',
      'password: [redacted]\nnext',
    ],
    ['a header-style key', 'access-token: tok 1 2', 'access-token: [redacted]'],
  ])('scrub %s whole', (_case, text, expected) => {
    // No secret is registered here. The exact comparison also shows that neighbouring text such as
    // "&x=1" survives.
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    ['as it is', (s: string) => `failed: ${s} (end)`],
    ['inside a JSON text', (s: string) => JSON.stringify({ header: s })],
    ['URL-encoded', (s: string) => `https://service.test/?t=${encodeURIComponent(s)}`],
  ])('scrub a registered secret with blanks, quotes and line breaks %s', (_case, write) => {
    // Blanks, quotes and a line break make the plain, JSON and URL-encoded forms of this value
    // differ, so each writer needs its own form replaced.
    const secret = 'my "quoted" secret\nwith a second line';
    setCrashReportSecrets(() => [secret]);
    const out = redactSecrets(write(secret));
    expect(out).toContain('[redacted]');
    for (const piece of ['quoted', 'secret', 'second line']) expect(out).not.toContain(piece);
  });
});
