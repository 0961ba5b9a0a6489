// The page's entry. index.html already shows the splash's first frame, drawn without any script, and has
// asked for the app's code; the app runs once the browser reports that frame painted, and takes over
// #root when it starts.

import { fetchScreenCode, startCodeArrived } from './presentation/core/screen_code';
import type { ScreenName } from './presentation/core/screen_table';

/** Longest wait for that report before the app is fetched anyway. */
const PAINT_WAIT_MS = 1000;

/**
 * The language file of a locale chosen at an earlier start (kept by the preference store under "locale"),
 * asked for now, beside the app's code, instead of after it: the first screen waits for its texts.
 */
function preloadLanguageFile(): void {
  let locale: string | null = null;
  try {
    locale = localStorage.getItem('CapacitorStorage.locale');
  } catch {
    return;
  }
  if (!locale || locale === 'en') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = `/assets/languages/${encodeURIComponent(locale)}.json`;
  document.head.append(link);
}

/**
 * The screen the splash will open, from the sign-in state the preference store keeps in this browser
 * (as the splash decides it); a phone app's store is not read here, its code is on the device.
 */
function nextScreen(): ScreenName {
  const stored = (key: string): unknown => {
    try {
      return JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');
    } catch {
      return null;
    }
  };
  if (stored('login_status') !== true) return 'WalkThroughScreen';
  return stored('userType') ? 'NewSVDashboardScreen' : 'NewSignIn';
}

preloadLanguageFile();
/**
 * About one round trip (ms): the time this small file took to come, from the browser's timing of it (its
 * `responseStart` cannot tell, as a throttled link may hold the reply after it); undefined when the
 * browser keeps none.
 */
function roundTrip(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return;
  const [entry] = performance.getEntriesByName(import.meta.url, 'resource') as PerformanceResourceTiming[];
  if (!entry || entry.responseEnd <= entry.startTime) return;
  return entry.responseEnd - entry.startTime;
}

/**
 * The next screen's code is asked for once the app's start code has come, or one round trip after this
 * file came, whichever is first. Asked for beside the start code, it would share its bandwidth and put off
 * the splash; asked for only once that code has come, the link would stand idle for the round trip before
 * its first bytes. The start code was asked for with this file: by one round trip later, on a slow link
 * whose transfer of it takes longer than the round trip, it is about one round trip from done.
 */
function fetchNextScreenCode(): void {
  let asked = false;
  const ask = () => {
    if (asked) return;
    asked = true;
    void fetchScreenCode([nextScreen()], { all: true });
  };
  void startCodeArrived().then(ask);
  const wait = roundTrip();
  if (wait !== undefined) setTimeout(ask, wait);
}

fetchNextScreenCode();

let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  import('./main').catch((error: unknown) => {
    console.error('[start] could not load the app', error);
  });
}

function painted(): boolean {
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}

const paintTiming =
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');

// A page opened in the background paints nothing until it is shown: it starts at once.
if (!paintTiming || document.visibilityState === 'hidden' || painted()) {
  startApp();
} else {
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(startApp, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    startApp();
  }, PAINT_WAIT_MS);
}
