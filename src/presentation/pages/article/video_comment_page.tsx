import { AddVideoCommentWidget } from './add_video_comment';
import { videoComments } from './comment_kinds';
import { CommentsPage } from './comment_page_base';

/** The comments of a video item; write one at the foot. */
export function VideoCommentsPage({ videoId }: { videoId: string }) {
  return <CommentsPage id={videoId} kind={videoComments} Bar={AddVideoCommentWidget} />;
}
