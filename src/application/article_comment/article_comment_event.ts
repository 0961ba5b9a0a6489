/** Events of ArticleCommentBloc; none yet. */
export type ArticleCommentEvent = never;
