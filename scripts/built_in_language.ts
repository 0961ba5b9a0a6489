import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

const ENGLISH = 'virtual:built-in-language';
const SPLASH = 'virtual:splash-texts';
const LANGUAGES = fileURLToPath(new URL('../public/assets/languages/', import.meta.url));
/** The languages whose files the app carries, and so the splash's texts. */
const BUILT_IN = ['en', 'hi', 'mr'] as const;

const file = (code: string) => `${LANGUAGES}${code}.json`;
const texts = (code: string): Record<string, string> => JSON.parse(readFileSync(file(code), 'utf8'));

/** The splash's own texts ("splash." keys) of each built-in language: the first frame needs nothing else. */
export function splashTexts(): Record<string, Record<string, string>> {
  return Object.fromEntries(
    BUILT_IN.map((code) => [
      code,
      Object.fromEntries(Object.entries(texts(code)).filter(([key]) => key.startsWith('splash.'))),
    ]),
  );
}

/**
 * The English language file as a module, so that the code carries it without importing from public/
 * (whose files are served as they are, never bundled); and the splash's texts in every built-in language.
 */
export function builtInLanguage(): Plugin {
  return {
    name: 'built-in-language',
    resolveId: (id) => (id === ENGLISH || id === SPLASH ? `\0${id}` : null),
    load(id) {
      if (id === `\0${ENGLISH}`) {
        this.addWatchFile(file('en'));
        return `export default ${readFileSync(file('en'), 'utf8')};`;
      }
      if (id === `\0${SPLASH}`) {
        for (const code of BUILT_IN) this.addWatchFile(file(code));
        return `export default ${JSON.stringify(splashTexts())};`;
      }
      return null;
    },
  };
}
