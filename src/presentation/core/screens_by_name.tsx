import type { ReactElement } from 'react';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import { type ScreenName, type ScreenTable, screenEntry } from './screen_table';

const made = new Map<string, LazyScreen<object>>();

function lazyOf(name: string): LazyScreen<object> {
  let screen = made.get(name);
  if (!screen) {
    screen = lazyScreen(screenEntry(name).load, { name });
    made.set(name, screen);
  }
  return screen;
}

type PropsArg<N extends ScreenName> = object extends ScreenTable[N]
  ? [props?: ScreenTable[N]]
  : [props: ScreenTable[N]];

/**
 * The screen declared as `name` in src/presentation/screens.tsx, to push:
 * `navigator.push(screen('SignUpPage'))`; its route is named `name`. Its code is fetched when it is
 * first drawn (a spinner until then, a retry notice when the fetch fails).
 */
export function screen<N extends ScreenName>(name: N, ...[props]: PropsArg<N>): ReactElement {
  const Screen = lazyOf(name) as LazyScreen<ScreenTable[N] & object>;
  return <Screen {...((props ?? {}) as ScreenTable[N] & object)} />;
}

/**
 * Starts fetching these screens' code now (once), so that they open at once; called where a page's
 * module runs, for the screens its first steps open.
 */
export function prefetchScreens(...names: ScreenName[]): void {
  for (const name of names) void lazyOf(name).preload();
}

/** Resolves once the screen's code has run (or failed to come): pushed then, it is drawn at once. */
export function screenReady(name: ScreenName): Promise<void> {
  return lazyOf(name).preload();
}

/** Runs `run` once the screen's code has run: at once when it has (within the caller's task). */
export function whenScreenRuns(name: ScreenName, run: () => void): void {
  lazyOf(name).whenLoaded(run);
}
