import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard } from './dashboard_support.ts';
import { useHarness } from './support.ts';

/** The query of every request for `path` the page sends from now on. */
function requestsFor(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

async function fromDrawer(page: Page, group: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'open drawer' }).click();
  const drawer = page.getByTestId('t2-drawer');
  await drawer.getByRole('button', { name: group, exact: true }).click();
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await drawer.waitFor({ state: 'hidden' });
}

describe('a shortcut into a tab', () => {
  const h = useHarness();

  it.each([
    [
      "Home's Online events",
      'Online',
      (page: Page) => page.getByRole('button', { name: 'Online events' }).click(),
    ],
    ["the drawer's Events > Offline", 'Offline', (page: Page) => fromDrawer(page, 'Events', 'Offline')],
  ])('%s shows only events of that type, asked for once', async (_name, type, tap) => {
    const page = await openDashboard(h);
    const asked = requestsFor(page, '/api/event');
    await tap(page);
    await expect
      .poll(async () => {
        const texts = await page
          .getByTestId('event-card')
          .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
        const typed = texts.filter((text) => !text.includes('This Event has Expired'));
        return typed.length > 0 && typed.every((text) => text.includes(`Type:${type}`));
      })
      .toBe(true);
    expect(asked.map((query) => query.get('event_type'))).toEqual([type]);
  });

  it("the drawer's Contacts > Doctors asks once for what Home's Doctors tile asks for, and shows it", async () => {
    const page = await openDashboard(h);
    const asked = requestsFor(page, '/api/getContactList');
    await page.getByRole('button', { name: 'Doctors' }).click();
    await page.getByTestId('contact-card').first().waitFor();
    expect(asked).toHaveLength(1);
    const doctors = asked[0].get('userType');
    expect(doctors).toBeTruthy();

    await bottomTab(page, 'Home').click();
    await page.getByTestId('home-tab').waitFor();
    await fromDrawer(page, 'Contacts', 'Doctors');
    await page.getByTestId('contact-card').first().waitFor();
    expect(asked.map((query) => query.get('userType'))).toEqual([doctors, doctors]);
  });
});
