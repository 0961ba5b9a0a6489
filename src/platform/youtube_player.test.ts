/*
 * Checks the YouTube player in three steps: the address it builds, the reading of one message, and
 * a live frame in a DOM container. The first two call plain functions, while the last plays the
 * embed's part by dispatching message events on the window. One settings object serves both the
 * address and the frame.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createYouTubePlayer,
  readPlayerMessage,
  YOUTUBE_EMBED_ORIGIN,
  youTubeEmbedUrl,
} from './youtube_player';

const settings = { autoplay: false, captions: true, captionLanguage: 'en', start: 0, label: 'वीडियो प्लेयर' };

describe('YouTube player', () => {
  it('builds the embed address of a plain id only, the id encoded as one path part', () => {
    const url = new URL(youTubeEmbedUrl('aqz-KE-bpKQ', settings, 'https://app.example') ?? '');
    expect(url.origin).toBe(YOUTUBE_EMBED_ORIGIN);
    expect(url.pathname).toBe('/embed/aqz-KE-bpKQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      origin: 'https://app.example',
    });
    // A slash, a question mark, a space or a quote falls outside the plain id pattern, so the id
    // is refused before any address is built.
    for (const id of ['', '../x', 'a?b', 'a b', 'a"><script>'])
      expect(youTubeEmbedUrl(id, settings, 'x')).toBeNull();
  });

  it.each([
    ['{"event":"onReady","id":1}', { ready: true }],
    ['{"event":"onStateChange","info":1}', { state: 'playing' }],
    [
      '{"event":"infoDelivery","info":{"playerState":0,"videoData":{"title":"Chemo day"}}}',
      { state: 'ended', title: 'Chemo day' },
    ],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
    ['not json', null],
    [{ event: 'onReady' }, null],
    ['{"event":"command","func":"x"}', null],
  ])('reads the message %j as %j', (data, read) => {
    // State 0 must read as ended although 0 is falsy: the lookup tests the name found, not the
    // number.
    expect(readPlayerMessage(data)).toEqual(read);
  });

  it('follows messages from its own frame and YouTube origin only; release removes it', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const onReady = vi.fn();
    const onChange = vi.fn();
    const player = createYouTubePlayer(container, 'aqz-KE-bpKQ', settings, { onReady, onChange });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.src.startsWith(`${YOUTUBE_EMBED_ORIGIN}/embed/aqz-KE-bpKQ?`)).toBe(true);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.title).toBe('वीडियो प्लेयर');
    const ready = '{"event":"onReady"}';
    const send = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: ready, origin, source }));
    // This has the right frame with a foreign origin, the next the right origin with the page's
    // own window; one match is not enough.
    send('https://evil.example', frame.contentWindow);
    send(YOUTUBE_EMBED_ORIGIN, window);
    expect(onReady).not.toHaveBeenCalled();
    send(YOUTUBE_EMBED_ORIGIN, frame.contentWindow);
    expect(onReady).toHaveBeenCalledTimes(1);
    player.release();
    expect(container.querySelector('iframe')).toBeNull();
    // A removed frame has no contentWindow, so null would equal null as the source; the release
    // itself must stop the message.
    send(YOUTUBE_EMBED_ORIGIN, frame.contentWindow);
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});
