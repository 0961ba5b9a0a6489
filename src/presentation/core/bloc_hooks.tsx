import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Bloc } from '@/application/core/bloc';
import type { ResultOption } from '@/application/core/result_option';
import type { ServerFailure } from '@/domain/core/failures';
import { type Key, locator } from '@/service_locator';
import { type Ahead, keepTaken, takeHeld, wasStartedAhead } from './held_ahead';
import { type AppNavigator, useNavigator } from './navigator';
import { useStoreInPieces } from './store_in_pieces';

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state
type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<unknown, infer S> ? S : never;

/**
 * The holder's current state; the component redraws on every new state, in pieces, but at once for a
 * change for which `urgent(last, next)` holds (a module function: kept from one drawing to the next).
 */
export function useBloc<E, S>(bloc: Bloc<E, S>, urgent?: (last: S, next: S) => boolean): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useStoreInPieces(subscribe, read, urgent);
}

/**
 * Calls `listener(state, previous)` for every new state (when `when(previous, state)` allows it).
 * The latest listener is used without resubscribing.
 */
export function useBlocListener<E, S>(
  bloc: Bloc<E, S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: l, when: w } = latest.current;
      if (!w || w(before, state)) l(state, before);
    });
  }, [bloc]);
}

/**
 * A new holder from the locator for this component's life, closed when the component goes away;
 * `start` is called once with it when the component is shown (to ask for what the screen shows).
 *
 * StrictMode draws a new component twice, mounts it, unmounts it and mounts it again at once. The
 * holder is made once, and started and armed to close from that second mount, so that it is neither
 * closed under the screen nor started twice. A holder started ahead stays the tap's until the screen is
 * shown, so that a first drawing thrown away (interrupted, or behind a part still loading) and made again
 * takes the same one.
 */
