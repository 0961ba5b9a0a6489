import type { ICommentsFacade } from '@/domain/comments/i_comments_facade';

/** Holds no state and offers no operation. */
export class CommentsFacade implements ICommentsFacade {}
