import type { IViewCommentsFacade } from '@/domain/view_comments/i_view_comments_facade';

/** Holds no state and offers no operation. */
export class ViewCommentsFacade implements IViewCommentsFacade {}
