import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { soleValue } from '@/application/core/define_state';
import {
  type ReplyOf,
  type RequestStep,
  type ResultSlot,
  requestStep,
  type Steppable,
} from '@/application/core/request_step';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';

// The comment holders of articles, audio and video items behave alike; each names its events, the
// steps of its two requests (checked against its own state) and its facade calls.

/** The fields every comment state has, and its copy. */
export interface CommentStateLike {
  readonly body: StringNotEmpty;
  readonly showErrorMessages: boolean;
  readonly isSubmitting: boolean;
  copyWith(changes: Record<string, unknown>): this;
}

export interface CommentEventLike {
  readonly kind: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** A comment holder's names and calls, typed by its state. */
export interface CommentFamily<
  S extends Steppable<S>,
  L extends ResultSlot<S> = ResultSlot<S>,
  A extends ResultSlot<S> = ResultSlot<S>,
> {
  /** Event kinds: the typed text changed, add the typed comment, load the comments. */
  readonly changedKind: string;
  readonly addKind: string;
  readonly loadKind: string;
  /** The load's step: its result field; it sets `isSubmitting` while it runs and shows field errors after. */
  readonly loadStep: RequestStep<S, L>;
  /** The add's step: its result field, emptied whenever the text changes. */
  readonly addStep: RequestStep<S, A>;
  load(id: string): Promise<E.Either<ServerFailure, ReplyOf<S, L>>>;
  add(id: string, body: StringNotEmpty): Promise<E.Either<ServerFailure, ReplyOf<S, A>>>;
}

/**
 * Keeps the typed comment, loads the comments and adds one. A load sets `isSubmitting` while it runs
 * and keeps what was typed meanwhile; an add of a non-empty body keeps its answer in the add option
 * (emptied at its start and at every change of the text), so the page can tell an accepted comment
 * from a refused one. An empty body sends nothing.
 */
export abstract class CommentBloc<
  Ev extends CommentEventLike,
  S extends CommentStateLike & Steppable<S>,
  L extends ResultSlot<S> = ResultSlot<S>,
  A extends ResultSlot<S> = ResultSlot<S>,
> extends Bloc<Ev, S> {
  protected abstract readonly family: CommentFamily<S, L, A>;

  protected async handle(event: Ev, emit: Emitter<S>): Promise<void> {
    const f = this.family;
    const value = soleValue(event as never) as string;
    switch (event.kind) {
      case f.changedKind:
        emit(this.state.copyWith({ body: new StringNotEmpty(value), [f.addStep.slot]: O.none }));
        return;
      case f.loadKind:
        await requestStep(this, emit, f.loadStep, () => f.load(value));
        return;
      case f.addKind: {
        const body = this.state.body;
        if (!body.isValid) {
          emit(this.state.copyWith({ [f.addStep.slot]: O.none }));
          return;
        }
        debugLog(`Body => ${value}`);
        await requestStep(this, emit, f.addStep, () => f.add(value, body));
        return;
      }
    }
  }
}
