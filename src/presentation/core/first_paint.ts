// Work that the first screen does not need (code of the next screens, font faces, the offline copy)
// starts once the page has painted its first content, so that it does not delay that paint.

/** Longest wait for the first contentful paint (a page opened in the background paints nothing). */
const PAINT_WAIT_MS = 5000;

function paintTimingSupported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    typeof performance !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
  );
}

/** Runs `run` after the next frame has been painted; at once where the page does not paint frames. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A task queued from the frame's callback runs once that frame has gone to the screen.
  requestAnimationFrame(() => setTimeout(run, 0));
}

let painted: Promise<void> | undefined;

/** Resolves once the browser reports the first contentful paint (after the next frame where it cannot). */
function firstContentfulPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (!paintTimingSupported()) {
      afterNextPaint(resolve);
      return;
    }
    const timer = setTimeout(done, PAINT_WAIT_MS);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}

/** Runs `run` once the first content of the page is on the screen. */
export function afterFirstPaint(run: () => void): void {
  void firstContentfulPaint().then(() => setTimeout(run, 0));
}

/**
 * Runs each step of `plan` at its time (ms) after the page's first frame, of which `elapsed` ms have gone
 * (a step already due runs at once); returns what cancels the steps not run yet.
 */
export function atTimesAfterFirstFrame(
  elapsed: number,
  plan: ReadonlyArray<readonly [at: number, run: () => void]>,
): () => void {
  const timers = plan.map(([at, run]) => setTimeout(run, Math.max(0, at - elapsed)));
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}

/**
 * Milliseconds since the page's first frame (index.html's static splash frame, painted before any script);
 * 0 where the browser reports no paint.
 */
export function sinceFirstFrame(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
