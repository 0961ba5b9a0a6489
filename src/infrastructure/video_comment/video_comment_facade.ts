import type { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class VideoCommentFacade implements IVideoCommentFacade {}
