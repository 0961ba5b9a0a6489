/** An idle period this long (ms) means that the page has nothing to draw: the browser gives up to 50. */
const QUIET_MS = 45;

/**
 * Runs `run` once the page is quiet (an idle period with no frame to draw), or at its first idle moment
 * after `withinMs` when it never is; returns its cancel.
 */
export function afterIdle(run: () => void, withinMs = Number.POSITIVE_INFINITY): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const since = performance.now();
    let id = 0;
    const check = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= QUIET_MS || performance.now() - since >= withinMs) run();
      else id = window.requestIdleCallback(check);
    };
    id = window.requestIdleCallback(check);
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 0);
  return () => window.clearTimeout(id);
}
