// Work that waits until the first screen after the splash is up, so that it is not in that screen's way
// on a slow network (the service worker's download of the app).

let up = false;
let pending: Array<() => void> = [];

/** Runs `run` once the first screen after the splash is up (at once when it already is). */
export function whenFirstScreenUp(run: () => void): void {
  if (up) run();
  else pending.push(run);
}

/** The first screen after the splash is up: the waiting work starts (once). */
export function firstScreenUp(): void {
  if (up) return;
  up = true;
  const runs = pending;
  pending = [];
  for (const run of runs) run();
}
