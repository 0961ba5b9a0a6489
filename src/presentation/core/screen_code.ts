// The code of screens not opened yet, fetched without running it, so that opening one costs no script
// fetch: index.html lists each screen's files (a production build; elsewhere this does nothing), and the
// module map keeps what a `modulepreload` link fetched until the screen imports it.
import type { ScreenName } from './screen_table';
import { withinTime } from './within_time';

interface ScreenCode {
  files: string[];
  screens: Record<string, number[]>;
  /** The app's own files beyond the splash's (./main and what it imports). */
  app?: number[];
}

/** Links in flight at once by default: the page's other requests (a tap's data) keep a connection. */
const AT_ONCE = 4;

let code: ScreenCode | null | undefined;
const asked = new Set<string>();
const waiting: Array<{ file: string; priority: 'high' | 'low' }> = [];
let inFlight = 0;
let atOnce = AT_ONCE;
let drained: Array<() => void> = [];

function listed(): ScreenCode | null {
  if (code === undefined) {
    try {
      const text = document.getElementById('screen-code')?.textContent;
      code = text ? (JSON.parse(text) as ScreenCode) : null;
    } catch {
      code = null;
    }
  }
  return code;
}

function next(): void {
  while (inFlight < atOnce && waiting.length > 0) {
    const { file, priority } = waiting.shift() as (typeof waiting)[number];
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'prefetch';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    // A screen's code is below the page's own requests (its data, a tap's data) where the browser orders
    // them; the app's own code is what the splash waits for.
    link.fetchPriority = priority;
    link.href = `${import.meta.env.BASE_URL}${file}`;
    inFlight += 1;
    const done = () => {
      inFlight -= 1;
      next();
    };
    link.onload = done;
    link.onerror = done;
    document.head.append(link);
  }
  if (inFlight === 0 && waiting.length === 0) {
    const waiters = drained;
    drained = [];
    for (const resolve of waiters) resolve();
  }
}

/**
 * Fetches these screens' files (each once, in this order, a few at a time, or `all` at once when the
 * screen is needed next) without running them; resolves when every file asked for so far has arrived or
 * failed.
 */
export function fetchScreenCode(names: readonly ScreenName[], { all = false } = {}): Promise<void> {
  return fetchFiles(
    (list) => names.flatMap((name) => list.screens[name] ?? []),
    all ? Number.POSITIVE_INFINITY : AT_ONCE,
    'low',
  );
}

/** Fetches the app's own code (all at once) without running it; resolves when it has arrived or failed. */
export function fetchAppCode(): Promise<void> {
  return fetchFiles((list) => list.app ?? [], Number.POSITIVE_INFINITY, 'high');
}

function fetchFiles(
  indices: (list: ScreenCode) => readonly number[],
  limit: number,
  priority: 'high' | 'low',
): Promise<void> {
  atOnce = limit;
  const list = typeof document === 'undefined' ? null : listed();
  if (list) {
    for (const index of indices(list)) {
      const file = list.files[index];
      if (file === undefined || asked.has(file)) continue;
      asked.add(file);
      waiting.push({ file, priority });
    }
  }
  const settled = new Promise<void>((resolve) => drained.push(resolve));
  next();
  return settled;
}

/**
 * Asks for each part of the code once the part before it (`before` for the first) has come, or `wait` ms
 * (about one round trip) after that one was asked for, whichever is first; resolves when the last has come.
 * A part asked for beside the one before it would share its bandwidth and put it off; asked for only once
 * that has come, the link would stand idle for the round trip before its first bytes. On a slow link whose
 * transfer of a part takes longer than the round trip, one round trip after it was asked for, that part is
 * about one round trip from done.
 */
export async function fetchInOrder(
  before: Promise<unknown>,
  parts: ReadonlyArray<() => Promise<unknown>>,
  wait: number | undefined,
): Promise<void> {
  for (const part of parts) {
    const { arrived } = await new Promise<{ arrived: Promise<unknown> }>((resolve) => {
      let asked = false;
      const ask = () => {
        if (asked) return;
        asked = true;
        resolve({ arrived: part() });
      };
      void before.then(ask);
      if (wait !== undefined) setTimeout(ask, wait);
    });
    before = arrived;
  }
  await before;
}

/**
 * Resolves once every file that index.html asks for with a `modulepreload` link (the start's code) has
 * arrived or failed: on a slow network, code asked for before then would share the start's bandwidth.
 */
export function startCodeArrived(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  const arrived = (link: HTMLLinkElement) =>
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName(link.href, 'resource').length > 0;
  return Promise.all(
    links
      .filter((link) => !arrived(link))
      .map(
        (link) =>
          new Promise<void>((resolve) => {
            link.addEventListener('load', () => resolve(), { once: true });
            link.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
  ).then(() => undefined);
}

/** What tells one build's page from another's: its entry script and its screens' files; null when none is listed. */
function buildMark(page: Document): string | null {
  const entry = page.querySelector('script[type="module"][src]')?.getAttribute('src');
  const screens = page.getElementById('screen-code')?.textContent;
  return entry || screens ? `${entry ?? ''}\n${screens ?? ''}` : null;
}

/** How long the look for a newer version may hold back the notice of a screen that could not come. */
const UPDATE_LOOK_MS = 5_000;

/**
 * Whether the server now serves another version of the app than the one this page runs, whose code files
 * are then gone from it; false when it cannot tell (no connection, a development build, no answer within
 * `UPDATE_LOOK_MS`). Under the service worker the page comes from its copy, that of the version running.
 */
export async function newerAppServed(): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const own = buildMark(document);
  if (own === null) return false;
  return withinTime(servedOther(own), UPDATE_LOOK_MS, false);
}

async function servedOther(own: string): Promise<boolean> {
  try {
    const reply = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!reply.ok) return false;
    const served = buildMark(new DOMParser().parseFromString(await reply.text(), 'text/html'));
    return served !== null && served !== own;
  } catch {
    return false;
  }
}

/** Forgets what was asked for (tests). */
export function resetScreenCodeForTests(): void {
  code = undefined;
  asked.clear();
  waiting.length = 0;
  inFlight = 0;
  atOnce = AT_ONCE;
  drained = [];
}
