// A tap's request leaves with the tap: the tap that opens a screen makes the screen's holder and starts
// its first load at once, before the screen is drawn (which takes a while on a slow phone); the screen
// takes that holder when it mounts and shows its answer. A screen says in its module how it is started
// ahead; the navigator and the dashboard's tabs start it.
import type { Bloc } from '@/application/core/bloc';
import { type Key, locator } from '@/service_locator';
import type { ScreenName, ScreenTable } from './screen_table';

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state
type AnyBloc = Bloc<any, any>;

/** A holder not taken by then was started for a screen that did not come: it is closed. */
const HELD_FOR_MS = 10_000;

interface Held {
  readonly key: Key<AnyBloc>;
  readonly bloc: AnyBloc;
  readonly timer: ReturnType<typeof setTimeout>;
}

const held = new Map<string, Held>();
const starts = new Map<string, (props: never) => void>();
const startedAhead = new WeakSet<AnyBloc>();

/** Declares how `name` is started ahead from its props (in the screen's module, which runs before the tap). */
export function startsAhead<N extends ScreenName>(name: N, start: (props: ScreenTable[N]) => void): void {
  starts.set(name, start as (props: never) => void);
}

/** The tap: starts the screen's first load now, when the screen declares one. */
export function startAhead(name: string, props: object): void {
  const start = starts.get(name);
  if (!start) return;
  try {
    (start as (props: object) => void)(props);
  } catch (error) {
    // The screen then loads as it mounts.
    console.warn(`[ahead] ${name} could not be started`, error);
  }
}

/** Makes the holder `key` of screen `name`, runs `start` on it and keeps it for the screen. */
export function holdAhead<B extends AnyBloc>(name: string, key: Key<B>, start: (bloc: B) => void): void {
  drop(name);
  const bloc = locator.get(key);
  startedAhead.add(bloc);
  held.set(name, { key, bloc, timer: setTimeout(() => drop(name), HELD_FOR_MS) });
  start(bloc);
}

/** The holder `key` started ahead for screen `name` (once), or undefined. */
export function takeHeld<B extends AnyBloc>(name: string, key: Key<B>): B | undefined {
  const entry = held.get(name);
  if (!entry || entry.key !== key) return undefined;
  held.delete(name);
  clearTimeout(entry.timer);
  return entry.bloc as B;
}

/** Whether `bloc` was started ahead: its first load is on its way (or has come). */
export function wasStartedAhead(bloc: AnyBloc): boolean {
  return startedAhead.has(bloc);
}

function drop(name: string): void {
  const entry = held.get(name);
  if (!entry) return;
  held.delete(name);
  clearTimeout(entry.timer);
  entry.bloc.close();
}
