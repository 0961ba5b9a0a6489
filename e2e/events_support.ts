import type { Page } from 'playwright-core';
import { bottomTab, openDashboard } from './dashboard_support.ts';
import type { Harness } from './support.ts';

/** The dashboard's events tab with its first page shown. */
export async function openEvents(h: Harness): Promise<Page> {
  const page = await openDashboard(h);
  await bottomTab(page, 'Events').click();
  await page.getByTestId('event-card').first().waitFor();
  return page;
}

/** Chooses a type in the events tab's filter menu and waits for its first page. */
export async function chooseType(page: Page, label: 'All Events' | 'Online' | 'Offline'): Promise<void> {
  await page.getByRole('button', { name: 'event filter' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  await page.getByLabel('Loading events').waitFor({ state: 'hidden' });
  await page.getByTestId('event-card').first().waitFor();
}

/**
 * What the event cards now drawn say of their types: whether any is not expired, whether every one not
 * expired names `type`, and whether any card names the other type.
 */
export async function cardTypes(page: Page, type: 'Online' | 'Offline') {
  const other = type === 'Online' ? 'Offline' : 'Online';
  const texts = await page
    .getByTestId('event-card')
    .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
  const typed = texts.filter((text) => !text.includes('This Event has Expired'));
  return {
    some: typed.length > 0,
    allChosen: typed.every((text) => text.includes(`Type:${type}`)),
    anyOther: texts.some((text) => text.includes(`Type:${other}`)),
  };
}

/** Rewrites every event of the page's event-list replies from now on with `change`. */
export async function rewriteEvents(
  page: Page,
  change: (event: Record<string, unknown>) => void,
): Promise<void> {
  await page.route('**/api/event?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown>[] };
    for (const event of body.data ?? []) change(event);
    await route.fulfill({ response: reply, json: body });
  });
}

/** The card of the event with this title, among those not expired. */
export function card(page: Page, title: string) {
  return page
    .getByTestId('event-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

export async function openEvent(page: Page, title: string): Promise<void> {
  await card(page, title).getByTestId('event-card-open').click();
  await page.getByTestId('event-details').waitFor();
}

export async function back(page: Page): Promise<void> {
  await page.getByTestId('event-details').getByRole('button', { name: 'back' }).click();
  await page.getByTestId('event-details').waitFor({ state: 'detached' });
}

/** The local notifications the app showed. */
export function notifications(page: Page): Promise<{ title: string; body: string; channelId: string }[]> {
  return page.evaluate(() =>
    (
      (
        window as unknown as {
          __ports?: Record<string, { method: string; title: string; body: string; channelId: string }[]>;
        }
      ).__ports?.localNotifications ?? []
    ).filter((c) => c.method === 'show'),
  );
}
