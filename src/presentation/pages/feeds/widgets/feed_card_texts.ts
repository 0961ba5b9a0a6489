import type { i18n as I18n } from 'i18next';
import { useContext, useSyncExternalStore } from 'react';
import { getI18n, I18nContext } from 'react-i18next';

/** A plain label of a card (no values put in), with its English for a missing text. */
export type CardText = (key: string, english?: string) => string;

interface Kept {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly snapshot: () => CardText;
}

const kept = new WeakMap<I18n, Kept>();

/** Without a translation layer, as the translation hook has it: the English, else the key. */
const untranslated: CardText = (key, english) => english ?? key;
const NONE: Kept = { subscribe: () => () => undefined, snapshot: () => untranslated };

/** The labels of `i18n`, each looked up once per language and then kept. */
function keptFor(i18n: I18n | undefined): Kept {
  if (!i18n) return NONE;
  const found = kept.get(i18n);
  if (found) return found;
  let language: string | undefined;
  let text: CardText | null = null;
  const entry: Kept = {
    subscribe: (onChange) => {
      i18n.on('languageChanged', onChange);
      return () => i18n.off('languageChanged', onChange);
    },
    snapshot: () => {
      if (text === null || language !== i18n.language) {
        language = i18n.language;
        const texts = new Map<string, string>();
        text = (key, english) => {
          let found = texts.get(key);
          if (found === undefined) {
            // A missing text shows its key, as the translation hook's own lookup does.
            found = i18n.t(key, english ?? key);
            texts.set(key, found);
          }
          return found;
        };
      }
      return text;
    },
  };
  kept.set(i18n, entry);
  return entry;
}

/**
 * The card's labels in the language shown, drawn again when it changes: one lookup per label and
 * language for the whole feed, where the translation hook would make its lookup and its wrapper in
 * every card.
 */
export function useCardTexts(): CardText {
  const i18n: I18n | undefined = useContext(I18nContext)?.i18n ?? getI18n();
  const { subscribe, snapshot } = keptFor(i18n);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
