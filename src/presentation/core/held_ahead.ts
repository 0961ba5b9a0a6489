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

/**
 * Which screen a holder was started for, and for what (its props' part that its first load depends on):
 * a screen takes only a holder started for what it shows itself.
 */
export interface Ahead {
  readonly screen: string;
  readonly what: string;
}

/** The hold of `screen` for what `parts` name (an id, a filter...). */
export function ahead(screen: string, ...parts: readonly unknown[]): Ahead {
  return { screen, what: JSON.stringify(parts) };
}

interface Held {
  readonly what: string;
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

/**
 * Makes the holder `key` for `to`, runs `start` on it and keeps it for the screen; a holder kept for an
 * earlier tap on the same screen is closed (the screen that tap opened loads by itself).
 */
export function holdAhead<B extends AnyBloc>(to: Ahead, key: Key<B>, start: (bloc: B) => void): void {
  drop(to.screen);
  const bloc = locator.get(key);
  startedAhead.add(bloc);
  held.set(to.screen, { what: to.what, key, bloc, timer: setTimeout(() => drop(to.screen), HELD_FOR_MS) });
  start(bloc);
}

/**
 * The holder `key` started ahead for `to`, or undefined when none was, or for something else. It stays
 * held, for a drawing that is thrown away and made again, until the screen that took it is shown
 * (`keepTaken`).
 */
export function takeHeld<B extends AnyBloc>(to: Ahead, key: Key<B>): B | undefined {
  const entry = held.get(to.screen);
  if (!entry || entry.key !== key || entry.what !== to.what) return undefined;
  return entry.bloc as B;
}

/** The screen that took `bloc` is shown: the holder is its own now, and no longer closed after a while. */
export function keepTaken(bloc: AnyBloc): void {
  for (const [screen, entry] of held) {
    if (entry.bloc !== bloc) continue;
    held.delete(screen);
    clearTimeout(entry.timer);
  }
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
