import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import { ServerFailure } from '@/domain/core/failures';
import { type Key, locator } from '@/service_locator';
import { showFailure } from './failure_feedback';
import { showResponseMessage } from './show_response_message';

// Sends that outlive the page they came from: what a person wrote goes to the service on a holder of its
// own, runs to its end whether or not the page is still open, and its outcome is told wherever the person
// is (the message bar is the app's). A failed send's text waits in memory for the page to open again.

/** How a send ended. */
export interface SendEnd<R> {
  /** Why it failed; null when the service took it. */
  readonly failure: ServerFailure | null;
  /** What the page shows of it (the reloaded list, the service's reply). */
  readonly value: R;
}

/** The end a holder's result makes: its reply, or its failure; no result counts as a failed call. */
export function endOf<R>(result: ResultOption<R>): SendEnd<R | null> {
  if (O.isNone(result)) return { failure: ServerFailure.serverError(), value: null };
  return E.isRight(result.value)
    ? { failure: null, value: result.value.right }
    : { failure: result.value.left, value: null };
}

interface Entry {
  /** What was written: on its way, or back from a failed send and waiting in the field. */
  readonly draft: unknown;
  readonly sending: boolean;
}

const entries = new Map<string, Entry>();
const watchers = new Map<string, Set<() => void>>();
const ends = new Map<string, Set<(end: SendEnd<unknown>) => void>>();
/** Told after any send has ended, heard or not by its field. */
const anyEnd = new Set<() => void>();
/** Sends started before the last forgetting end unheard. */
let generation = 0;

function setEntry(key: string, entry: Entry | null): void {
  if (entry) entries.set(key, entry);
  else entries.delete(key);
  for (const watcher of [...(watchers.get(key) ?? [])]) watcher();
}

function listen<T>(map: Map<string, Set<T>>, key: string, listener: T): () => void {
  const set = map.get(key) ?? new Set<T>();
  map.set(key, set);
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) map.delete(key);
  };
}

export interface SendOptions<D, R> {
  /** The field it comes from, the same each time the page opens ("feed-comment:<post id>"). */
  key: string;
  draft: D;
  /** The send; it never rejects (facades do not throw), else it counts as a failed call. */
  work: () => Promise<SendEnd<R>>;
  /** What to tell when the service took it; nothing unless given. */
  successMessage?: (value: R) => string;
}

/**
 * Starts a send unless one from the same field is on its way (false then: a second tap does nothing).
 * A failure is told, and the draft waits for the field; a success forgets it.
 */
export function startSend<D, R>({ key, draft, work, successMessage }: SendOptions<D, R>): boolean {
  if (entries.get(key)?.sending) return false;
  setEntry(key, { draft, sending: true });
  const started = generation;
  void work()
    .catch((): SendEnd<R | null> => ({ failure: ServerFailure.serverError(), value: null }))
    .then((end) => {
      if (started !== generation) return;
      setEntry(key, end.failure ? { draft, sending: false } : null);
      for (const listener of [...(ends.get(key) ?? [])]) listener(end);
      for (const listener of [...anyEnd]) listener();
      if (end.failure) showFailure(end.failure);
      else {
        const text = successMessage?.(end.value as R) ?? '';
        if (text.trim() !== '') void showResponseMessage(text);
      }
    });
  return true;
}

const onItsWay = (field: string) =>
  [...entries].some(([key, entry]) => entry.sending && (key === field || key.startsWith(`${field}:`)));

/**
 * For a list that reloaded when a page closed while a send from it was still on its way: `then` runs
 * once every send from the field `field` and from its own fields (`<field>:...`) has ended. False when
 * none is on its way.
 */
export function afterSends(field: string, then: () => void): boolean {
  if (!onItsWay(field)) return false;
  const check = () => {
    if (onItsWay(field)) return;
    anyEnd.delete(check);
    then();
  };
  anyEnd.add(check);
  return true;
}

/**
 * Runs `events` in order on a new holder of `holder` from the locator, waits until it has handled them
 * all, and gives its last state; the holder is then closed. It belongs to the send, not to a page.
 */
export async function runOnOwnHolder<S>(
  holder: Key<Bloc<unknown, S>>,
  events: readonly unknown[],
): Promise<S> {
  const bloc = locator.get(holder);
  try {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return bloc.state;
  } finally {
    bloc.close();
  }
}

export interface LastingSend<D, R> {
  /** What is on its way from this field, or null. */
  readonly sending: D | null;
  /** What a failed send left for the field, or null. */
  readonly kept: D | null;
  /** Starts a send (see `startSend`); false when one is already on its way. */
  send(options: Omit<SendOptions<D, R>, 'key'>): boolean;
  /** The person changed the text a failed send left: kept as it now stands, forgotten once empty. */
  keep(draft: D | null): void;
}

/** The sends of one field, for its page: what is on its way or was left, and each end while the page is open. */
export function useLastingSend<D, R>(key: string, onEnd: (end: SendEnd<R>) => void): LastingSend<D, R> {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const entry = useSyncExternalStore(
    useCallback((watcher: () => void) => listen(watchers, key, watcher), [key]),
    () => entries.get(key),
  );
  useEffect(() => listen(ends, key, (end: SendEnd<unknown>) => latest.current(end as SendEnd<R>)), [key]);
  const send = useCallback(
    (options: Omit<SendOptions<D, R>, 'key'>) => startSend({ ...options, key }),
    [key],
  );
  const keep = useCallback(
    (draft: D | null) => {
      const now = entries.get(key);
      if (!now || now.sending) return;
      // Nothing on the page changes with it: typing draws nothing.
      if (draft === null) entries.delete(key);
      else entries.set(key, { draft, sending: false });
    },
    [key],
  );
  return {
    sending: entry?.sending ? (entry.draft as D) : null,
    kept: entry && !entry.sending ? (entry.draft as D) : null,
    send,
    keep,
  };
}

/**
 * Sign-out: every draft goes, from the fields too, and sends on their way end unheard; they were the
 * signed-out person's, not the next one's.
 */
export function forgetLastingSends(): void {
  generation += 1;
  for (const key of [...entries.keys()]) setEntry(key, null);
}

/**
 * For a field whose sends do not go through `startSend` (each press sends one of its own): leaves
 * `draft` waiting for the field as a failed send's would, or forgets it (null).
 */
export function leaveDraft(key: string, draft: unknown): void {
  setEntry(key, draft === null ? null : { draft, sending: false });
}

/** Counts the forgettings (sign-outs): a send begun before the count moved ends unheard. */
export function forgettings(): number {
  return generation;
}

/** Tests: forgets every draft and listener (sends on their way still end, unheard). */
export function forgetLastingSendsForTests(): void {
  forgetLastingSends();
  watchers.clear();
  ends.clear();
  anyEnd.clear();
}
