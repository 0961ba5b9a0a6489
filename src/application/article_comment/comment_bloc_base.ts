import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { soleValue } from '@/application/core/define_state';
import { requestStep } from '@/application/core/request_step';
import type { ResultOption } from '@/application/core/result_option';
import { debugLog } from '@/domain/core/dev_log';
import type { ServerFailure } from '@/domain/core/failures';
import { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';

// The comment holders of articles, audio and video items behave alike; each names its events, its two
// result options and its facade calls.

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

export interface CommentFamily {
  /** Event kinds: the typed text changed, add the typed comment, load the comments. */
  readonly changedKind: string;
  readonly addKind: string;
  readonly loadKind: string;
  /** State fields of the load and add results. */
  readonly loadOption: string;
  readonly addOption: string;
  load(id: string): Promise<E.Either<ServerFailure, DetailArticleComments>>;
  add(id: string, body: StringNotEmpty): Promise<E.Either<ServerFailure, ApiResponse>>;
}

/** The request step over fields the family names at run time. */
const commentStep = requestStep as unknown as <S extends CommentStateLike>(
  holder: { readonly state: S },
  emit: Emitter<S>,
  step: { slot: string; flag?: 'isSubmitting'; done?: Partial<CommentStateLike> },
  call: () => Promise<E.Either<ServerFailure, unknown>>,
) => Promise<ResultOption<unknown>>;

/**
 * Keeps the typed comment, loads the comments and adds one. A load sets `isSubmitting` while it runs
 * and keeps what was typed meanwhile; an add of a non-empty body keeps its answer in the add option
 * (emptied at its start and at every change of the text), so the page can tell an accepted comment
 * from a refused one. An empty body sends nothing.
 */
export abstract class CommentBloc<Ev extends CommentEventLike, S extends CommentStateLike> extends Bloc<
  Ev,
  S
> {
  protected abstract readonly family: CommentFamily;

  protected async handle(event: Ev, emit: Emitter<S>): Promise<void> {
    const f = this.family;
    const value = soleValue(event as never) as string;
    switch (event.kind) {
      case f.changedKind:
        emit(this.state.copyWith({ body: new StringNotEmpty(value), [f.addOption]: O.none }));
        return;
      case f.loadKind:
        await commentStep(
          this,
          emit,
          { slot: f.loadOption, flag: 'isSubmitting', done: { showErrorMessages: true } },
          () => f.load(value),
        );
        return;
      case f.addKind: {
        const body = this.state.body;
        if (!body.isValid) {
          emit(this.state.copyWith({ [f.addOption]: O.none }));
          return;
        }
        debugLog(`Body => ${value}`);
        await commentStep(this, emit, { slot: f.addOption }, () => f.add(value, body));
        return;
      }
    }
  }
}
