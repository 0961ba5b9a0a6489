import { CommentInputBar, type CommentInputBarProps } from './comment_input_bar';
import { audioComments } from './comment_kinds';

/** The comment field of the audio comment page. */
export function AddAudioCommentWidget(props: CommentInputBarProps) {
  return <CommentInputBar kind={audioComments} {...props} />;
}
