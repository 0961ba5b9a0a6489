import type { IViewCommentsFacade } from '@/domain/view_comments/i_view_comments_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class ViewCommentsFacade implements IViewCommentsFacade {}
