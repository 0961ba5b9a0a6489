/*
 * Covers the events tab: the type filter, RSVP and withdrawal, bookmarks, the map link, and
 * details with awkward or missing data. Most tests open the list, choose a type where the event
 * needs it, and open an event by its title. The late-answer tests hold a request, leave the
 * details and then release it, to show that the result still reaches the list or the
 * notifications. Anything that alters traffic, such as a route, a rewrite or a hold, has to be in
 * place before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard, openSignedIn, portCalls } from './dashboard_support.ts';
import {
  back,
  card,
  cardTypes,
  chooseType,
  notifications,
  openEvent,
  openEvents,
  rewriteEvents,
} from './events_support.ts';
import { holdNext, resetFaults, setFault, useHarness } from './support.ts';

const RSVP_BODY = 'You have successfully RSVPed. See you soon..';

describe('events', () => {
  const h = useHarness();

  it('lists only online events under the Online filter, and only offline ones under Offline', async () => {
    const page = await openEvents(h);
    for (const type of ['Online', 'Offline'] as const) {
      await chooseType(page, type);
      // The cards of the filter before may still be on screen while the new list arrives: wait for
      // a list in which every card that is not expired names the chosen type.
      await expect
        .poll(() => cardTypes(page, type))
        .toEqual({ some: true, allChosen: true, anyOther: false });
    }
  });

  it("opens an event once the link is back, though its screen's code could not be fetched ahead", async () => {
    const page = await h.newPage();
    // The code of the details is fetched ahead when the list opens; the link is down for that fetch.
    let fetches = 0;
    // The counter is compared before it goes up, so just the first fetch is aborted and later ones
    // go through. The route must exist before the app loads, which is why this test makes its own
    // page instead of using openEvents.
    await page.route('**/assets/event_details_screen-*.js', (route) =>
      fetches++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await openSignedIn(h, page);
    await bottomTab(page, 'Events').click();
    await page.getByTestId('event-card').first().waitFor();
    // Makes sure the failed fetch is the one made ahead. Without this wait, the tap itself could
    // meet the aborted fetch.
    await expect.poll(() => fetches).toBeGreaterThan(0);
    await page.getByTestId('event-card-open').first().click();
    await page.getByTestId('event-details').waitFor();
    expect(await page.getByText('This page could not be opened').count()).toBe(0);
  });

  it('RSVPs with the confirmation, finds the event joined after going back, and withdraws', async () => {
    const page = await openEvents(h);
    await chooseType(page, 'Online');
    const title = 'Mindfulness morning';
    await openEvent(page, title);
    await page.getByTestId('event-rsvp').click();
    await page.getByTestId('event-unrsvp').waitFor();
    // A list of exactly one entry, so a second confirmation would fail here. Other fields of the
    // notification are left open.
    await expect
      .poll(() => notifications(page))
      .toEqual([expect.objectContaining({ title, body: RSVP_BODY, channelId: 'channelId' })]);
    await back(page);
    // The list reloads with the filter in force.
    await card(page, title).waitFor();
    await openEvent(page, title);
    await page.getByTestId('event-unrsvp').click();
    await page.getByTestId('event-rsvp').waitFor();
    // Still the one from the RSVP: withdrawing sends no notification.
    expect(await notifications(page)).toHaveLength(1);
    await back(page);
    // Opened again to show that the withdrawal holds beyond the screen on which it was made.
    await openEvent(page, title);
    expect(await page.getByTestId('event-rsvp').isVisible()).toBe(true);
  });

  it('keeps the button and shows no confirmation when the RSVP is refused', async () => {
    const page = await openEvents(h);
    await openEvent(page, 'Managing fatigue: webinar');
    await setFault(h, { path: 'rsvp', kind: 'statusFalse', message: 'RSVPs are closed for now.' });
    try {
      await page.getByTestId('event-rsvp').click();
      await page.getByRole('status').filter({ hasText: 'RSVPs are closed for now.' }).waitFor();
      // The button must be usable for another try, and no withdraw button may have taken its
      // place.
      expect(await page.getByTestId('event-rsvp').isEnabled()).toBe(true);
      expect(await page.getByTestId('event-unrsvp').count()).toBe(0);
      expect(await notifications(page)).toEqual([]);
    } finally {
      // This suite has no hook that clears faults, so the fault is removed here even when a check
      // above fails.
      await resetFaults(h);
    }
  });

  it('confirms an RSVP whose answer comes after the person went back to the list', async () => {
    const page = await openEvents(h);
    const title = 'Managing fatigue: webinar';
    const rsvp = await holdNext(page, 'rsvp', 'POST');
    await openEvent(page, title);
    await page.getByTestId('event-rsvp').click();
    // The request must have been sent before going back; otherwise the test would leave the page
    // with no RSVP under way.
    await rsvp.came;
    await page.goBack();
    await page.getByTestId('event-details').waitFor({ state: 'detached' });
    rsvp.release();
    await expect
      .poll(() => notifications(page))
      .toEqual([expect.objectContaining({ title, body: RSVP_BODY, channelId: 'channelId' })]);
    // The reopened event must show the late answer, not its state from before the RSVP.
    await openEvent(page, title);
    await page.getByTestId('event-unrsvp').waitFor();
  });

  it('bookmarks an event and shows its star in the list', async () => {
    const page = await openEvents(h);
    const title = 'Understanding clinical trials';
    await chooseType(page, 'Online');
    await openEvent(page, title);
    const star = page.getByTestId('event-bookmark');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await back(page);
    await card(page, title).getByTestId('event-card-star').waitFor();
  });

  it('shows the star in the list for a bookmark answered after the details were left', async () => {
    const page = await openEvents(h);
    // Days ahead: to come and on the first page at any hour (the sample day's own event ends at 11:30 UTC).
    const title = 'Family support evening';
    await openEvent(page, title);
    const held = await holdNext(page, 'bookmarkEvent', 'POST');
    await page.getByTestId('event-bookmark').click();
    await held.came;
    await back(page);
    // The card is awaited first because the count below does not wait and would also be 0 on a
    // list that has not loaded. With no star while the answer is held, the star seen after the
    // release must come from that answer.
    await card(page, title).waitFor();
    expect(await card(page, title).getByTestId('event-card-star').count()).toBe(0);
    held.release();
    await card(page, title).getByTestId('event-card-star').waitFor();
  });

  it("opens the map at an offline event's place", async () => {
    const page = await openEvents(h);
    await chooseType(page, 'Offline');
    await openEvent(page, 'Walk for hope');
    await page.getByTestId('event-location').click();
    await expect
      .poll(async () => (await portCalls(page, 'links')).map((c) => c.url))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=21.1,79.1']);
  });

  it('wraps a place and a description written without blanks (web addresses) inside the screen', async () => {
    const page = await openDashboard(h);
    // Repeating the 13 letters 8 times gives a run of 104 characters with no blank, far wider than
    // a phone line.
    const place = `https://maps.example.org/place/${'CommunityHall'.repeat(8)}`;
    const form = `https://forms.example.org/community/events/registration?event=${'walk-for-hope'.repeat(4)}`;
    // Starts from the dashboard because the rewrite has to be in place before the Events tab asks
    // for its list.
    await rewriteEvents(page, (event) => {
      event.location = place;
      event.description = `Register before you come: ${form} and bring your reports.`;
    });
    await bottomTab(page, 'Events').click();
    await chooseType(page, 'Offline');
    await openEvent(page, 'Walk for hope');
    const location = page.getByTestId('event-location');
    // Waits for the rewritten place to be shown, so that the measurement below is not taken on
    // other text.
    await expect.poll(() => location.textContent()).toBe(place);
    // Without a viewport size the width becomes 0, and the comparison then fails instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    expect(await location.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(width);
    const details = page.getByTestId('event-description').locator('..');
    // Measured on the parent of the description: a difference of 0 means nothing in it sticks out
    // sideways.
    expect(await details.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });

  it('shows an event without a picture with no broken picture and no empty space on its details', async () => {
    const page = await openDashboard(h);
    await rewriteEvents(page, (event) => {
      event.photo = '';
    });
    await bottomTab(page, 'Events').click();
    await chooseType(page, 'Offline');
    await openEvent(page, 'Walk for hope');
    const details = page.getByTestId('event-details');
    await details.getByTestId('event-start').waitFor();
    // An image counts as complete when it has failed as well as when it has loaded, so this only
    // waits for loading to end. With no image at all it passes at once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="event-details"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    // A finished image with a natural width of 0 has failed. Returning the sources makes a failing
    // test name the pictures.
    const broken = await details.evaluate((el) =>
      [...el.querySelectorAll('img')].filter((img) => img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    // The organiser's name follows the title, with no empty picture box between them.
    expect(await details.getByTestId('image-failed').count()).toBe(0);
  });
});
