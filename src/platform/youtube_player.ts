import type {
  VideoPlaybackState,
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerSettings,
} from './video_player';

// The real YouTube player: YouTube's own player page in a frame of YouTube's origin, driven by the
// embed's messages; only messages from that frame and that origin are read. Loaded when needed.

/** The origin of the embedded player (the privacy-enhanced one: no cookies until playback). */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embed address of a video; null for anything that is not a plain id. */
export function youTubeEmbedUrl(
  videoId: string,
  settings: VideoPlayerSettings,
  pageOrigin: string,
): string | null {
  if (!PLAIN_ID.test(videoId)) return null;
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: settings.autoplay ? '1' : '0',
    cc_load_policy: settings.captions ? '1' : '0',
    cc_lang_pref: settings.captionLanguage,
    start: String(Math.max(0, Math.floor(settings.start))),
    playsinline: '1',
    rel: '0',
    origin: pageOrigin,
  });
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

const STATES: Record<number, VideoPlaybackState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** Reads one message of the embed; anything that is not one of its known messages gives null. */
export function readPlayerMessage(
  data: unknown,
): { ready: true } | { state?: VideoPlaybackState; title?: string } | null {
  if (typeof data !== 'string' || data.length > 100_000) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { ready: true };
  if (event === 'onStateChange' && typeof info === 'number') return { state: STATES[info] };
  if (
    (event === 'infoDelivery' || event === 'initialDelivery') &&
    typeof info === 'object' &&
    info !== null
  ) {
    const { playerState, videoData } = info as { playerState?: unknown; videoData?: unknown };
    const out: { state?: VideoPlaybackState; title?: string } = {};
    if (typeof playerState === 'number' && STATES[playerState]) out.state = STATES[playerState];
    const title = (videoData as { title?: unknown } | undefined)?.title;
    if (typeof title === 'string') out.title = title;
    return out.state === undefined && out.title === undefined ? null : out;
  }
  return null;
}

let nextPlayerId = 1;

/** Embeds YouTube's player page in a frame of its origin and follows the frame's messages. */
export function createYouTubePlayer(
  container: HTMLElement,
  videoId: string,
  settings: VideoPlayerSettings,
  events: VideoPlayerEvents,
): VideoPlayerHandle {
  const src = youTubeEmbedUrl(videoId, settings, window.location.origin);
  if (src === null) throw new Error('not a YouTube video id');
  const id = nextPlayerId++;
  const frame = document.createElement('iframe');
  frame.src = src;
  frame.title = settings.label;
  frame.loading = 'lazy';
  frame.allow = 'encrypted-media; picture-in-picture; fullscreen';
  frame.allowFullscreen = true;
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.setAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
  );
  Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });

  let released = false;
  const post = (message: object) => {
    frame.contentWindow?.postMessage(
      JSON.stringify({ ...message, id, channel: 'widget' }),
      YOUTUBE_EMBED_ORIGIN,
    );
  };
  const onMessage = (event: MessageEvent) => {
    if (released || event.origin !== YOUTUBE_EMBED_ORIGIN || event.source !== frame.contentWindow) return;
    const message = readPlayerMessage(event.data);
    if (message === null) return;
    if ('ready' in message) events.onReady();
    else events.onChange(message);
  };
  const onLoad = () => {
    // Asks the embed to send its events to this page.
    post({ event: 'listening' });
    post({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
  };
  const onFullScreen = () => events.onChange({ fullScreen: document.fullscreenElement === frame });
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  document.addEventListener('fullscreenchange', onFullScreen);
  container.replaceChildren(frame);
  return {
    pause: () => {
      if (!released) post({ event: 'command', func: 'pauseVideo', args: [] });
    },
    release: () => {
      if (released) return;
      released = true;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      document.removeEventListener('fullscreenchange', onFullScreen);
      frame.remove();
    },
  };
}
