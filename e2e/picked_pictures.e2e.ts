import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bottomTab } from './dashboard_support.ts';
import { type Harness, signInAsDemo, useHarness } from './support.ts';

// Pictures as a person picks them: through the page's own file picker and the real cropper, not the
// recording stand-ins of the other journeys.

/** Opens the new post signed in as the demo account, with the real picker and cropper. */
async function openNewPost(h: Harness, page: Page): Promise<void> {
  await signInAsDemo(h, page);
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(7_100);
  await page.clock.resume();
  await bottomTab(page, 'Community').click();
  await page.getByTestId('feed-add').click();
  await page.getByTestId('add-post-page').waitFor();
}

/** A PNG drawn in the page: a black dot on a see-through ground, or a plain grey picture. */
async function drawnPng(page: Page, width: number, height: number, seeThrough: boolean): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, seeThrough }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      if (!seeThrough) {
        ctx.fillStyle = '#888';
        ctx.fillRect(0, 0, width, height);
      }
      ctx.fillStyle = '#000';
      ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 8192)
        text += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return btoa(text);
    },
    { width, height, seeThrough },
  );
  return Buffer.from(base64, 'base64');
}

/** Picks one file with the add tile; the cropper opens on it unless it is not a picture. */
async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('add-post-add-image').click(),
  ]);
  await chooser.setFiles({ name, mimeType, buffer });
}

/** Crops the whole picture and waits for its preview to be shown. */
async function cropWhole(page: Page, previews: number): Promise<void> {
  await page.getByTestId('image-cropper').getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('image-cropper').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('add-post-preview').count()).toBe(previews);
}

/** The uploaded picture of the preview at `index`, once shown: its size and its top-left pixel. */
function previewPicture(page: Page, index: number) {
  return page
    .getByTestId('add-post-preview')
    .nth(index)
    .locator('img[src*="/api/uploads/"]')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
      return { width: img.naturalWidth, height: img.naturalHeight, corner: Math.min(r, g, b) };
    });
}

describe('pictures picked for a new post', () => {
  const h = useHarness();

  it('a see-through picture is posted on white, a file that is no picture is told, the text stays', async () => {
    const page = await h.newPage();
    await openNewPost(h, page);
    await page.getByTestId('add-post-text').fill('Our clinic sign');

    await pick(page, 'sign.png', 'image/png', await drawnPng(page, 64, 64, true));
    await cropWhole(page, 1);
    const sign = await previewPicture(page, 0);
    expect(sign.width).toBe(64);
    // Near white, as JPEG keeps it: not the black that an empty canvas gives.
    expect(sign.corner).toBeGreaterThan(230);

    await pick(page, 'notes.jpg', 'image/jpeg', Buffer.from('words in a file named as a picture\n'));
    await page
      .getByText('This picture cannot be used. Please choose a JPEG or PNG picture.', { exact: true })
      .waitFor();
    expect(await page.getByTestId('image-cropper').count()).toBe(0);
    expect(await page.getByTestId('add-post-preview').count()).toBe(1);
    expect(await page.getByTestId('add-post-text').inputValue()).toBe('Our clinic sign');
    expect(h.errors).toEqual([]);
  });

  it('a 48-megapixel photo is uploaded scaled to 4096 on its longest side', async () => {
    const page = await h.newPage();
    await openNewPost(h, page);
    await pick(page, 'camera.png', 'image/png', await drawnPng(page, 6000, 8000, false));
    await cropWhole(page, 1);
    expect(await previewPicture(page, 0)).toMatchObject({ width: 3072, height: 4096 });
    expect(h.errors).toEqual([]);
  });
});
