/*
 * Checks that a call which never gets an answer still settles, as a left holding
 * ServerFailure.serverError() and not as a thrown error. Both tests run the real client over a
 * transport that ends only through the request's signal. In one the client's own time limit of 20
 * ms fires; in the other the caller aborts.
 */
import * as E from 'fp-ts/Either';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { PHApiService } from '@/infrastructure/api/api_service';
import { callApi } from './call_api';
import type { FetchFn } from './http_client';
import { Prefs } from './prefs';

// A transport that never answers, as a connection that hangs: only the request's signal ends it.
const hanging: FetchFn = (_input, init) =>
  new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

describe('request time limit and abort', () => {
  it('ends a request that hangs as a failed call', async () => {
    Prefs.memoryStoresForTests();
    const api = PHApiService.create({ baseUrl: 'http://127.0.0.1:9/', fetch: hanging, timeoutMs: 20 });
    const result = await callApi(
      (service) => service.likeVideo('v1'),
      () => api,
    );
    expect(E.isLeft(result) && result.left.equals(ServerFailure.serverError())).toBe(true);
  });

  it('ends a request when its signal fires, well within the time limit', async () => {
    Prefs.memoryStoresForTests();
    // One minute lies far beyond vitest's default test timeout, so the test can pass only if the
    // abort below ends the call.
    const api = PHApiService.create({ baseUrl: 'http://127.0.0.1:9/', fetch: hanging, timeoutMs: 60_000 });
    const controller = new AbortController();
    const call = callApi(
      (service) => service.withSignal(controller.signal).contactsearch(10, 0, '', '', 'blood'),
      () => api,
    );
    controller.abort();
    const result = await call;
    expect(E.isLeft(result) && result.left.equals(ServerFailure.serverError())).toBe(true);
  });
});
