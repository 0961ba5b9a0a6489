import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

const ID = 'virtual:built-in-language';
const FILE = fileURLToPath(new URL('../public/assets/languages/en.json', import.meta.url));

/**
 * The English language file as a module, so that the code carries it without importing from public/
 * (whose files are served as they are, never bundled).
 */
export function builtInLanguage(): Plugin {
  return {
    name: 'built-in-language',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null;
      this.addWatchFile(FILE);
      return `export default ${readFileSync(FILE, 'utf8')};`;
    },
  };
}
