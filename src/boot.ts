// The page's entry. index.html already shows the splash's first frame, drawn without any script, and has
// asked for the code of the splash React draws (./start). This file reads the preference store, asks for
// what comes after the splash in the order it is needed, and starts the splash once the browser reports
// the first frame painted.

import { HomeSliderResponse } from '@/domain/entities/home_slide/home_slider_response';
import { FILTER_LIST_ENDPOINT, fetchEarly, HOME_SLIDE_ENDPOINT } from '@/infrastructure/core/early_fetch';
import { Prefs } from '@/infrastructure/core/prefs';
import { fetchFirstPicture } from '@/presentation/components/first_picture';
import {
  fetchAppCode,
  fetchInOrder,
  fetchScreenCode,
  startCodeArrived,
} from '@/presentation/core/screen_code';
import { storedStartLocale } from '@/presentation/core/start_locale';
import { storedTarget, TARGET_SCREEN } from '@/presentation/pages/splash/start_decision';

/** Longest wait for that report before the splash is drawn anyway. */
const PAINT_WAIT_MS = 1000;

/**
 * Resolves once the browser reports the first frame painted (at once for a page opened in the background,
 * which paints nothing until it is shown): what this file asks for waits for it, so as not to compete with
 * that paint.
 */
const firstFrame = new Promise<void>((resolve) => {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  const paintTiming =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!paintTiming || document.visibilityState === 'hidden' || painted()) {
    resolve();
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(resolve, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    resolve();
  }, PAINT_WAIT_MS);
});

/** The locale the app will start in, once the preference store is loaded ('en' when it cannot be). */
const locale: Promise<string> = Prefs.init()
  .then(storedStartLocale)
  .catch((error: unknown) => {
    // The app's start meets the same failure and reports it.
    console.warn('[start] the preferences could not be read', error);
    return 'en';
  });

/** The language file of the start locale, asked for now, beside the code: the first screen needs its texts. */
function preloadLanguageFile(code: string): void {
  if (code === 'en') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = `/assets/languages/${encodeURIComponent(code)}.json`;
  document.head.append(link);
}

void locale.then(preloadLanguageFile);

/**
 * At a signed-in start, the dashboard's first two loads go now, and Home's first picture as soon as the
 * slider's reply names it: the app takes the replies when its code has come.
 */
function sendHomeLoads(): void {
  fetchEarly(FILTER_LIST_ENDPOINT);
  fetchEarly(HOME_SLIDE_ENDPOINT)
    .then((reply) => (reply.ok ? reply.clone().json() : null))
    .then((json: unknown) => fetchFirstPicture(json === null ? null : HomeSliderResponse.fromJson(json)))
    .catch(() => fetchFirstPicture(null));
}

/** Where the stored sign-in state leads (once the first frame is painted); null when the store could not be read. */
const target = Promise.all([locale, firstFrame]).then(() => {
  try {
    return storedTarget();
  } catch {
    return null;
  }
});

/** Resolves once the start's data requests have gone (or none goes): the code asked for after them waits. */
const dataAsked = target.then((to) => {
  if (to === 'dashboard') sendHomeLoads();
});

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
 * A round trip this long (a 3G link or slower) is longer than the splash's code takes to come once its
 * bytes flow: waiting for that code before asking for the app's would leave the link idle for most of a
 * round trip, so the app's code is asked for at once.
 */
const LONG_ROUND_TRIP_MS = 1000;

// The splash's code was asked for with this file (about one round trip ago); then the app's, then the code
// of the screen after the splash.
const wait = roundTrip();
void fetchInOrder(
  // The data's requests go first: the app's code would take the connections they need.
  wait !== undefined && wait >= LONG_ROUND_TRIP_MS
    ? dataAsked
    : Promise.all([startCodeArrived(), firstFrame]),
  [fetchAppCode, () => target.then((to) => to && fetchScreenCode([TARGET_SCREEN[to]], { all: true }))],
  wait,
);

// The splash's code runs, and draws it, once the first frame is painted.
void firstFrame
  .then(() => Promise.all([import('./start'), locale]))
  .then(([{ start }, code]) => start(code))
  .catch((error: unknown) => {
    console.error('[start] could not load the app', error);
  });
