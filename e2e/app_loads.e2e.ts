/*
 * Opens the root page in a harness page, waits for the app root, and expects no collected errors.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './support.ts';

describe('the built app', () => {
  const h = useHarness();

  it('loads in Chromium and shows its first screen without console errors', async () => {
    const page = await h.newPage();
    await page.goto('/');
    await page.getByTestId('app-root').waitFor();
    expect(h.errors).toEqual([]);
  });
});
