import type { IVideoFacade } from '@/domain/video/i_video_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class VideoFacade implements IVideoFacade {}
