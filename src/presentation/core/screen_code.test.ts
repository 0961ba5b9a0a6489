/*
 * Drives the preloading of screen code through the DOM alone: a JSON script element supplies the
 * file list, the link elements in the head show what was asked for, and hand-dispatched load or
 * error events stand in for the network. The module keeps its queue and its parsed list between
 * calls, so the fetchScreenCode cases start from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchScreenCode, resetScreenCodeForTests, startCodeArrived } from './screen_code';

// The list a production build writes into index.html: files once, each screen naming its files by place.
const LIST = {
  files: [
    'assets/feed.js',
    'assets/shared.js',
    'assets/events.js',
    'assets/a.js',
    'assets/b.js',
    'assets/c.js',
  ],
  screens: { FeedPage: [0, 1], EventList: [2, 1], AboutUs: [3, 4, 5] },
};

/**
 * Reads the attribute as written, since the href property would give an absolute URL.
 */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

function arrive(href: string) {
  document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)?.dispatchEvent(new Event('load'));
}

describe('fetchScreenCode', () => {
  beforeEach(() => {
    resetScreenCodeForTests();
    const list = document.createElement('script');
    list.type = 'application/json';
    list.id = 'screen-code';
    list.textContent = JSON.stringify(LIST);
    document.body.append(list);
  });
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('asks for each file once, in order, four at a time, and resolves when all have come', async () => {
    let done = false;
    void fetchScreenCode(['FeedPage', 'EventList', 'AboutUs']).then(() => {
      done = true;
    });
    expect(links()).toEqual(['/assets/feed.js', '/assets/shared.js', '/assets/events.js', '/assets/a.js']);
    // The array is taken before the first arrival. Each load frees a place synchronously, so the
    // four events let in b.js and c.js, making 6 links; shared.js, listed by two screens, counts
    // once.
    for (const href of links()) arrive(href as string);
    expect(links()).toHaveLength(6);
    arrive('/assets/b.js');
    arrive('/assets/c.js');
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('asks for the next screen all at once; a file asked for before is not asked again', () => {
    void fetchScreenCode(['FeedPage']);
    // Lifting the limit lets the queue go out while the first two files are still in flight.
    void fetchScreenCode(['EventList', 'AboutUs'], { all: true });
    expect(links()).toEqual([
      '/assets/feed.js',
      '/assets/shared.js',
      '/assets/events.js',
      '/assets/a.js',
      '/assets/b.js',
      '/assets/c.js',
    ]);
  });

  it('does nothing without the list (a development build) and resolves at once', async () => {
    // The list must go before the first call, because its parsed form is kept afterwards.
    document.body.innerHTML = '';
    await fetchScreenCode(['FeedPage']);
    expect(links()).toEqual([]);
  });
});

describe('startCodeArrived', () => {
  const startLink = (href: string) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
    return link;
  };
  afterEach(() => {
    document.head.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('resolves once every start link has loaded or failed; one the browser has timed already counts', async () => {
    const main = startLink('/assets/main.js');
    const web = startLink('/assets/web.js');
    startLink('/assets/runtime.js');
    // runtime.js gets no event in this test, so only its timing entry keeps it from being waited
    // for.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name.endsWith('/assets/runtime.js') ? ([{ name }] as PerformanceEntryList) : [],
    );
    let done = false;
    void startCodeArrived().then(() => {
      done = true;
    });
    main.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    web.dispatchEvent(new Event('error'));
    // The result passes through several promise steps, so one microtask turn may not be enough
    // here.
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('resolves at once without start links (a development build)', async () => {
    await expect(startCodeArrived()).resolves.toBeUndefined();
  });
});
