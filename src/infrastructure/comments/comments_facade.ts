import type { ICommentsFacade } from '@/domain/comments/i_comments_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class CommentsFacade implements ICommentsFacade {}
