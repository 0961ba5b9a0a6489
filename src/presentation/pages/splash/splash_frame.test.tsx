/*
 * Holds the React splash against the static one in index.html and checks its timed changes. The
 * first test compares the two element trees and looks up each class in the page's own styles; the
 * others set the page's clock, render, and read which content the box holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashFrame } from './splash_frame';

const TEXTS = { footer: 'Supported by Partners', logoAlt: 'Logo' };
/**
 * The real index.html, read from the project root four folders up, so a change to either picture
 * alone fails the comparison.
 */
const page = new DOMParser().parseFromString(
  readFileSync(join(__dirname, '..', '..', '..', '..', 'index.html'), 'utf8'),
  'text/html',
);

/** Tags and classes of an element and everything inside it. */
function shape(element: Element): string {
  // The class `splash-later` is left out, so an element that differs by it alone still matches. A
  // footer paragraph comes out as "p.splash-footer()".
  const classes = [...element.classList].filter((name) => name !== 'splash-later').join('.');
  return `${element.tagName.toLowerCase()}.${classes}(${[...element.children].map(shape).join(',')})`;
}

/** The page's clock: the first frame was painted at 1 s, it is `now` ms. */
function clockAt(now: number) {
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    name === 'first-contentful-paint' ? ([{ startTime: 1000 }] as PerformanceEntryList) : [],
  );
  vi.spyOn(performance, 'now').mockReturnValue(now);
}

describe('SplashFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the first frame of index.html, element for element, with the styles the page holds', () => {
    // 3000 - 1000 = 2000 ms, the first moment with the logo in the box, so the trees are compared
    // in that state.
    clockAt(3000);
    const { container } = render(<SplashFrame texts={TEXTS} />);
    const frame = container.querySelector('.splash') as Element;
    expect(shape(frame)).toBe(shape(page.querySelector('#root > .splash') as Element));
    const styles = page.querySelector('head style')?.textContent ?? '';
    for (const element of [frame, ...frame.querySelectorAll('*')]) {
      // The selector is searched as text, so the page's styles must write each class followed by a
      // space and a brace.
      for (const name of element.classList) expect(styles).toContain(`.${name} {`);
    }
  });

  it('joins the animations where they stand, then shows the logo and the circle on time', () => {
    vi.useFakeTimers();
    // 2500 - 1000 = 1500 ms elapsed, which leaves 500 ms to the logo: absent after 499, there
    // after one more.
    clockAt(2500);
    render(<SplashFrame texts={TEXTS} />);
    expect(screen.getByTestId('splash-frame').style.getPropertyValue('--splash-elapsed')).toBe('1500ms');
    expect(screen.queryByAltText('Logo')).toBeNull();
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByAltText('Logo')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByAltText('Logo')).toBeInTheDocument();
    // 2000 + 5000 = 7000 ms, where the circle takes the logo's place.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByAltText('Logo')).toBeNull();
    expect(screen.getByTestId('splash-circle')).toBeInTheDocument();
  });

  it('drawn after seven seconds, shows the circle at once', () => {
    // 8000 ms elapsed is past both changes, so the first draw already holds the circle and no
    // timer is needed.
    clockAt(9000);
    render(<SplashFrame texts={TEXTS} />);
    expect(screen.getByTestId('splash-circle')).toBeInTheDocument();
    expect(screen.getByText('Supported by Partners')).toBeInTheDocument();
  });
});
