/*
 * Holds the three language files against each other and against the source code. The files are
 * loaded as JSON and the sources as plain text, once, and the tests then search that text with two
 * patterns. Nothing of the program is run, so a key put together at run time is not seen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import english from '../../public/assets/languages/en.json';
import hindi from '../../public/assets/languages/hi.json';
import marathi from '../../public/assets/languages/mr.json';

const files: Record<string, Record<string, string>> = { en: english, hi: hindi, mr: marathi };
/**
 * The union of the keys of all three files, so a key present in just one of them shows up as
 * missing in the other two.
 */
const allKeys = [...new Set(Object.values(files).flatMap((texts) => Object.keys(texts)))].sort();

/**
 * Walks the folders below `dir` and returns the `.ts` and `.tsx` files, without tests and files
 * with `test_support` in their name.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test_support/.test(name) ? [path] : [];
  });
}
const code = sources(join(__dirname, '..')).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

// t('key', 'English'), appText('key', 'English', …): a text the code shows, with its English form (or
// the key itself, for screens tested by their keys).
const WITH_ENGLISH = /\b(?:t|appText|translate)\(\s*'([\w.&]+)',\s*'((?:[^'\\]|\\.)*)'/g;
// A quoted text shaped like a key of the files ("feed.likes"), wherever the code names one.
const prefixes = new Set(allKeys.map((key) => key.split('.')[0]));
const KEY_LIKE = /'([a-z_]+\.[\w&]+)'/g;

describe('language files', () => {
  it.each(Object.keys(files))('%s has every key of the others, none empty', (code) => {
    const texts = files[code];
    // Comes before the check for empty texts, which would fail with a type error on a missing key.
    expect(allKeys.filter((key) => !(key in texts))).toEqual([]);
    expect(allKeys.filter((key) => texts[key].trim() === '')).toEqual([]);
  });

  it('gives every text the code shows in English exactly the English the code falls back to', () => {
    // An escaped quote is undone first, so 'Don\'t' in the code is compared as Don't. A key
    // missing from the English file is reported too, as its text is undefined.
    const wrong = code.flatMap(({ path, text }) =>
      [...text.matchAll(WITH_ENGLISH)]
        .map(([, key, fallback]) => ({ key, fallback: fallback.replace(/\\'/g, "'") }))
        .filter(({ key, fallback }) => fallback !== key && english[key as keyof typeof english] !== fallback)
        .map(({ key, fallback }) => `${path}: ${key} = ${JSON.stringify(fallback)}`),
    );
    expect(wrong).toEqual([]);
  });

  it('holds every key the code names', () => {
    // Only names whose first part is a known prefix count, so a file name such as 'photo.png'
    // passes unless some key starts with "photo.". Looking in English is enough, as the first test
    // makes the files' keys equal.
    const missing = code.flatMap(({ path, text }) =>
      [...text.matchAll(KEY_LIKE)]
        .map(([, key]) => key)
        .filter((key) => prefixes.has(key.split('.')[0]) && !(key in english))
        .map((key) => `${path}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it.each(['hi', 'mr'])('writes %s in Devanagari, keeping the {{names}} the code fills in', (code) => {
    const texts = files[code];
    // Takes out tags, placeholders and the word OTP, then looks for a Latin letter: '<b>OTP</b>
    // {{name}}' leaves a single space and passes.
    const latin = Object.entries(texts).filter(([, text]) =>
      /[A-Za-z]/.test(
        text
          .replace(/<[^>]*>/g, '')
          .replace(/\{\{\w+\}\}/g, '')
          .replace(/\bOTP\b/g, ''),
      ),
    );
    expect(latin).toEqual([]);
    // Sorted, since a translation may put the names in another order; a name used twice must still
    // appear twice.
    const names = (text: string) => [...text.matchAll(/\{\{\w+\}\}/g)].map((m) => m[0]).sort();
    expect(
      allKeys.filter(
        (key) => names(texts[key]).join() !== names(english[key as keyof typeof english]).join(),
      ),
    ).toEqual([]);
  });

  it.each(Object.keys(files))('asks about logging out, not leaving the app, in %s', (code) => {
    expect(files[code]['navdrawer.do_u_want_to_logout']).not.toBe(files[code]['navdrawer.do_u_want_to_exit']);
  });
});
