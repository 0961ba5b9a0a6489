// The screens that pages open by name. The table itself is src/presentation/screens.tsx; this module
// knows only its shape, so a page that opens another screen does not import that screen's code.
import type { ComponentType } from 'react';

/** Each name of src/presentation/screens.tsx with its screen's props (filled in there). */
// biome-ignore lint/suspicious/noEmptyInterface: merged with the table's declaration
export interface ScreenTable {}
export type ScreenName = keyof ScreenTable;

export interface ScreenEntry<P> {
  readonly load: () => Promise<ComponentType<P>>;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
// biome-ignore lint/suspicious/noExplicitAny: a table of screens of any props
type AnyEntries = Record<string, ScreenEntry<any>>;
export type PropsTable<T extends AnyEntries> = {
  [N in keyof T]: T[N] extends ScreenEntry<infer P> ? P : never;
};

/** The screen `name` exported by the module that `load` imports. */
export function lazy<M, N extends keyof M>(load: () => Promise<M>, name: N): ScreenEntry<PropsOf<M[N]>> {
  return { load: () => load().then((module) => module[name] as ComponentType<PropsOf<M[N]>>) };
}

let declared: AnyEntries = {};

/** Makes the table the one that `screen(name)` opens from. */
export function declareScreens<T extends AnyEntries>(table: T): T {
  declared = table;
  return table;
}

export function screenEntry(name: string): ScreenEntry<object> {
  const entry = declared[name];
  if (!entry) throw new Error(`No screen is declared as ${name}`);
  return entry;
}
