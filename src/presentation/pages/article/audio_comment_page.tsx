import { AddAudioCommentWidget } from './add_audio_comment';
import { audioComments } from './comment_kinds';
import { CommentsPage } from './comment_page_base';

/** The comments of an audio item; write one at the foot. */
export function AudioCommentsPage({ audioId }: { audioId: string }) {
  return <CommentsPage id={audioId} kind={audioComments} Bar={AddAudioCommentWidget} />;
}
