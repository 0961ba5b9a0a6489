/*
 * Checks how code files are preloaded through modulepreload links in the document head, with
 * nothing really downloaded: the tests add the links' load and error events by hand and read the
 * head to see what was asked for. The first group feeds a JSON file list through a script element,
 * which has to be in the body before a fetch begins. The second drives the ordering of parts with
 * fake timers and promises settled on cue, and the third watches links that are already in the
 * head.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WAIT_LIMIT_MS } from '@/test_support/wait';
import {
  fetchAppCode,
  fetchInOrder,
  fetchScreenCode,
  resetScreenCodeForTests,
  startCodeArrived,
} from './screen_code';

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
  app: [3, 4, 5, 1],
};

/**
 * The attribute is read as written, since the href property would give an absolute URL that the
 * short paths below could not match. The order is that of the document, so it shows the order of
 * asking as long as links are appended.
 */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

/**
 * Stands in for the browser finishing a file. A path with no link is silently skipped, so a wrong
 * path shows up only in the expectations that follow.
 */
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
    // The three screens name seven files, but shared.js is in two of them, so six links are due in
    // all and the last two must wait.
    expect(links()).toEqual(['/assets/feed.js', '/assets/shared.js', '/assets/events.js', '/assets/a.js']);
    // The list is read once before the loop, so only the first four arrive here; the links added
    // meanwhile for b.js and c.js stay pending until told.
    for (const href of links()) arrive(href as string);
    expect(links()).toHaveLength(6);
    arrive('/assets/b.js');
    arrive('/assets/c.js');
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('asks for the next screen all at once; a file asked for before is not asked again', () => {
    void fetchScreenCode(['FeedPage']);
    // No file has arrived yet, so six pending links show that this option goes past the limit of
    // four.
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

  it("asks for the app's own files all at once, ahead of the page's other requests; a screen's go below them", () => {
    void fetchAppCode();
    void fetchScreenCode(['FeedPage']);
    const priority = (href: string) =>
      document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)?.fetchPriority;
    // The app's four files already fill the limit, so feed.js has to wait, and shared.js, which
    // FeedPage also names, gets no second link.
    expect(links()).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js', '/assets/shared.js']);
    expect(links().map((href) => priority(href as string))).toEqual(['high', 'high', 'high', 'high']);
    // A screen's files keep to four at a time, the app's among them.
    arrive('/assets/a.js');
    // One arrival leaves three pending, which makes room for exactly one more file.
    expect(links()).toHaveLength(5);
    expect(priority('/assets/feed.js')).toBe('low');
  });

  it('does nothing without the list (a development build) and resolves at once', async () => {
    document.body.innerHTML = '';
    await fetchScreenCode(['FeedPage']);
    await fetchAppCode();
    expect(links()).toEqual([]);
  });
});

describe('fetchInOrder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A part that records when it was asked for and comes when told. */
  function part(name: string, asked: string[]) {
    let come: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      come = resolve;
    });
    // Every call is recorded, so a part asked for twice would appear twice in the list.
    const ask = () => {
      asked.push(name);
      return arrived;
    };
    return { ask, come: () => come() };
  }

  it('asks for each part once the one before has come, or a round trip after that was asked for', async () => {
    const asked: string[] = [];
    let startCame: () => void = () => undefined;
    const start = new Promise<void>((resolve) => {
      startCame = resolve;
    });
    const app = part('app', asked);
    const screen = part('screen', asked);
    let done = false;
    void fetchInOrder(start, [app.ask, screen.ask], 2000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    // Its round trip: the start code still coming, the app is asked for.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['app']);
    startCame();
    // The app comes before a round trip has passed: the screen's code is asked for at once.
    await vi.advanceTimersByTimeAsync(500);
    // The app comes 500 ms after it was asked for, well inside its 2000 ms, so only its arrival
    // can explain the screen being asked for now.
    app.come();
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['app', 'screen']);
    // Runs well past the app's own round trip, to show that a timer left from it does not ask for
    // the screen again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual(['app', 'screen']);
    expect(done).toBe(false);
    screen.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('without a round trip to go by, waits for each part to come', async () => {
    const asked: string[] = [];
    const app = part('app', asked);
    const screen = part('screen', asked);
    void fetchInOrder(Promise.resolve(), [app.ask, screen.ask], undefined);
    // A minute passes with the app still coming, so no fallback delay is at work.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual(['app']);
    app.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['app', 'screen']);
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
    // runtime.js gets no event in this test, so its timing entry alone can make it count as
    // arrived.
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
    // Polls because the result may take more than one promise turn to come through after the last
    // event.
    await vi.waitFor(() => expect(done).toBe(true), WAIT_LIMIT_MS);
  });

  it('resolves at once without start links (a development build)', async () => {
    await expect(startCodeArrived()).resolves.toBeUndefined();
  });
});
