import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openWalkthrough, shownRoute } from './accounts_support.ts';
import { openDashboard } from './dashboard_support.ts';
import { openFeedTab } from './feed_support.ts';
import { useHarness } from './support.ts';

// A person who moves with Tab (a keyboard, or a switch that steps as Tab does) must see where they are.

/** Presses Tab until `target` has the focus; fails when it is not reached within `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el.contains(document.activeElement))) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * The outline `shown` draws now, whether it is on the screen, and whether the whole ring is drawn: no box
 * around it that clips what overflows cuts a side of it off.
 */
function ringOf(shown: Locator) {
  return shown.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    // Less half a pixel: a scroll comes to a whole pixel.
    const out =
      Math.max(0, Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth)) - 0.5;
    let uncut = true;
    for (let around = el.parentElement; around; around = around.parentElement) {
      const clip = getComputedStyle(around);
      const inner = around.getBoundingClientRect();
      const left = inner.left + around.clientLeft;
      const top = inner.top + around.clientTop;
      if (
        clip.overflowX !== 'visible' &&
        (box.left - out < left || box.right + out > left + around.clientWidth)
      )
        uncut = false;
      if (
        clip.overflowY !== 'visible' &&
        (box.top - out < top || box.bottom + out > top + around.clientHeight)
      )
        uncut = false;
    }
    return {
      ring: style.outlineStyle === 'solid' && Number.parseFloat(style.outlineWidth) >= 2,
      inSight: box.left >= 0 && box.right <= window.innerWidth && box.top >= 0 && box.bottom <= innerHeight,
      uncut,
    };
  });
}

const SHOWN = { ring: true, inSight: true, uncut: true };

describe('the control reached with Tab shows a ring', () => {
  const h = useHarness();

  it('on the walkthrough and the sign-in form', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 320, height: 568 });
    await openWalkthrough(page);

    // The pages that fill the screen, and the language choice on their white plate.
    const pager = page.getByTestId('walkthrough-pager');
    await tabTo(page, pager);
    expect(await ringOf(pager)).toEqual(SHOWN);
    const language = page.getByRole('combobox', { name: 'Language' });
    await tabTo(page, language);
    expect(await ringOf(language)).toEqual(SHOWN);

    await page.getByRole('button', { name: 'Get started' }).click();
    const signIn = shownRoute(page, 'SignIn');
    const submit = signIn.getByTestId('signin-submit');
    await tabTo(page, submit);
    expect(await ringOf(submit)).toEqual(SHOWN);
    expect(h.errors).toEqual([]);
  });

  it("on the home tab's cards and tiles, a tile at the screen's edge brought into sight", async () => {
    const page = await openDashboard(h);
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByRole('button', { name: 'open drawer' }).focus();
    for (const name of ['Articles', 'Doctors', 'Hospitals', 'Blood Banks', 'Ambulance', 'NGOs']) {
      const control = page.getByTestId('dashboard').getByRole('button', { name, exact: true }).first();
      await tabTo(page, control);
      expect({ name, ...(await ringOf(control)) }).toEqual({ name, ...SHOWN });
    }
    expect(h.errors).toEqual([]);
  });

  it("on a post card's picture and comments buttons", async () => {
    const page = await openDashboard(h);
    await openFeedTab(page);
    const post = page
      .getByTestId('feed-item')
      .filter({ has: page.getByRole('button', { name: 'Open picture' }) });
    await page.getByRole('button', { name: 'open drawer' }).focus();
    for (const control of [
      post.first().getByRole('button', { name: 'Open picture' }),
      post.first().getByRole('button', { name: /Comments?$/ }),
    ]) {
      await tabTo(page, control);
      expect(await ringOf(control)).toEqual(SHOWN);
    }
    expect(h.errors).toEqual([]);
  });

  it("on the audio player's position, on a touch screen", async () => {
    const page = await openDashboard(h);
    // The home slider's second slide is an audio item.
    await page.getByTestId('home-slide').nth(1).dispatchEvent('click');
    const position = page.getByRole('slider', { name: 'Position' });
    await position.waitFor();
    expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
    await page.getByRole('button', { name: 'back' }).focus();
    await tabTo(page, position);
    // The ring is on the thumb that holds the slider's input.
    expect(await ringOf(page.locator('.MuiSlider-thumb'))).toEqual(SHOWN);
    expect(h.errors).toEqual([]);
  });
});
