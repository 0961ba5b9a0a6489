/** Events of ArticleBloc; none yet. */
export type ArticleEvent = never;
