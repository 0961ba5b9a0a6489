/*
 * Checks which text capChange keeps and whether it reports a cut, first with grapheme splitting,
 * then with a freshly loaded copy that must split by code point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capChange } from './text_cap';

/**
 * Length in UTF-16 units: 11 for the family, 4 each for the flag and the conjunct.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇮🇳';
const conjunct = 'क्षि';

describe('capChange', () => {
  // Caps count UTF-16 units. For "ab123" to "abXYZW3" at 5, "ab" and "3" are common, leaving room
  // for two units of "XYZW": "abXY3".
  it.each([
    ['a change within the cap', 'abc', 'abcd', 5, 'abcd', false],
    ['a text exactly at the cap', 'abcd', 'abcde', 5, 'abcde', false],
    ['a paste cut at the cap', '', 'abcdefgh', 5, 'abcde', true],
    ['a family emoji that would not fit whole', 'abc', `abc${family}`, 10, 'abc', true],
    ['a flag that would not fit whole', 'abcdefgh', `abcdefgh${flag}`, 10, 'abcdefgh', true],
    ['a conjunct that would not fit whole', 'abcdefgh', `abcdefgh${conjunct}`, 10, 'abcdefgh', true],
    ['whole letters before the one that does not fit', 'ab', `ab👍${flag}`, 6, 'ab👍', true],
    ['a letter typed in the middle at the cap keeps the end', 'abcde', 'abXcde', 5, 'abcde', true],
    ['a paste over a selection keeps the end', 'ab123', 'abXYZW3', 5, 'abXY3', true],
    ['one emoji replaced by a longer one keeps the rest', 'a👍bc', `a${flag}bc`, 5, 'abc', true],
    ['a text already over the cap is cut to it', 'abcdefg', 'abcdefgh', 5, 'abcde', true],
  ])('%s', (_name, before, next, cap, text, cut) => {
    expect(capChange(before, next, cap)).toEqual({ text, cut });
  });

  describe('in a browser without the segmenter', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('loads, and cuts between code points, never in an emoji', async () => {
      // The splitter is chosen once, as the module loads, so the cached copy must go before the
      // import below.
      vi.resetModules();
      vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
      const { capChange: plain } = await import('./text_cap');
      expect(plain('ab', 'ab😀😀', 4)).toEqual({ text: 'ab😀', cut: true });
    });
  });
});