export function useNewBloc<B extends AnyBloc>(
  key: Key<B>,
  start?: (bloc: B) => void,
  /** The screen, and what it shows, whose holder the tap that opened it may have started (`holdAhead`). */
  aheadFor?: Ahead,
): B {
  const made = useRef<B | null>(null);
  const draws = useRef(0);
  const mounts = useRef(0);
  const [, redraw] = useState(0);
  const latestStart = useRef(start);
  latestStart.current = start;
  draws.current += 1;
  made.current ??= (aheadFor === undefined ? undefined : takeHeld(aheadFor, key)) ?? locator.get(key);

  useEffect(() => {
    mounts.current += 1;
    let bloc = made.current as B;
    keepTaken(bloc);
    if (bloc.isClosed) {
      // Shown again after an unmount: a fresh holder.
      bloc = locator.get(key);
      made.current = bloc;
      redraw((n) => n + 1);
    }
    const live = (held: B) => {
      // Started by the tap already: its first load is on its way.
      if (!wasStartedAhead(held)) latestStart.current?.(held);
      return () => held.close();
    };
    if (mounts.current > 1 || draws.current < 2) return live(bloc);
    // Drawn twice before this first mount: StrictMode mounts again at once. Should that not come
    // (a redraw of another cause), the holder is started or closed as the first mount leaves it.
    let unmounted = false;
    let stop: (() => void) | null = null;
    queueMicrotask(() => {
      if (mounts.current > 1) return;
      if (unmounted) bloc.close();
      else stop = live(bloc);
    });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [key]);
  return made.current;
}

/** How a submission's outcome is shown; declared once at start by components/submit_feedback. */
export interface SubmitFeedback {
  /** What a failure tells: a refusal's words (`emptyRefusal` for one without), else its kind's text. */
  failureText(failure: ServerFailure, emptyRefusal?: string): string;
  /** Tells a failure in the message bar, with the way on it offers (signing in again). */
  showFailure(failure: ServerFailure, emptyRefusal?: string): void;
  /** Whether the failure is an ended session, which is always told with its way on. */
  endsSession(failure: ServerFailure): boolean;
  showWaiting(navigator: AppNavigator): { close(): void };
}

let feedback: SubmitFeedback | undefined;

export function declareSubmitFeedback(declared: SubmitFeedback): void {
  feedback = declared;
}

function submitFeedback(): SubmitFeedback {
  if (!feedback) throw new Error('No submit feedback is declared');
  return feedback;
}

export interface SubmitOutcomeOptions<S, R> {
  /** The result of the last submission, as the state keeps it. */
  result: (state: S) => ResultOption<R>;
  /**
   * Whether the holder is sending: the waiting dialog is shown while it is, and the result is read
   * when it changes. Without it the result is read whenever it changes, or after `track`.
   */
  submitting?: (state: S) => boolean;
  /** The service said yes. */
  onSuccess?: (reply: R, state: S) => void;
  /** After a refusal or a call without a usable answer was shown (to give back what was sent). */
  onFailure?: (failure: ServerFailure, state: S) => void;
  /** How a refusal's message is shown; the message bar unless told. */
  showMessage?: (message: string) => void;
  /** Shown instead of a refusal's empty message; the "service could not answer" text unless told. */
  emptyMessage?: string;
}

export interface SubmitOutcome {
  /**
   * For holders that do not say when they are sending: shows the waiting dialog while `work` runs
   * (a second call meanwhile is ignored), then reads the result.
   */
  track(work: () => Promise<unknown>): Promise<void>;
}

/**
 * The outcome of a submission: the waiting dialog while it is on its way (closed through its own
 * handle), the service's message for a refusal, the translated "could not reach the service" message
 * for a call that got no usable answer (what was typed stays), and `onSuccess` for a reply. Nothing
 * happens once the screen is gone.
 */
export function useSubmitOutcome<E, S, R>(
  bloc: Bloc<E, S>,
  options: SubmitOutcomeOptions<S, R>,
): SubmitOutcome {
  const navigator = useNavigator();
  const latest = useRef(options);
  latest.current = options;
  const waiting = useRef<{ close(): void } | null>(null);
  const tracking = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      waiting.current?.close();
      waiting.current = null;
    };
  }, []);

  const closeWaiting = () => {
    waiting.current?.close();
    waiting.current = null;
  };

  const report = (state: S) => {
    const feedback = submitFeedback();
    const { result, onSuccess, onFailure, showMessage, emptyMessage } = latest.current;
    const option = result(state);
    if (O.isNone(option)) return;
    const outcome = option.value;
    if (E.isRight(outcome)) {
      onSuccess?.(outcome.right, state);
      return;
    }
    if (showMessage && !feedback.endsSession(outcome.left))
      void showMessage(feedback.failureText(outcome.left, emptyMessage));
    else feedback.showFailure(outcome.left, emptyMessage);
    onFailure?.(outcome.left, state);
  };

  useBlocListener(
    bloc,
    (state) => {
      const { result, submitting } = latest.current;
      if (O.isSome(result(state))) {
        closeWaiting();
        report(state);
      }
      if (submitting?.(state)) waiting.current = submitFeedback().showWaiting(navigator);
    },
    (previous, state) => {
      const { result, submitting } = latest.current;
      if (submitting) return submitting(previous) !== submitting(state);
      return !tracking.current && result(previous) !== result(state);
    },
  );

  return {
    async track(work) {
      if (tracking.current) return;
      tracking.current = true;
      waiting.current = submitFeedback().showWaiting(navigator);
      try {
        await work();
      } finally {
        tracking.current = false;
        closeWaiting();
      }
      if (mounted.current && !bloc.isClosed) report(bloc.state);
    },
  };
}

const BlocContext = createContext<Map<Key<AnyBloc>, AnyBloc>>(new Map());

/** Makes a holder reachable with `useBlocContext(key)` by the components below. */
export function BlocProvider<B extends AnyBloc>(props: { token: Key<B>; bloc: B; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const { token, bloc } = props;
  const map = useMemo(() => new Map(parent).set(token, bloc), [parent, token, bloc]);
  return <BlocContext.Provider value={map}>{props.children}</BlocContext.Provider>;
}

export function useBlocContext<B extends AnyBloc>(key: Key<B>): B {
  const bloc = useContext(BlocContext).get(key);
  if (!bloc) throw new Error(`No ${key.name} provided above this component`);
  return bloc as B;
}

export type { StateOf };
