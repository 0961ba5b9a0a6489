import { token } from '@/service_locator';

// The YouTube player as a port. The real one embeds YouTube's own player page in a frame of YouTube's
// origin and drives it with the embed's messages; no player script runs in the app's page, and only
// messages from that frame and that origin are read.

/** The player's state as YouTube numbers it. */
export type VideoPlaybackState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface VideoPlayerSettings {
  autoplay: boolean;
  captions: boolean;
  captionLanguage: string;
  /** Seconds. */
  start: number;
  /** The player's accessible name, in the reader's language. */
  label: string;
}

/** What the player reports; every callback runs on the page's event loop. */
export interface VideoPlayerEvents {
  onReady(): void;
  /** Any change: the state, the title of the video once read, full-screen mode. */
  onChange(change: { state?: VideoPlaybackState; title?: string; fullScreen?: boolean }): void;
}

export interface VideoPlayerHandle {
  pause(): void;
  /** Stops listening and removes the player. */
  release(): void;
}

export interface IVideoPlayerService {
  /**
   * Puts a player for `videoId` (a plain YouTube id) into `container`; it waits for the user to start
   * it. Resolves when the player is in place (the real one fetches its code first).
   */
  create(
    container: HTMLElement,
    videoId: string,
    settings: VideoPlayerSettings,
    events: VideoPlayerEvents,
  ): Promise<VideoPlayerHandle>;
}
export const IVideoPlayerService = token<IVideoPlayerService>('IVideoPlayerService');

/** The YouTube player, its code fetched when the first video is shown. */
export class YouTubeVideoPlayerService implements IVideoPlayerService {
  async create(
    container: HTMLElement,
    videoId: string,
    settings: VideoPlayerSettings,
    events: VideoPlayerEvents,
  ): Promise<VideoPlayerHandle> {
    const { createYouTubePlayer } = await import('./youtube_player');
    return createYouTubePlayer(container, videoId, settings, events);
  }
}
