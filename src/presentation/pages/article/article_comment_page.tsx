import { AddArticleCommentWidget } from './add_article_comment';
import { articleComments } from './comment_kinds';
import { CommentsPage } from './comment_page_base';

/** The comments of an article; write one at the foot. */
export function ArticleCommentsPage({ articleId }: { articleId: string }) {
  return <CommentsPage id={articleId} kind={articleComments} Bar={AddArticleCommentWidget} />;
}
