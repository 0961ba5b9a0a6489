import { CommentInputBar, type CommentInputBarProps } from './comment_input_bar';
import { videoComments } from './comment_kinds';

/** The comment field of the video comment page. */
export function AddVideoCommentWidget(props: CommentInputBarProps) {
  return <CommentInputBar kind={videoComments} {...props} />;
}
