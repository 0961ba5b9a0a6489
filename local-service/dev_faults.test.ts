// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type Service } from './server.ts';

// Each test gets its own service from beforeEach, so a fault set in one test cannot leak into the
// next.
describe('clearing faults', () => {
  let service: Service;
  beforeEach(async () => {
    service = await createService({ mode: 'test', distDir: '/nonexistent' });
  });
  afterEach(() => service.app.close());

  const inject = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    service.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });

  it('clears one path and keeps the others, or all without a path', async () => {
    await inject('POST', `${service.devPath}/faults`, {
      path: 'language',
      kind: 'statusFalse',
      message: 'No',
    });
    await inject('POST', `${service.devPath}/faults`, { path: 'about', kind: 'http500' });
    // The fault was set under "language" but is cleared as "/api/language"; both spellings have to
    // name the same path.
    await inject('DELETE', `${service.devPath}/faults?path=/api/language`);
    // This fault kind shows in the body's status field, while http500 shows in the HTTP status
    // code, so the two checks look in different places.
    expect((await inject('GET', '/api/language')).json().status).toBe(true);
    expect((await inject('GET', '/api/about')).statusCode).toBe(500);
    await inject('DELETE', `${service.devPath}/faults`);
    expect((await inject('GET', '/api/about')).statusCode).toBe(200);
  });
});
