import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerEveryQuestion, bottomTab, openSignedIn } from './dashboard_support.ts';
import { appFacesIn, type Harness, useHarness } from './support.ts';

/**
 * Makes every text larger by `factor`, as a phone's font-size setting does in the app's web view: font
 * sizes grow, lengths in px and icons sized in em stay as they are.
 */
async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    const done = new WeakSet<CSSStyleDeclaration>();
    const scale = (style: CSSStyleDeclaration) => {
      if (done.has(style) || !style.getPropertyValue('font-size')) return;
      done.add(style);
      if (style.getPropertyValue('width') === '1em') return;
      const size = /^([\d.]+)(px|rem)$/.exec(style.getPropertyValue('font-size').trim());
      if (!size) return;
      const px = Number(size[1]) * (size[2] === 'rem' ? 16 : 1) * f;
      style.setProperty('font-size', `${px}px`, style.getPropertyPriority('font-size'));
    };
    const enlarge = (rule: CSSRule) => {
      if (rule instanceof CSSStyleRule) scale(rule.style);
      if ('cssRules' in rule) rules((rule as CSSGroupingRule).cssRules);
    };
    const rules = (list: CSSRuleList) => {
      for (const rule of list) enlarge(rule);
    };
    const every = () => {
      for (const sheet of document.styleSheets) rules(sheet.cssRules);
      for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"]')) scale(el.style);
    };
    // Styles are added as screens open, and each is enlarged before anything is laid out with it: a rule
    // as it is inserted, a style element or a style attribute before the task that wrote it ends. Sheets
    // that load later are enlarged as they come, and at the latest in the next frame.
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      enlarge(this.cssRules[at]);
      return at;
    };
    new MutationObserver(every).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('load', every, true);
    const frame = () => {
      every();
      requestAnimationFrame(frame);
    };
    frame();
  }, factor);
}

async function openLarge(h: Harness, factor: number, locale = 'en'): Promise<Page> {
  const page = await h.newPage();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  await enlargeText(page, factor);
  await openSignedIn(h, page);
  await page.getByTestId('dashboard').waitFor();
  return page;
}

/** The part of a box's content that its box cuts off, down and across (px). */
function cutOff(box: Locator): Promise<{ down: number; across: number }> {
  return box.evaluate((el) => ({
    down: el.scrollHeight - el.clientHeight,
    across: el.scrollWidth - el.clientWidth,
  }));
}

async function openQuizList(page: Page) {
  await page.getByRole('button', { name: 'open drawer' }).click();
  await page.getByTestId('t2-drawer').getByRole('button', { name: 'Quizzes', exact: true }).click();
  await page.getByTestId('quiz-list-item').first().waitFor();
}

describe('with large text on a small phone', () => {
  const h = useHarness();

  it.each([
    ['en', 1.3, 'Events'],
    ['hi', 1.3, 'कार्यक्रम'],
    ['mr', 2, 'कार्यक्रम'],
  ])('in %s at %sx an event card shows its whole date and time', async (locale, factor, tab) => {
    const page = await openLarge(h, factor, locale);
    await bottomTab(page, tab).click();
    const card = page.getByTestId('event-card').first();
    await card.waitFor();
    await appFacesIn(page, locale);
    for (const row of ['event-card-date', 'event-card-time']) {
      const value = card.getByTestId(row).locator('.info-value');
      expect(await cutOff(value), row).toEqual({ down: 0, across: 0 });
    }
  });

  it("a quiz's buttons hold their labels, and its result's legend stays on the screen", async () => {
    const page = await openLarge(h, 1.3);
    await openQuizList(page);
    const item = page.getByTestId('quiz-list-item').first();
    await appFacesIn(page);
    for (const name of ['Take quiz', 'Read article']) {
      const button = item.getByRole('button', { name, exact: true });
      const [label, box] = await Promise.all([
        button.evaluate((b) => {
          const range = document.createRange();
          range.selectNodeContents(b);
          return range.getBoundingClientRect().height;
        }),
        button.evaluate((b) => b.getBoundingClientRect().height),
      ]);
      expect(label, name).toBeLessThanOrEqual(box);
    }
    await item.getByRole('button', { name: 'Take quiz', exact: true }).click();
    await page.getByTestId('quiz-question').waitFor();
    await answerEveryQuestion(page);
    const chart = page.getByTestId('quiz-result-chart');
    const skipped = chart.locator('.MuiChartsLegend-label', { hasText: 'Skipped' });
    await skipped.waitFor();
    // The disc gives way to the legend within a moment of the chart's first drawing: the legend ends
    // inside the screen's margin and the chart's box cuts nothing off, both read in the same drawing.
    await expect
      .poll(() =>
        chart.evaluate((box) => {
          const label = [...box.querySelectorAll('.MuiChartsLegend-label')].find((l) =>
            l.textContent?.includes('Skipped'),
          );
          return {
            fits: label !== undefined && label.getBoundingClientRect().right <= window.innerWidth - 16,
            cut: box.scrollWidth > box.clientWidth,
          };
        }),
      )
      .toEqual({ fits: true, cut: false });
  });

  it("the contact filter's labels keep clear of their fields", async () => {
    const page = await openLarge(h, 1.3);
    await bottomTab(page, 'Contacts').click();
    await page.getByTestId('contact-card').first().waitFor();
    await page.getByRole('button', { name: 'contact filter' }).click();
    const sheet = page.getByTestId('contact-filter');
    await sheet.waitFor();
    await appFacesIn(page);
    for (const [label, field] of [
      ['Specialization', sheet.getByRole('textbox')],
      ['User type', sheet.getByRole('combobox')],
    ] as const) {
      const text = await sheet.getByText(label, { exact: true }).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      const box = await field.boundingBox();
      expect(text, label).toBeLessThanOrEqual(box?.x ?? 0);
    }
  });
});
