import type * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { Bloc, type Emitter } from '@/application/core/bloc';
import { soleValue } from '@/application/core/define_state';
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
      case f.loadKind: {
        emit(this.state.copyWith({ isSubmitting: true, [f.loadOption]: O.none }));
        const result = await f.load(value);
        emit(
          this.state.copyWith({
            showErrorMessages: true,
            isSubmitting: false,
            [f.loadOption]: O.some(result),
          }),
        );
        return;
      }
      case f.addKind: {
        emit(this.state.copyWith({ [f.addOption]: O.none }));
        const body = this.state.body;
        if (!body.isValid) return;
        debugLog(`Body => ${value}`);
        const result = await f.add(value, body);
        emit(this.state.copyWith({ [f.addOption]: O.some(result) }));
        return;
      }
    }
  }
}
