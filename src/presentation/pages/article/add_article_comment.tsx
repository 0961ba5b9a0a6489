import { CommentInputBar, type CommentInputBarProps } from './comment_input_bar';
import { articleComments } from './comment_kinds';

/** The comment field of the article comment page. */
export function AddArticleCommentWidget(props: CommentInputBarProps) {
  return <CommentInputBar kind={articleComments} {...props} />;
}
