import type { Page } from 'playwright-core';
import { type Harness, signInAsDemo } from './support.ts';

/**
 * Opens the app in `page` signed in as the demo account (with `userType` stored in place of its own when
 * given), with the recording platform ports, past the splash.
 */
export async function openSignedIn(h: Harness, page: Page, userType?: string): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __E2E__: boolean }).__E2E__ = true;
  });
  await signInAsDemo(h, page);
  if (userType !== undefined) {
    await page.evaluate(
      (t) => localStorage.setItem('CapacitorStorage.userType', JSON.stringify(t)),
      userType,
    );
  }
  // The splash's seven seconds pass on the page's clock, which then runs on in real time.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
}

/** A page of the app signed in as the demo account, with the recording platform ports, on the dashboard. */
export async function openDashboard(h: Harness): Promise<Page> {
  const page = await h.newPage();
  await openSignedIn(h, page);
  await page.getByTestId('dashboard').waitFor();
  return page;
}

export async function shownTab(page: Page): Promise<number> {
  return Number(await page.getByTestId('dashboard').getAttribute('data-tab'));
}

export function bottomTab(page: Page, label: string) {
  return page.getByTestId('dashboard-tabs').getByRole('button', { name: label, exact: true });
}

/** The calls a recording port received. */
export function portCalls(page: Page, port: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as { __ports?: Record<string, Record<string, unknown>[]> }).__ports?.[name] ?? [],
    port,
  );
}

/** On a quiz's first question: picks the first answer to every question; Next on the last one sends them. */
export async function answerEveryQuestion(page: Page): Promise<void> {
  const total = Number((await page.getByTestId('quiz-counter').textContent())?.split('/')[1]);
  for (let i = 0; i < total; i++) {
    await page
      .getByTestId('quiz-counter')
      .getByText(`${i + 1}/${total}`)
      .waitFor();
    await page.getByRole('radio').first().check();
    await page.getByTestId('quiz-next').click();
  }
}

const HUB_TABS = ['Articles', 'Audio', 'Video'];

/** The knowledge hub's sub-tab panel that is shown. */
export function hubPanel(page: Page) {
  return page.getByTestId('knowledge-hub').getByRole('tabpanel').filter({ visible: true });
}

/**
 * Taps a sub-tab of the knowledge hub and waits until its own panel is the one shown: the panel follows
 * the tap a moment later, and until then the panel shown is still the last one.
 */
export async function openHubTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('knowledge-hub').getByRole('tab', { name }).click();
  await page
    .getByTestId('knowledge-hub')
    .getByRole('tabpanel', { includeHidden: true })
    .nth(HUB_TABS.indexOf(name))
    .and(hubPanel(page))
    .waitFor();
}

/** Opens the dashboard's drawer and taps its entries in turn (a group, then an entry in it). */
export async function openDrawerEntry(page: Page, ...entries: string[]): Promise<void> {
  await page.getByTestId('dashboard').waitFor();
  await page.getByRole('button', { name: 'open drawer' }).click();
  for (const entry of entries) await page.getByTestId('t2-drawer').getByText(entry, { exact: true }).click();
}
