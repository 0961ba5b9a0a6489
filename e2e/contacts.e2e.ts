/*
 * Drives the contacts tab in a browser page: paging on scroll, search, the filter sheet, pull to
 * refresh and the hand-over of addresses to the links port. Each test opens a page through
 * openContacts and then mostly waits on the number of cards in the DOM, taking the expected count
 * as the sign that a reload has landed. What leaves the app is read from the getContactList
 * requests and from the calls the port recorded. Counts, names and addresses are tied to the
 * sample contacts, so a change to those needs a change here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard, portCalls, shownTab } from './dashboard_support.ts';
import { useHarness } from './support.ts';

// The contacts tab of the demo account against the stand-in's 30 sample contacts.

const cards = (page: Page) => page.getByTestId('contact-card');
/**
 * Takes the headings as they stand, in list order and without waiting, so callers wait for the
 * card count first.
 */
const names = (page: Page) => cards(page).locator('h3').allTextContents();

/**
 * Returns once one card is shown, which need not be the whole first page; tests that count go on
 * to wait for 10.
 */
async function openContacts(h: ReturnType<typeof useHarness>): Promise<Page> {
  const page = await openDashboard(h);
  await bottomTab(page, 'Contacts').click();
  await cards(page).first().waitFor();
  return page;
}

/**
 * Tests for equality, not for a minimum, so it also waits for a list to shrink, as from 10 to 3
 * under a search. The function runs in the browser and cannot see this scope, hence the count
 * passed as an argument.
 */
async function waitForCount(page: Page, count: number) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="contact-card"]').length === n,
    count,
  );
}

/**
 * Call it before the action that causes the request, because it sees only responses that arrive
 * after the call.
 */
function contactReply(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/getContactList'));
}

