/*
 * Declares what a screen can ask of the feed. defineEvents builds a constructor for each entry
 * from its fields, and the type of the same name is the union that FeedBloc switches on by kind.
 */
import { defineEvents, type EventOf, num, text, texts } from '@/application/core/define_state';

export const FeedEvent = defineEvents('FeedEvent', {
  getFeedList: { limit: num(), offset: num() },
  /** `images`: the stored names of the uploaded pictures. */
  addFeed: { postText: text(), images: texts() },
  addComment: { postIdStr: text() },
  replyComment: { postIdStr: text(), parentCommentIdStr: text() },
  getCommentList: { postIdStr: text() },
  getReplyList: { postIdStr: text(), parentCommentIdStr: text() },
  commentChanged: { commentStr: text() },
  getMyFeedList: { limit: num(), offset: num() },
});
export type FeedEvent = EventOf<typeof FeedEvent>;
