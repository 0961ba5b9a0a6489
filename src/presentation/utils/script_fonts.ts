import { i18n } from '@/presentation/core/i18n';

/** Languages written in Devanagari: the app ships its own face, as phones may lack one. */
const DEVANAGARI_LANGUAGES: ReadonlySet<string> = new Set(['hi', 'mr']);

let devanagari: Promise<unknown> | null = null;

/** Loads the Devanagari face (the weights the theme draws with) the first time it is needed. */
export function loadScriptFontFor(language: string): Promise<unknown> {
  if (!DEVANAGARI_LANGUAGES.has(language.split('-')[0] ?? '')) return Promise.resolve();
  return loadDevanagariFace();
}

/**
 * Declares the Devanagari face. The browser fetches its files only when it draws Devanagari text, which
 * the service's content may hold whatever the interface language, so it is declared for everyone once
 * the first screen after the splash is up.
 */
export function loadDevanagariFace(): Promise<unknown> {
  devanagari ??= Promise.all([
    import('@fontsource/noto-sans-devanagari/devanagari-400.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-500.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-600.css'),
    import('@fontsource/noto-sans-devanagari/devanagari-700.css'),
  ]).catch((error: unknown) => {
    devanagari = null;
    console.info('[fonts] the Devanagari face did not load', String(error));
  });
  return devanagari;
}

/** Loads the face of the language in use now and of each language chosen later. */
export function watchScriptFonts(): void {
  if (i18n.language) void loadScriptFontFor(i18n.language);
  i18n.on('languageChanged', (language: string) => void loadScriptFontFor(language));
}
