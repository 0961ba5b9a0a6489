import { afterEach, describe, expect, it } from 'vitest';
import { describeError, redactSecrets, setCrashReportSecrets } from './crash_reports';

describe('crash report texts', () => {
  afterEach(() => setCrashReportSecrets(() => []));

  it('never carry the access token, bearer tokens or token-like fields', () => {
    setCrashReportSecrets(() => ['tok-12345-secret']);
    const error = new Error('request failed with header access-token tok-12345-secret');
    const { message, stack } = describeError(error);
    expect(message).not.toContain('tok-12345-secret');
    expect(stack ?? '').not.toContain('tok-12345-secret');
    expect(redactSecrets('Authorization: Bearer abc.def.ghi')).toBe('Authorization: Bearer [redacted]');
    expect(redactSecrets('{"access_token":"zzz","name":"x"}')).toBe(
      '{"access_token":"[redacted]","name":"x"}',
    );
    expect(redactSecrets('password=hunter2&x=1')).toBe('password=[redacted]&x=1');
  });
});