describe('contacts tab', () => {
  const h = useHarness();

  it('lists the contacts and pages on scroll until the directory ends', async () => {
    const page = await openContacts(h);
    // Every page asked for, from the start: the page after the last may be asked for as the last rows
    // come in, before the final scroll.
    const offsets: string[] = [];
    // The first page has already been answered when this listener is attached, so the record
    // begins with offset 10.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/getContactList')) offsets.push(url.searchParams.get('offset') ?? '');
    });
    await waitForCount(page, 10);
    const list = page.getByTestId('pull-to-refresh');
    // Each scroll to the end brings ten more rows. Waiting for them before the next scroll
    // matters, since scrollHeight must have grown for that scroll to reach a new end.
    for (const count of [20, 30]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await waitForCount(page, count);
    }
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The request past the end adds no card, so the count cannot show that it was made; the
    // recorded offset can.
    await expect.poll(() => offsets.includes('30')).toBe(true);
    await waitForCount(page, 30);
    // The exact list also fails on a page that was asked for twice.
    expect(offsets).toEqual(['10', '20', '30']);
    expect(new Set(await names(page)).size).toBe(30);
    expect(h.errors).toEqual([]);
  });

  it('a search narrows the list and closing the search restores it', async () => {
    const page = await openContacts(h);
    await waitForCount(page, 10);
    await page.getByRole('button', { name: 'search contacts' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('blood');
    await waitForCount(page, 3);
    for (const name of await names(page)) expect(name.toLowerCase()).toContain('blood');
    await page.getByRole('button', { name: 'close search' }).click();
    await waitForCount(page, 10);
    expect((await names(page))[0]).toBe('Dr. Anil Deshmukh');
  });

  it('back closes an open search first, as its own chevron does, and then leaves the tab', async () => {
    const page = await openContacts(h);
    await waitForCount(page, 10);
    await page.getByRole('button', { name: 'search contacts' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('blood');
    await waitForCount(page, 3);
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
    await waitForCount(page, 10);
    // The first back was used up by the search, so tab 4, the contacts, is still shown.
    expect(await shownTab(page)).toBe(4);
    expect(await page.getByRole('heading', { name: 'Contacts' }).isVisible()).toBe(true);
    // The search is gone, not kept for the next visit.
    await page.getByRole('button', { name: 'search contacts' }).click();
    expect(await page.getByRole('textbox', { name: 'Search' }).inputValue()).toBe('');
    // One back closes the reopened search and the next one leaves for tab 0.
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => shownTab(page)).toBe(0);
  });

  it('a category and a specialization chosen in the sheet narrow the list and survive a pull', async () => {
    const page = await openContacts(h);
    await waitForCount(page, 10);
    await page.getByRole('button', { name: 'contact filter' }).click();
    const sheet = page.getByTestId('contact-filter');
    await sheet.getByRole('combobox', { name: 'User type' }).selectOption({ label: 'Hospital' });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForCount(page, 4);
    const hospitals = await names(page);

    // A pull reloads with the same filters.
    const reply = contactReply(page);
    const area = await page.getByTestId('pull-to-refresh').boundingBox();
    if (!area) throw new Error('no list');
    // Drags 180 pixels down from just inside the top of the list, in small steps so that the page
    // receives a run of moves and not a single jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 20);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2, area.y + 80, { steps: 4 });
    await page.mouse.move(area.x + area.width / 2, area.y + 200, { steps: 4 });
    await page.mouse.up();
    // Four cards were on screen before the pull too, so the awaited reply is what proves a reload,
    // and its address shows that the user type went along.
    const query = new URL((await reply).url()).searchParams;
    expect(query.get('userType')).toBe('623c76469bb8617f63469dfb');
    await waitForCount(page, 4);
    expect(await names(page)).toEqual(hospitals);

    // A word of a specialization, with every user type.
    await page.getByRole('button', { name: 'contact filter' }).click();
    // The sheet locator is looked up afresh at each use, so the one made for the first opening
    // finds the reopened sheet.
    await sheet.getByRole('textbox', { name: 'Specialization' }).fill('nutrition');
    await sheet.getByRole('combobox', { name: 'User type' }).selectOption({ label: 'All' });
    await sheet.getByRole('button', { name: 'Done' }).click();
    await waitForCount(page, 3);
    const lines = await cards(page).locator('[data-field="specialization"]').allTextContents();
    expect(lines).toEqual(['Nutritionist', 'Nutritionist', 'Nutritionist']);
  });

  it('call, mail and WhatsApp hand over their addresses', async () => {
    const page = await openContacts(h);
    const first = cards(page).nth(0);
    const second = cards(page).nth(1);
    await first.getByRole('button', { name: 'Call' }).click();
    await second.getByRole('button', { name: 'Call' }).click();
    await first.getByRole('button', { name: 'Email' }).click();
    await first.getByRole('button', { name: 'WhatsApp' }).click();
    await page.waitForFunction(
      () =>
        ((window as unknown as { __ports?: Record<string, unknown[]> }).__ports?.links ?? []).length === 4,
    );
    // The order is that of the taps. For WhatsApp the leading 0 of the first contact's number
    // gives way to 91, and the message is percent-encoded.
    const calls = (await portCalls(page, 'links')).map((c) => [c.method, c.url]);
    expect(calls).toEqual([
      ['call', 'tel:02000000001'],
      ['call', 'tel:+919876543210'],
      ['mail', 'mailto:dr.anil.deshmukh%40example.org'],
      ['whatsApp', 'https://wa.me/912000000001?text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!'],
    ]);
    expect(await page.getByRole('status').count()).toBe(0);
  });

  it('a WhatsApp hand-off that throws shows its message', async () => {
    const page = await openContacts(h);
    // Set after the app has started, so the test relies on these values being read at the time of
    // the hand-over.
    await page.evaluate(() => {
      (window as unknown as { __E2E_CONFIG__: unknown }).__E2E_CONFIG__ = {
        platform: 'android',
        linkThrowsFor: ['whatsapp:'],
      };
    });
    await cards(page).first().getByRole('button', { name: 'WhatsApp' }).click();
    await page.getByRole('status').filter({ hasText: 'WhatsApp is not installed.' }).waitFor();
    // The call is on record although it threw, and on android its address has the whatsapp: scheme
    // in place of the web address.
    const [call] = await portCalls(page, 'links');
    expect(call.url).toBe(
      'whatsapp://send?phone=912000000001&text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!',
    );
  });
});
