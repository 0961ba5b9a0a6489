import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

const PICTURE = readFileSync(join(process.cwd(), 'e2e/fixtures/avatar.png')).toString('base64');

/** Opens the new-post page from the feed tab, with the picker set to give pictures of these names. */
export async function openNewPost(page: Page, pictures: readonly string[]): Promise<void> {
  await page.evaluate(
    ({ picture, names }) => {
      (window as unknown as { __E2E_CONFIG__: unknown }).__E2E_CONFIG__ = {
        pickedImages: names.map((name) => ({ name, type: 'image/png', base64: picture })),
      };
    },
    { picture: PICTURE, names: pictures },
  );
  await openFeedTab(page);
  await page.getByTestId('feed-add').click();
}
