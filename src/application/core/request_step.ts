import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';
import type { Emitter } from './bloc';
import type { ResultOption } from './result_option';

// The request step of the state holders: set the flag and empty the result slot, await the facade,
// clear the flag and store the result.

type Method = 'copyWith' | 'equals' | 'hashCode' | 'toString';

/** The state's fields that a step may set. */
type StepChanges<S> = { readonly [K in Exclude<keyof S, Method>]?: S[K] };

/** Fields that hold the optional result of a request. */
export type ResultSlot<S> = {
  [K in Exclude<keyof S, Method>]-?: S[K] extends ResultOption<unknown> ? K : never;
}[Exclude<keyof S, Method>];

/** Fields that are a flag. */
type FlagField<S> = {
  [K in Exclude<keyof S, Method>]-?: S[K] extends boolean ? K : never;
}[Exclude<keyof S, Method>];

/** The reply record a slot holds. */
export type ReplyOf<S, K extends keyof S> = S[K] extends ResultOption<infer R> ? R : never;

/**
 * The newest request of one kind in a holder (a list's page for the search text typed last): starting
 * one aborts the one before, whose answer is then dropped.
 */
export class NewestRequest {
  private controller: AbortController | null = null;

  /** The signal of a new request; the request before it is aborted. */
  next(): AbortSignal {
    this.controller?.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  /** Aborts the request on its way (its holder is closed). */
  abort(): void {
    this.controller?.abort();
    this.controller = null;
  }
}

export interface Steppable<S> {
  copyWith(changes: StepChanges<S>): S;
}

export interface RequestStep<S, K extends ResultSlot<S>> {
  /** Where the result goes. */
  readonly slot: K;
  /** Set while the request runs (`isSubmitting`, `isLoading`), if the state has one. */
  readonly flag?: FlagField<S>;
  /** Neither flag nor emptied slot: the state changes only when the answer arrives. */
  readonly holdUntilAnswer?: boolean;
  /** Further fields set both when the request starts and when its answer is stored. */
  readonly also?: StepChanges<S>;
  /** This request replaces the one of `newest` on its way; once replaced itself, it stores nothing. */
  readonly newest?: NewestRequest;
  /** Further fields set with the answer, or made from it. */
  readonly done?:
    | StepChanges<S>
    | ((reply: E.Either<ServerFailure, ReplyOf<S, K>>, state: S) => StepChanges<S>);
}

/**
 * Runs one request of a state holder and returns what it stored in the slot. The answer is stored in
 * the state current when it arrives. Callers read what was stored only from the returned option, so a
 * step that is later told to give up (an AbortSignal in `step`, handed on to `call`) can drop a stale
 * answer and return none without its callers changing.
 */
export async function requestStep<S extends Steppable<S>, K extends ResultSlot<S>>(
  holder: { readonly state: S },
  emit: Emitter<S>,
  step: RequestStep<S, K>,
  call: (signal?: AbortSignal) => Promise<E.Either<ServerFailure, ReplyOf<S, K>>>,
): Promise<ResultOption<ReplyOf<S, K>>> {
  const { slot, flag, also } = step;
  const signal = step.newest?.next();
  const set = (fields: object) => holder.state.copyWith({ ...also, ...fields } as StepChanges<S>);
  if (!step.holdUntilAnswer) {
    emit(set(flag === undefined ? { [slot]: O.none } : { [flag]: true, [slot]: O.none }));
  }
  const reply = await call(signal);
  if (signal?.aborted) return O.none;
  const stored: ResultOption<ReplyOf<S, K>> = O.some(reply);
  const done = typeof step.done === 'function' ? step.done(reply, holder.state) : step.done;
  emit(set({ ...done, ...(flag === undefined ? {} : { [flag]: false }), [slot]: stored }));
  return stored;
}
