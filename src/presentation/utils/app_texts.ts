import { i18n } from '@/presentation/core/i18n';

/**
 * The text of `key` in the current language, for code outside a component (messages, toasts).
 * `english` is the text itself in English, and what shows before the language files are loaded;
 * "{{name}}" in it is filled from `values`.
 */
export function appText(key: string, english: string, values?: Record<string, string | number>): string {
  if (i18n.isInitialized) return i18n.t(key, { defaultValue: english, ...values });
  return english.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => String(values?.[name] ?? whole));
}
