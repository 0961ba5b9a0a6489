/*
 * Opens the home slider's audio item and follows its sound from the first tap on play until the
 * screen is left, then repeats the start with a source that fails at first. Playback is judged by
 * the audio element's own state as well as by the buttons, since a pause button alone does not
 * prove that anything plays.
 */
import { describe, expect, it } from 'vitest';
import { openDashboard } from './dashboard_support.ts';
import { commentsLoaded, useHarness } from './support.ts';

describe('audio details', () => {
  const h = useHarness();

  it('plays the item, moves the position, and is silent once left; a comment on it is listed', async () => {
    const page = await openDashboard(h);
    // The home slider's second slide is an audio item.
    await page.getByTestId('home-slide').nth(1).dispatchEvent('click');
    await page.getByTestId('audio-details').getByTestId('audio-play').waitFor();
    // A handle keeps hold of this very element after the page has removed it. The check after
    // leaving needs that, as a locator would then find nothing.
    const audio = await page.getByTestId('audio-element').elementHandle();
    if (!audio) throw new Error('no audio element');
    expect(await audio.evaluate((a: HTMLAudioElement) => a.src)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/media\/tone-/,
    );
    // Opening the screen must not start the sound; only the tap below does.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    await page.getByTestId('audio-play').click();
    await page.getByTestId('audio-pause').waitFor();
    // The position has to pass 0.3 s, which shows that the sound was loaded and is really
    // advancing.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0.3);
    await expect.poll(() => page.getByTestId('seek-position').textContent()).not.toBe('0:00');

    await page.getByTestId('details-comment').click();
    await commentsLoaded(page.getByTestId('comments-page'));
    // The comments page over it does not stop the sound.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
    const text = 'Listening to this every evening now.';
    await page.getByTestId('comment-input').fill(text);
    await Promise.all([
      page.waitForResponse('**/api/audio/comment'),
      page.getByRole('button', { name: 'Send' }).click(),
    ]);
    await page.getByTestId('comment-list').getByText(text).waitFor();

    // Two screens are open, so two steps back are needed. The comments page must be gone before
    // the second, or last() could still pick its button.
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('comments-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('audio-details').waitFor({ state: 'detached' });
    // Released with the page: stopped, its source dropped.
    const silent = await audio.evaluate((a: HTMLAudioElement) => ({
      paused: a.paused,
      src: a.getAttribute('src'),
    }));
    // paused alone would also be true of a sound merely halted. The missing src attribute shows
    // that the element has let go of its source as well.
    expect(silent).toEqual({ paused: true, src: null });
    expect(h.errors).toEqual([]);
  });

  it('a sound that cannot be fetched is told when play is tapped, and plays once the link serves it', async () => {
    const page = await openDashboard(h);
    // Read by the route at each request, so the same link fails first and is served later without
    // a new handler.
    let broken = true;
    await page.route('**/api/media/tone-*', (route) =>
      broken ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
    );
    // The event is sent straight to the second slide, without the checks on position and
    // visibility that click() makes, since the slider may not be showing it.
    await page.getByTestId('home-slide').nth(1).dispatchEvent('click');
    await page.getByTestId('audio-details').getByTestId('audio-play').click();
    await page
      .locator('#response-message-host [role="status"]')
      .getByText('This audio cannot be played now. Please try again.')
      .waitFor();
    // After the failure the screen must be back at rest, with play on offer and no buffering sign,
    // or a second try could not be made.
    await page.getByTestId('audio-play').waitFor();
    expect(await page.getByTestId('audio-buffering').count()).toBe(0);

    // From here the link works. The second tap has to load the sound again, because the first
    // attempt left the element with nothing to play.
    broken = false;
    await page.getByTestId('audio-play').click();
    await page.getByTestId('audio-pause').waitFor();
    const audio = page.getByTestId('audio-element');
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0.3);
    // The page's own 404s are the only errors the console saw.
    expect(h.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});
