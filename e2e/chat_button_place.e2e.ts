import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, portCalls } from './dashboard_support.ts';
import { useHarness } from './support.ts';
import { MIN_TAP } from './tap_support.ts';

// The chat button floats on every tab: at rest it must lie over nothing a person reads, looks at or
// taps, and it must never move unless the person drags it.

const LANGUAGES = { en: 'English', hi: 'हिंदी', mr: 'मराठी' } as const;
type Language = keyof typeof LANGUAGES;

const SIZES = [
  [360, 740],
  [320, 568],
] as const;

/** The dashboard at `width` x `height` in `language`, with a log of every move of the chat button. */
async function openIn(h: ReturnType<typeof useHarness>, language: Language, width: number, height: number) {
  const page = await h.newPage();
  await page.setViewportSize({ width, height });
  await page.addInitScript(
    ([code, title]) => {
      if (code !== 'en') {
        localStorage.setItem('CapacitorStorage.locale', code);
        localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code));
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(title));
      }
      // Layout shifts and style changes of the chat button, from the first frame on.
      const w = window as unknown as { __chatMoves: string[] };
      w.__chatMoves = [];
      const isChat = (node: Node | null | undefined) =>
        node instanceof Element && node.closest('[data-testid="chat-button"]') !== null;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node }[] })[]) {
          if (entry.sources?.some((s) => isChat(s.node)))
            w.__chatMoves.push(`layout shift at ${entry.startTime}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.attributeName === 'style' && isChat(r.target))
            w.__chatMoves.push(`style: ${(r.target as Element).getAttribute('style')}`);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    },
    [language, LANGUAGES[language]],
  );
  await openSignedIn(h, page);
  await page.getByTestId('dashboard').waitFor();
  return page;
}

const chatMoves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chatMoves: string[] }).__chatMoves);
const chatBox = (page: Page) => page.getByTestId('chat-button').boundingBox();

/**
 * What lies under the chat button now: every control whose tap area (its box, widened to a finger's
 * size), every text and every picture that shows within the button's box. What a scrolling area or the
 * screen's edge cuts off does not show.
 */
function underChat(page: Page): Promise<string[]> {
  return page.evaluate((minTap) => {
    const chat = document.querySelector('[data-testid="chat-button"]') as HTMLElement;
    const c = chat.getBoundingClientRect();
    type Box = { left: number; top: number; right: number; bottom: number };
    const shown = (el: Element) =>
      !chat.contains(el) &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    /** The part of `box` that shows: cut by every clipping box around `el` and by the screen. */
    const showing = (el: Element, box: Box): Box | null => {
      // A DOMRect's sides are getters, which a spread would not copy.
      let b = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      const cut = (r: Box) => {
        b = {
          left: Math.max(b.left, r.left),
          top: Math.max(b.top, r.top),
          right: Math.min(b.right, r.right),
          bottom: Math.min(b.bottom, r.bottom),
        };
      };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') cut(a.getBoundingClientRect());
      }
      cut({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      return b.right - b.left > 0.5 && b.bottom - b.top > 0.5 ? b : null;
    };
    const overChat = (b: Box | null) =>
      b !== null &&
      Math.min(b.right, c.right) - Math.max(b.left, c.left) > 0.5 &&
      Math.min(b.bottom, c.bottom) - Math.max(b.top, c.top) > 0.5;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const found: string[] = [];

    const controls = 'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"]';
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const w = Math.max(r.width, minTap);
      const h = Math.max(r.height, minTap);
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const tapArea = { left: x - w / 2, right: x + w / 2, top: y - h / 2, bottom: y + h / 2 };
      if (overChat(showing(el, tapArea))) found.push(`control ${name(el)}`);
    }

    for (const el of document.querySelectorAll('body *')) {
      const picture =
        /^(IMG|SVG|CANVAS|VIDEO|IFRAME|PICTURE)$/i.test(el.tagName) ||
        el.getAttribute('role') === 'img' ||
        getComputedStyle(el).backgroundImage !== 'none';
      if (!picture || !shown(el)) continue;
      if (overChat(showing(el, el.getBoundingClientRect()))) found.push(`picture ${name(el)}`);
    }

    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (overChat(showing(parent, r))) {
          found.push(`text "${node.textContent.trim().slice(0, 40)}"`);
          break;
        }
      }
    }
    return found;
  }, MIN_TAP);
}

/**
 * Scrolls the tab's own scrolling area half a screen down (back to its top when it is at its end), and
 * waits until the scroll has ended.
 */
async function scrollTab(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const areas = [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard"] *')].filter((el) => {
      const style = getComputedStyle(el);
      return /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight && el.checkVisibility();
    });
    const area = areas.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!area) throw new Error('nothing on this tab scrolls');
    const end = area.scrollHeight - area.clientHeight;
    const top = area.scrollTop >= end - 1 ? 0 : Math.min(end, area.scrollTop + innerHeight / 2);
    const ended = new Promise((resolve) => area.addEventListener('scrollend', resolve, { once: true }));
    area.scrollTo({ top, behavior: 'smooth' });
    await ended;
    // Two frames for what the scroll brought to be drawn.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

const bottomTabAt = (page: Page, index: number) =>
  page.getByTestId('dashboard-tabs').getByRole('button').nth(index);

/** Each screen of the dashboard: how to open it and what shows once it has its content. */
const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await bottomTabAt(page, 0).click();
      await page.getByTestId('home-slide').first().waitFor();
    },
  },
  ...[0, 1, 2].map((sub) => ({
    name: `knowledge hub, sub-tab ${sub}`,
    open: async (page: Page) => {
      await bottomTabAt(page, 1).click();
      const hub = page.getByTestId('knowledge-hub');
      await hub.getByRole('tab').nth(sub).click();
      const panel = hub.getByRole('tabpanel', { includeHidden: true }).nth(sub);
      await panel.getByTestId('knowledge-row').first().waitFor();
    },
  })),
  {
    name: 'feed',
    open: async (page) => {
      await bottomTabAt(page, 2).click();
      await page.getByTestId('feed-item').first().waitFor();
    },
  },
  {
    name: 'events',
    open: async (page) => {
      await bottomTabAt(page, 3).click();
      await page.getByTestId('event-card').first().waitFor();
    },
  },
  {
    name: 'contacts',
    open: async (page) => {
      await bottomTabAt(page, 4).click();
      await page.getByTestId('contact-card').first().waitFor();
    },
  },
];

describe('the chat button', () => {
  const h = useHarness();

  const cases = (Object.keys(LANGUAGES) as Language[]).flatMap((language) =>
    SIZES.map(([width, height]) => [language, width, height] as const),
  );
  it.each(cases)(
    'in %s at %i x %i rests over nothing on every tab, opened and scrolled, and never moves by itself',
    async (language, width, height) => {
      const page = await openIn(h, language, width, height);
      const start = await chatBox(page);
      expect(start).not.toBeNull();
      expect(start!.x + start!.width).toBeLessThanOrEqual(width);
      const found: string[] = [];
      for (const { name, open } of SCREENS) {
        await open(page);
        found.push(...(await underChat(page)).map((what) => `${name}: ${what}`));
        await scrollTab(page);
        found.push(...(await underChat(page)).map((what) => `${name}, scrolled: ${what}`));
        const now = await chatBox(page);
        if (now?.x !== start!.x || now?.y !== start!.y) found.push(`${name}: moved to ${now?.x}, ${now?.y}`);
      }
      expect(found, found.join('\n')).toEqual([]);
      expect(await chatMoves(page)).toEqual([]);
      expect(h.errors).toEqual([]);
    },
  );

  it('stays where the person drags it, on every tab, and still opens the chat', async () => {
    const page = await openIn(h, 'en', 360, 740);
    const start = (await chatBox(page))!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(120, 300, { steps: 5 });
    await page.mouse.up();
    const dropped = (await chatBox(page))!;
    expect(Math.abs(dropped.x + dropped.width / 2 - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(dropped.y + dropped.height / 2 - 300)).toBeLessThanOrEqual(1);
    // The drag opened nothing; the button lies where it was put, over the home tab's content.
    expect(await portCalls(page, 'links')).toEqual([]);
    expect(await underChat(page)).not.toEqual([]);

    for (const { open } of [SCREENS[4], SCREENS[0]]) {
      await open(page);
      await scrollTab(page);
      expect(await chatBox(page)).toEqual(dropped);
    }
    await page.getByTestId('chat-button').click();
    await expect
      .poll(async () => (await portCalls(page, 'links')).map((c) => c.method))
      .toEqual(['whatsApp']);
  });
});
