import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import type { ServerFailure } from '@/domain/core/failures';
import type { Emitter } from './bloc';
import type { ResultOption } from './result_option';

// The request step of the state holders: set the flag and empty the result slot, await the facade,
// clear the flag and store the result.

type Method = 'copyWith' | 'equals' | 'hashCode' | 'toString';

/** The state's fields that a step may set. */
export type StepChanges<S> = { readonly [K in Exclude<keyof S, Method>]?: S[K] };

/** Fields that hold the optional result of a request. */
export type ResultSlot<S> = {
  [K in Exclude<keyof S, Method>]-?: S[K] extends ResultOption<unknown> ? K : never;
}[Exclude<keyof S, Method>];

/** Fields that are a flag. */
export type FlagField<S> = {
  [K in Exclude<keyof S, Method>]-?: S[K] extends boolean ? K : never;
}[Exclude<keyof S, Method>];

/** The reply record a slot holds. */
export type ReplyOf<S, K extends keyof S> = S[K] extends ResultOption<infer R> ? R : never;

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
  /** Further fields set with the answer, or made from it. */
  readonly done?:
    | StepChanges<S>
    | ((reply: E.Either<ServerFailure, ReplyOf<S, K>>, state: S) => StepChanges<S>);
}

/**
 * Runs one request of a state holder and returns what it stored in the slot. The answer is stored in
 * the state current when it arrives. The returned option is the one place a caller reads what was
 * stored, so that a step which drops a stale answer can return none without its callers changing.
 */
export async function requestStep<S extends Steppable<S>, K extends ResultSlot<S>>(
  holder: { readonly state: S },
  emit: Emitter<S>,
  step: RequestStep<S, K>,
  call: () => Promise<E.Either<ServerFailure, ReplyOf<S, K>>>,
): Promise<ResultOption<ReplyOf<S, K>>> {
  const { slot, flag, also } = step;
  const set = (fields: object) => holder.state.copyWith({ ...also, ...fields } as StepChanges<S>);
  if (!step.holdUntilAnswer) {
    emit(set(flag === undefined ? { [slot]: O.none } : { [flag]: true, [slot]: O.none }));
  }
  const reply = await call();
  const stored: ResultOption<ReplyOf<S, K>> = O.some(reply);
  const done = typeof step.done === 'function' ? step.done(reply, holder.state) : step.done;
  emit(set({ ...done, ...(flag === undefined ? {} : { [flag]: false }), [slot]: stored }));
  return stored;
}
