/*
 * Declares the contract for loading and adding an article's comments, with outcomes given as an
 * Either: a ServerFailure on the left, the reply on the right.
 */
import type * as E from 'fp-ts/Either';
import type { ServerFailure } from '@/domain/core/failures';
import type { StringNotEmpty } from '@/domain/core/value_objects';
import type { ApiResponse, DetailArticleComments } from '@/domain/entities';
import { token } from '@/service_locator';

/** Reads an article's comments and adds one. Never throws. */
export interface IArticleCommentFacade {
  getArticleComment(args: { article_id: string }): Promise<E.Either<ServerFailure, DetailArticleComments>>;
  addArticleComment(args: {
    article_id: string;
    /**
     * The type does not prove there is text: a StringNotEmpty made from '' exists too and holds a
     * failure, which isValid tells.
     */
    body: StringNotEmpty;
  }): Promise<E.Either<ServerFailure, ApiResponse>>;
}
export const IArticleCommentFacade = token<IArticleCommentFacade>('IArticleCommentFacade');
