import { i18n } from '@/presentation/core/i18n';

/**
 * The text of `key` in the current language, for code outside a component (messages, toasts).
 * `english` is the text itself in English, and what shows before the language files are loaded.
 */
export function appText(key: string, english: string): string {
  return i18n.isInitialized ? i18n.t(key, { defaultValue: english }) : english;
}
