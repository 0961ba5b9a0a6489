/*
 * Checks which files the precache patterns take in.
 */
import { describe, expect, it } from 'vitest';
import { precacheGlobs } from './sw_manifest';

describe('precacheGlobs', () => {
  const globs = precacheGlobs.join(' ');

  it('keeps the code, the styles, the page and woff2 fonts', () => {
    expect(precacheGlobs[0]).toBe('**/*.{js,css,html,woff2}');
  });

  it('leaves out the woff copies of the fonts', () => {
    // The lookahead skips woff2, so only a plain woff would match.
    expect(globs).not.toMatch(/woff(?!2)/);
  });
});
