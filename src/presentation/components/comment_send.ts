import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import type { Key } from '@/service_locator';
import { endOf, runOnOwnHolder, type SendEnd } from './lasting_send';

/** What a comment list needs to know of a comment to find the one just sent. */
export interface CommentMark {
  readonly id: string;
  readonly body: string;
  /** The author's id; "" when the comment names none. */
  readonly author: string;
}

/**
 * Whether `list` holds a comment that is not among `before` (ids of the list shown at the send), with
 * the text sent and, where both are known, by the signed-in user: the service stored it.
 */
export function holdsSentComment(
  list: readonly CommentMark[],
  before: ReadonlySet<string>,
  text: string,
  me: string,
): boolean {
  const sent = text.trim();
  return list.some(
    (c) =>
      c.id !== '' &&
      !before.has(c.id) &&
      c.body.trim() === sent &&
      (me === '' || c.author === '' || c.author === me),
  );
}

export interface CommentSend<S, C> {
  /** The holder kind the send runs on, a new one of its own. */
  readonly holder: Key<Bloc<unknown, S>>;
  /** In order: the text, the add, the reload of the list. */
  readonly events: readonly unknown[];
  readonly added: (state: S) => ResultOption<unknown>;
  readonly loaded: (state: S) => ResultOption<{ readonly comments: readonly C[] }>;
  readonly mark: (comment: C) => CommentMark;
  readonly text: string;
  /** Ids of the comments shown when Send was tapped. */
  readonly before: ReadonlySet<string>;
}

/**
 * Sends a comment and loads the list again, on a holder of the send's own. A send without a usable
 * answer whose reloaded list holds the comment counts as taken: the service stored it before its reply
 * was lost. The end carries the reloaded comments, or null when the reload failed.
 */
export async function sendComment<S, C>(send: CommentSend<S, C>): Promise<SendEnd<readonly C[] | null>> {
  const state = await runOnOwnHolder(send.holder, send.events);
  const loaded = send.loaded(state);
  const list = O.isSome(loaded) && E.isRight(loaded.value) ? loaded.value.right.comments : null;
  const { failure } = endOf(send.added(state));
  const me = Prefs.getString(PrefKeys.id);
  if (!failure || (list && holdsSentComment(list.map(send.mark), send.before, send.text, me))) {
    return { failure: null, value: list };
  }
  return { failure, value: list };
}
