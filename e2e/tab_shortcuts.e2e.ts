/*
 * Checks that a shortcut into a tab asks the service for the filtered list straight away, with no
 * unfiltered request before it. requestsFor records the queries the page sends to one address.
 * Each test starts recording once the dashboard is open, follows the shortcut, waits for the cards
 * and then compares the whole record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard, openDrawerEntry } from './dashboard_support.ts';
import { cardTypes } from './events_support.ts';
import { useHarness } from './support.ts';

/** The query of every request for `path` the page sends from now on. */
function requestsFor(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array, and the listener goes on filling it after the return, so read
  // it only once the awaited cards are shown.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

describe('a shortcut into a tab', () => {
  const h = useHarness();

  it.each([
    [
      "Home's Online events",
      'Online',
      (page: Page) => page.getByRole('button', { name: 'Online events' }).click(),
    ],
    ["the drawer's Events > Offline", 'Offline', (page: Page) => openDrawerEntry(page, 'Events', 'Offline')],
  ] as const)('%s shows only events of that type, asked for once', async (_name, type, tap) => {
    const page = await openDashboard(h);
    const asked = requestsFor(page, '/api/event');
    await tap(page);
    await expect.poll(() => cardTypes(page, type)).toMatchObject({ some: true, allChosen: true });
    // Comparing the full list catches an extra request as well as a wrong type: for "Online" it
    // must be exactly ["Online"].
    expect(asked.map((query) => query.get('event_type'))).toEqual([type]);
  });

  it("the drawer's Contacts > Doctors asks once for what Home's Doctors tile asks for, and shows it", async () => {
    const page = await openDashboard(h);
    const asked = requestsFor(page, '/api/getContactList');
    await page.getByRole('button', { name: 'Doctors' }).click();
    await page.getByTestId('contact-card').first().waitFor();
    expect(asked).toHaveLength(1);
    // The value is taken from the tile's request instead of being written out, so the test holds
    // both shortcuts to the same filter whatever it is called.
    const doctors = asked[0].get('userType');
    expect(doctors).toBeTruthy();

    await bottomTab(page, 'Home').click();
    await page.getByTestId('home-tab').waitFor();
    await openDrawerEntry(page, 'Contacts', 'Doctors');
    await page.getByTestId('contact-card').first().waitFor();
    // Two entries in all, one for each shortcut; a repeated request or a different filter from the
    // drawer would break the match.
    expect(asked.map((query) => query.get('userType'))).toEqual([doctors, doctors]);
  });
});
