import { token } from '@/service_locator';

/** Short sounds of the app (assets under /sounds or /images). */
export interface ISoundService {
  /** Plays the sound once; resolves false when it cannot be played. */
  play(src: string, opts?: { volume?: number }): Promise<boolean>;
}
export const ISoundService = token<ISoundService>('ISoundService');

/** The HTML audio element. */
export class SoundService implements ISoundService {
  async play(src: string, opts: { volume?: number } = {}): Promise<boolean> {
    try {
      const audio = new Audio(src);
      if (opts.volume !== undefined) audio.volume = Math.min(1, Math.max(0, opts.volume));
      await audio.play();
      return true;
    } catch (error) {
      console.info('[sound] could not play', src, String(error));
      return false;
    }
  }
}
