import { IVideoFacade } from '@/domain/video/i_video_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IVideoFacade);

/** What the video screens do beside loading through VideoBloc. Each call takes the facade when made. */
export const videoActions = {
  /** Likes the video item or takes the like back. */
  like: (videoId: string) => facade().likeVideo({ videoId }),
} as const;
