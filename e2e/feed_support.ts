import type { Page } from 'playwright-core';
import { bottomTab } from './dashboard_support.ts';

/** The feed tab of the dashboard, once its first posts are shown. */
export async function openFeedTab(page: Page): Promise<void> {
  await bottomTab(page, 'Community').click();
  await page.getByTestId('feed-item').first().waitFor();
}

export const feedItems = (page: Page) => page.getByTestId('feed-item');

/** The post card whose text holds `text`. */
export const postWith = (page: Page, text: string) => feedItems(page).filter({ hasText: text });
