/*
 * Checks, against a stubbed global fetch, that a request sent ahead is the one the REST client
 * would send itself, and that the client then uses its reply once. The stub appends each call to
 * `sent`, so the length of that list tells whether a client call reached fetch or was served from
 * a kept reply. Kept replies live in a module-level map that no hook here clears, so an untaken
 * one can outlast its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHApiService } from '@/infrastructure/api/api_service';
import { FILTER_LIST_ENDPOINT, fetchEarly, HOME_SLIDE_ENDPOINT } from './early_fetch';
import { PrefKeys, Prefs } from './prefs';

const SLIDES = {
  status: true,
  message: '',
  data: [{ _id: 's1', title: 'One', image: 'https://cdn.example/1.png' }],
};

describe('requests sent by the entry before the app has come', () => {
  const sent: Array<{ url: string; method: string; headers: Headers }> = [];

  beforeEach(() => {
    sent.length = 0;
    Prefs.memoryStoresForTests({ [PrefKeys.accessToken]: 'token-1', [PrefKeys.languageCode]: 'hi' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // Wrapping in Headers makes the later lookups independent of the case of the names.
        sent.push({ url, method: init.method ?? 'GET', headers: new Headers(init.headers) });
        return new Response(JSON.stringify(SLIDES), { headers: { 'content-type': 'application/json' } });
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("go out as the client sends them, and the client's same request takes the reply instead of asking again", async () => {
    fetchEarly(HOME_SLIDE_ENDPOINT);
    fetchEarly(FILTER_LIST_ENDPOINT);
    expect(sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['GET', '/api/slide'],
      ['POST', '/api/getFilterList'],
    ]);
    expect(sent[0].headers.get('access-token')).toBe('token-1');
    expect(sent[0].headers.get('language')).toBe('hi');

    const api = PHApiService.create();
    const reply = await api.homeSlide();
    expect(reply.body?.slides.map((slide) => slide.image)).toEqual(['https://cdn.example/1.png']);
    // Still the two early requests: the client's call added none.
    expect(sent).toHaveLength(2);
    // Taken once: the next one asks the service.
    await api.homeSlide();
    expect(sent).toHaveLength(3);
  });

  // The key includes the headers, so the changed token gives another key and a second request.
  it('is not taken by a request that differs from it (another session)', async () => {
    fetchEarly(HOME_SLIDE_ENDPOINT);
    await Prefs.setString(PrefKeys.accessToken, 'token-2');
    await PHApiService.create().homeSlide();
    expect(sent.map((r) => r.headers.get('access-token'))).toEqual(['token-1', 'token-2']);
  });

  it('is dropped when nothing takes it within a minute', async () => {
    // Faked before `fetchEarly`, so that its 60,000 ms timer is the one advanced below.
    vi.useFakeTimers();
    fetchEarly(HOME_SLIDE_ENDPOINT);
    vi.advanceTimersByTime(60_000);
    vi.useRealTimers();
    await PHApiService.create().homeSlide();
    expect(sent).toHaveLength(2);
  });
});
