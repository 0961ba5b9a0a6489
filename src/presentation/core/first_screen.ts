// Work that waits until the first screen after the splash is up, so that it is not in that screen's way
// on a slow network: the font faces once it shows its content, the service worker's download of the app
// once the code of the next screens has come too.

interface Moment {
  reached: boolean;
  pending: Array<() => void>;
}

const moment = (): Moment => ({ reached: false, pending: [] });
const content = moment();
const up = moment();

function when(at: Moment, run: () => void): void {
  if (at.reached) run();
  else at.pending.push(run);
}

function reach(at: Moment): void {
  if (at.reached) return;
  at.reached = true;
  const runs = at.pending;
  at.pending = [];
  for (const run of runs) run();
}

/** Runs `run` once the first screen after the splash shows its content (at once when it already does). */
export function whenFirstContentUp(run: () => void): void {
  when(content, run);
}

/** Runs `run` once the first screen after the splash is up (at once when it already is). */
export function whenFirstScreenUp(run: () => void): void {
  when(up, run);
}

/** The first screen after the splash shows its content: the work waiting for that starts (once). */
export function firstContentUp(): void {
  reach(content);
}

/** The first screen after the splash is up (its content too): the waiting work starts (once). */
export function firstScreenUp(): void {
  reach(content);
  reach(up);
}
