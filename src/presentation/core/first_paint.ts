// Work that the first screen does not need (code of the next screens, the offline copy) starts once the
// page has painted, so that it does not delay the first paint.

/** Runs `run` after the next frame has been painted; at once where the page does not paint frames. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A task queued from the frame's callback runs once that frame has gone to the screen.
  requestAnimationFrame(() => setTimeout(run, 0));
}
