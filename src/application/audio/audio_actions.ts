import { IAudioFacade } from '@/domain/audio/i_audio_facade';
import { locator } from '@/service_locator';

const facade = () => locator.get(IAudioFacade);

/** What the audio screens do beside loading through AudioBloc. Each call takes the facade when made. */
export const audioActions = {
  /** Likes the audio item or takes the like back. */
  like: (audioId: string) => facade().likeAudio({ audioId }),
} as const;
