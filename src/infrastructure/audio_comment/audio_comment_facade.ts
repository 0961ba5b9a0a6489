import type { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';

/** Keeps no state; each operation will take a new REST client from the locator. */
export class AudioCommentFacade implements IAudioCommentFacade {}
