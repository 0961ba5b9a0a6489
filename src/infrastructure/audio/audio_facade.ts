import type { IAudioFacade } from '@/domain/audio/i_audio_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class AudioFacade implements IAudioFacade {}
