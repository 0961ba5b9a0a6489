/*
 * Checks the frame around the dashboard's tabs: the bottom bar, the order in which back walks
 * through visited tabs, the question before leaving, the app bar titles and the chat button. The
 * tab in view is read as a number from the dashboard element, and leaving the app or opening a
 * chat is seen through the recording ports.
 */
import { describe, expect, it } from 'vitest';
import { bottomTab, openDashboard, portCalls, shownTab } from './dashboard_support.ts';
import { useHarness } from './support.ts';

describe('dashboard tabs', () => {
  const h = useHarness();

  it('shows the five tabs, the home tab and the slider', async () => {
    const page = await openDashboard(h);
    for (const label of ['Home', 'Articles', 'Community', 'Events', 'Contacts']) {
      expect(await bottomTab(page, label).isVisible()).toBe(true);
    }
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('home-slide').first().waitFor();
    expect(await page.getByTestId('home-slide').count()).toBeGreaterThan(0);
    // The slider has one dot for each slide, counted as the direct children of the dots element.
    expect(await page.getByTestId('slider-dots').locator('> *').count()).toBe(
      await page.getByTestId('home-slide').count(),
    );
    expect(await page.getByRole('heading', { name: 'Home' }).isVisible()).toBe(true);
  });

  it('walks the tab history back to the home tab and then asks before leaving', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-tab').waitFor();
    await bottomTab(page, 'Community').click();
    await bottomTab(page, 'Events').click();
    await bottomTab(page, 'Contacts').click();
    expect(await shownTab(page)).toBe(4);

    // Tabs are numbered from 0 in bar order. After Community (2), Events (3) and Contacts (4),
    // back leads to 3, then 2, then 0. Articles (1) was not opened, so it is not in the history.
    for (const tab of [3, 2, 0]) {
      await page.goBack();
      await expect.poll(() => shownTab(page)).toBe(tab);
    }

    // The home tab has nothing left to go back to, so back asks instead. Answering No stays there,
    // and the next back must ask again.
    await page.goBack();
    const question = page.getByRole('dialog');
    await question.getByText('Do you want to exit?').waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'hidden' });
    await page.getByTestId('home-tab').waitFor();

    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.waitForFunction(
      () => ((window as unknown as { __ports?: Record<string, unknown[]> }).__ports?.exit ?? []).length > 0,
    );
    expect((await portCalls(page, 'exit')).map((c) => c.method)).toEqual(['exitApp']);
  });

  it('centres the title of every app bar', async () => {
    const page = await openDashboard(h);
    await page.getByTestId('home-tab').waitFor();
    for (const label of ['Home', 'Articles', 'Community', 'Events', 'Contacts']) {
      await bottomTab(page, label).click();
      const bar = await page.getByTestId('dashboard-app-bar').boundingBox();
      const title = await page.getByTestId('dashboard-app-bar').locator('h1').boundingBox();
      expect(bar).not.toBeNull();
      expect(title).not.toBeNull();
      // Compares the two centres. In a bar 360 px wide starting at 0 the centre is 180, so a title
      // 80 px wide must begin between 139 and 141.
      expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThanOrEqual(1);
    }
  });

  it('starts the chat button inside a 360 px wide screen', async () => {
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 360, height: 640 });
    // Loading again at the new size makes the button take its starting place in a 360 px screen,
    // not keep one from a wider layout.
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    const box = await page.getByTestId('chat-button').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    expect(box!.y + box!.height).toBeLessThanOrEqual(640);
    await page.getByTestId('chat-button').click();
    await page.waitForFunction(
      () => ((window as unknown as { __ports?: Record<string, unknown[]> }).__ports?.links ?? []).length > 0,
    );
    const [call] = await portCalls(page, 'links');
    expect(call.method).toBe('whatsApp');
    expect(String(call.url)).toContain('text=Hey%20buddy%2C%20try%20this%20super%20cool%20new%20app!');
  });
});
