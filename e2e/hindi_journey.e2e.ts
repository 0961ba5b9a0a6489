/*
 * Runs the app in a browser with Hindi saved as its language and compares what is shown with
 * Devanagari patterns and with the entries of the two language files. Every test starts from
 * openInHindi, which stores the language before signing in, and then walks through the screens by
 * their translated names. Where a failed request is wanted, the fault is set just before the tap
 * that meets it and cleared in a finally block. Each test ends by reading the errors the harness
 * collected.
 */
import { describe, expect, it } from 'vitest';
import hi from '../public/assets/languages/hi.json' with { type: 'json' };
import mr from '../public/assets/languages/mr.json' with { type: 'json' };
import { bottomTab, openSignedIn, portCalls } from './dashboard_support.ts';
import { resetFaults, setFault, useHarness } from './support.ts';

// A Hindi reader: dates, times, message bars and accessible names read as Hindi.

// The day, the month's Hindi name and the year; the time with the Hindi half of the day.
const HINDI_DATE = /^तारीख:\d{2}-[\u0900-\u097F]+-\d{4}$/;
/**
 * Both ends are anchored and the hour takes two digits: "समय:05:30 अपराह्न" matches, while
 * "समय:5:30 अपराह्न" or a trailing "PM" does not.
 */
const HINDI_TIME = /^समय:\d{2}:\d{2} (पूर्वाह्न|अपराह्न)$/;

describe('in Hindi', () => {
  const h = useHarness();

  // The init script runs on each navigation before the page's own scripts, so the app finds Hindi
  // in storage at its first read; a reload would write Hindi again over a later choice. The locale
  // is stored as bare text, the other two values as JSON with their quotes.
  async function openInHindi() {
    const page = await h.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.locale', 'hi');
      localStorage.setItem('CapacitorStorage.language_code', JSON.stringify('hi'));
      localStorage.setItem('CapacitorStorage.language', JSON.stringify('हिंदी'));
    });
    await openSignedIn(h, page);
    return page;
  }

  it('shows event dates in Hindi and tells a failed bookmark in Hindi', async () => {
    const page = await openInHindi();
    await bottomTab(page, 'कार्यक्रम').click();
    // Only a card that has a date line will do, since the date and time are read from it below.
    const first = page
      .getByTestId('event-card')
      .filter({ has: page.getByTestId('event-card-date') })
      .first();
    await first.waitFor();
    expect((await first.getByTestId('event-card-date').textContent()) ?? '').toMatch(HINDI_DATE);
    expect((await first.getByTestId('event-card-time').textContent()) ?? '').toMatch(HINDI_TIME);

    await first.getByTestId('event-card-open').click();
    const details = page.getByTestId('event-details');
    await details.waitFor();
    expect(await details.getByTestId('event-start').textContent()).toMatch(
      /^शुरुआत: \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} (पूर्वाह्न|अपराह्न)$/,
    );
    // Set only once the details are open, so the fault meets the bookmark tap. The finally block
    // clears it even when the message never comes.
    await setFault(h, { path: 'bookmarkEvent', kind: 'notJson' });
    try {
      await details.getByRole('button', { name: 'सहेजें' }).click();
      await page.getByRole('status').filter({ hasText: 'इस कार्यक्रम को सहेजने में गड़बड़ी हुई..' }).waitFor();
    } finally {
      await resetFaults(h);
    }
    await details.getByRole('button', { name: 'वापस' }).click();
    await details.waitFor({ state: 'detached' });
    expect(h.errors).toEqual([]);
  });

  it("after a change to Marathi in the profile, the hub's article rows write their dates in Marathi", async () => {
    const page = await openInHindi();
    await bottomTab(page, 'लेख').click();
    const dateLine = page.getByTestId('knowledge-hub').getByTestId('date-line').first();
    // Proves the row starts out in Hindi, so that the Marathi text read later is a real change.
    expect((await dateLine.textContent()) ?? '').toMatch(/ (पूर्वाह्न|अपराह्न)$/);

    await page.getByRole('button', { name: hi['navdrawer.open_drawer'] }).click();
    await page.getByTestId('t2-drawer').getByText(hi['navdrawer.profile'], { exact: true }).click();
    const profile = page.getByTestId('profile-view');
    await profile.getByRole('combobox', { name: hi['walkthrough.language_lower'] }).click();
    await page.getByRole('option', { name: 'मराठी' }).click();
    // From here the labels come from the Marathi file, as the choice takes effect at once. A click
    // needs exactly one match, so back buttons that are not visible are left out.
    await page
      .getByRole('button', { name: mr['common.back'], exact: true })
      .filter({ visible: true })
      .click();
    await profile.waitFor({ state: 'detached' });

    await bottomTab(page, 'लेख').waitFor();
    // The same locator is looked up afresh and reads the row as it is now. Text such as
    // "05-जानेवारी-2024  5:30 म.उ." matches: two spaces before the time, and an hour of one or two
    // digits.
    expect((await dateLine.textContent()) ?? '').toMatch(
      /\d{2}-[\u0900-\u097F]+-\d{4} {2}\d{1,2}:\d{2} (म\.पू\.|म\.उ\.)$/,
    );
    expect(h.errors).toEqual([]);
  });

  it('names the video player, and the cross of a quiz that could not load, in Hindi', async () => {
    const page = await openInHindi();
    // The home slider's third slide is a video item.
    await page.getByTestId('home-slide').nth(2).dispatchEvent('click');
    await page.locator('[data-testid="video-player"][data-ready="true"]').waitFor();
    const created = (await portCalls(page, 'videoPlayer')).filter((c) => c.method === 'create');
    // The last create call belongs to the video just opened. The array must hold exactly two
    // arguments, while the options object may have more keys than the label.
    expect(created.at(-1)?.args).toMatchObject([
      expect.any(String),
      { label: hi['audio_video.video_player'] },
    ]);
    await page.getByTestId('video-details').getByRole('button', { name: hi['common.back'] }).click();
    await page.getByTestId('video-details').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: hi['navdrawer.open_drawer'] }).click();
    await page
      .getByTestId('t2-drawer')
      .getByRole('button', { name: hi['navdrawer.quizzes'], exact: true })
      .click();
    await setFault(h, { path: 'quiz/*', kind: 'drop' });
    try {
      await page.getByRole('button', { name: hi['quiz.appear_quiz'] }).first().click();
      const quiz = page.getByTestId('quiz-page');
      await quiz.getByRole('alert').waitFor();
      await quiz.getByRole('button', { name: hi['common.close'] }).click();
      await quiz.waitFor({ state: 'detached' });
    } finally {
      await resetFaults(h);
    }
    // Closing the failed quiz must lead back to the list it was opened from.
    await page.getByTestId('quiz-list-page').waitFor();
    // The dropped load is the browser's own line; nothing else went wrong.
    expect(h.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
