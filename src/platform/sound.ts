import { token } from '@/service_locator';

/** Short sounds of the app (assets under /sounds or /images). */
export interface ISoundService {
  /** Starts fetching the sound so that a later `play` of it starts at once; false when it cannot be. */
  load(src: string): Promise<boolean>;
  /** Plays the sound once; resolves false when it cannot be played. */
  play(src: string, opts?: { volume?: number }): Promise<boolean>;
}
export const ISoundService = token<ISoundService>('ISoundService');

/** The HTML audio element; a loaded sound's element is kept for its next play. */
export class SoundService implements ISoundService {
  private readonly loaded = new Map<string, HTMLAudioElement>();

  async load(src: string): Promise<boolean> {
    try {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('error', () => {
        console.info('[sound] could not load', src);
        if (this.loaded.get(src) === audio) this.loaded.delete(src);
      });
      audio.src = src;
      audio.load();
      this.loaded.set(src, audio);
      return true;
    } catch (error) {
      console.info('[sound] could not load', src, String(error));
      return false;
    }
  }

  async play(src: string, opts: { volume?: number } = {}): Promise<boolean> {
    try {
      // A loaded element is used once; the next play of the same sound gets a new one.
      const audio = this.loaded.get(src) ?? new Audio(src);
      this.loaded.delete(src);
      if (opts.volume !== undefined) audio.volume = Math.min(1, Math.max(0, opts.volume));
      await audio.play();
      return true;
    } catch (error) {
      console.info('[sound] could not play', src, String(error));
      return false;
    }
  }
}
