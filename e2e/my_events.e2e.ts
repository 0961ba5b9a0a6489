/*
 * RSVPs to an online event, then follows it into the drawer's My Events list, where it must stand
 * alone under the first tab while the earlier events stand under Past. The RSVP has to come first,
 * since the opening list is expected to hold just that title.
 */
import { describe, expect, it } from 'vitest';
import { back, chooseType, openEvent, openEvents } from './events_support.ts';
import { useHarness } from './support.ts';

describe('my events', () => {
  const h = useHarness();

  it('shows the event just RSVPed under Upcoming and the earlier ones under Past', async () => {
    const page = await openEvents(h);
    await chooseType(page, 'Online');
    const title = 'Cooking demonstration';
    await openEvent(page, title);
    await page.getByTestId('event-rsvp').click();
    // The un-RSVP button shows that the RSVP has taken effect; going back sooner could leave the
    // list without the event.
    await page.getByTestId('event-unrsvp').waitFor();
    await back(page);

    await page.getByRole('button', { name: 'open drawer' }).click();
    const drawer = page.getByTestId('t2-drawer');
    await drawer.getByText('Events', { exact: true }).click();
    await drawer.getByText('My Events', { exact: true }).click();
    const list = page.getByTestId('my-event-list');
    await list.waitFor();
    const cards = list.getByTestId('my-event-card');
    await cards.first().waitFor();
    // Each tab is read once its answer is drawn in full.
    await expect.poll(() => cards.locator('h3').allTextContents()).toEqual([title]);
    expect(await cards.first().textContent()).toContain('Platform:Zoom');

    await list.getByRole('tab', { name: 'Past' }).click();
    await list.getByRole('tab', { name: 'Past', selected: true }).waitFor();
    await cards.first().waitFor();
    await expect
      .poll(() => cards.locator('h3').allTextContents())
      .toEqual(['Ask the oncologist', 'Yoga for recovery', 'Caregiver circle']);
    // Index 2 is 'Caregiver circle', the third title in the order just checked.
    expect(await cards.nth(2).textContent()).toContain('Address:Community Hall, 4 Example Lane, Demopur');
  });
});
