// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, demoAccount, type Service } from './server.ts';

// The stand-in compresses what a host would: the app's files and the service's replies.

const SCRIPT = `export const words = ${JSON.stringify('compress me '.repeat(2000))};\n`;
let dist: string;
let service: Service;
let token: string;

// Login runs only after both files exist and the service is built on them. The script is over
// 24,000 characters and the page over 3,300, so both are large enough to gain from compression,
// unlike the short health reply in the last test.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'compress-dist-'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>x</title>${'<p>page</p>'.repeat(300)}`);
  writeFileSync(join(dist, 'app.js'), SCRIPT);
  service = await createService({ mode: 'test', distDir: dist });
  const login = await service.app.inject({ method: 'POST', url: '/api/auth/login/', payload: demoAccount() });
  // A reply without a token leaves an empty string here, so a failed login shows up later in the
  // article rows and not in this hook.
  token = String((login.json() as { data?: { token?: unknown } }).data?.token ?? '');
});
afterAll(async () => {
  await service.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const decoders: Record<string, (bytes: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

describe('compressed replies', () => {
  it.each([
    ['a static script', '/app.js', 'gzip'],
    ['a static script', '/app.js', 'br'],
    ['the page', '/', 'gzip'],
    ['a reply of the service', '/api/articles?limit=20', 'gzip'],
    ['a reply of the service', '/api/articles?limit=20', 'br'],
    ['a reply of the service', '/api/articles?limit=20', 'br;q=0, gzip;q=0.5'],
  ])('%s (%s) comes in the encoding %s accepts, and reads the same', async (_what, url, accepted) => {
    // The row "br;q=0, gzip;q=0.5" refuses Brotli outright, so gzip must win although br is named
    // first. The other rows name one encoding, which is also the expected one.
    const encoding = accepted.startsWith('br;q=0') ? 'gzip' : accepted;
    const headers = { 'access-token': token };
    // The same request without accept-encoding gives the baseline for status, size, text and
    // headers.
    const plain = await service.app.inject({ method: 'GET', url, headers });
    const packed = await service.app.inject({
      method: 'GET',
      url,
      headers: { ...headers, 'accept-encoding': accepted },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.statusCode).toBe(plain.statusCode);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    // Decoding has to start from rawPayload, the untouched bytes; the text form of a compressed
    // body could not be unpacked.
    expect(decoders[encoding](packed.rawPayload).toString()).toBe(plain.body);
    expect(String(packed.headers.vary)).toMatch(/accept-encoding/i);
    // The security headers are still there.
    expect(packed.headers['content-security-policy']).toBe(plain.headers['content-security-policy']);
  });

  // The body is only about 30 bytes of JSON, and it must arrive unencoded even though the request
  // accepts gzip.
  it('sends a small reply as it is', async () => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ status: true, message: 'ok' });
  });
});
