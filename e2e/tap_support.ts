import type { Page } from 'playwright-core';

/** The smallest tap area a finger needs, in CSS pixels. */
export const MIN_TAP = 44;

const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="combobox"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
].join(', ');

/**
 * The controls on screen whose tap area is smaller than MIN_TAP: a tap half that far from the
 * control's centre, up, down, left or right, does not reach it (a label or a field's box counts as
 * the control it belongs to). Controls off screen are scrolled into sight first; those that stay partly
 * off screen, or are covered at their centre, are skipped.
 */
export function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      // A pixel short of half, for boxes that sit between pixels.
      const reach = min / 2 - 1;
      const owns = (control: Element, hit: Element | null, at?: number[]): boolean => {
        if (!hit) return false;
        if (control.contains(hit)) return true;
        // A list row scrolled under the screen's bars (the floating buttons' band too) is cut there, not
        // small; one whose centre lies under them is covered.
        if (
          at &&
          hit.closest('.MuiBottomNavigation-root, .MuiAppBar-root, [data-testid="floating-band"]') &&
          !hit.closest('.MuiAppBar-root')?.contains(control)
        )
          return true;
        // Where two links' tap areas meet between their lines, either may take the tap (but not the
        // other link's text itself).
        const other = hit.closest('a[href]');
        if (other && other !== control && at) {
          const style = getComputedStyle(other);
          const [padTop, padBottom] = [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)];
          return ![...other.getClientRects()].some(
            (r) =>
              at[0] >= r.left && at[0] <= r.right && at[1] >= r.top + padTop && at[1] <= r.bottom - padBottom,
          );
        }
        const label = hit.closest('label');
        if (label && (label.control === control || label.contains(control))) return true;
        const root = hit.closest(
          '.MuiInputBase-root, .MuiButtonBase-root, .MuiSlider-root, .MuiFormControlLabel-root',
        );
        return root?.contains(control) ?? false;
      };
      const found: string[] = [];
      for (const control of document.querySelectorAll(selector)) {
        if (control.closest('[aria-hidden="true"], [inert]') || (control as HTMLInputElement).disabled)
          continue;
        // A link that runs over two lines is judged on its first.
        let box = control.getClientRects()[0] ?? control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const outside = () =>
          box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
        if (outside()) {
          // Scrolled into sight, as a finger would bring it.
          control.scrollIntoView({ block: 'center', inline: 'center' });
          box = control.getClientRects()[0] ?? control.getBoundingClientRect();
          if (outside()) continue;
        }
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!owns(control, document.elementFromPoint(x, y))) continue;
        const points = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ];
        // Past the screen's edge a finger reaches no further anyway.
        const inside = (px: number, py: number) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight;
        const missed = points.find(
          ([px, py]) => inside(px, py) && !owns(control, document.elementFromPoint(px, py), [px, py]),
        );
        if (!missed) continue;
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
        const hit = document.elementFromPoint(missed[0], missed[1]);
        const where = `${Math.round(missed[0] - x)},${Math.round(missed[1] - y)}: ${hit?.tagName.toLowerCase()}.${hit?.className}`;
        found.push(
          `${control.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)}x${box.height.toFixed(1)} (${where.slice(0, 80)})`,
        );
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TAP },
  );
}

/** The controls on screen whose text shows in other letters than it is written (upper case, say). */
export function transformedTexts(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (control.closest('[aria-hidden="true"], [inert]') || !control.checkVisibility()) continue;
      const written = control.textContent?.trim() ?? '';
      if (written !== '' && getComputedStyle(control).textTransform !== 'none') {
        found.push(`${control.tagName.toLowerCase()} "${written.slice(0, 30)}"`);
      }
    }
    return found;
  }, CONTROLS);
}
