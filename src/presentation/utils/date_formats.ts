// The platform's date formatters are costly to make: each is made once per language and kept.

export interface MonthAndTime {
  /** "Mar" as the language writes it. */
  readonly month: Intl.DateTimeFormat;
  /** "3:05 PM" as the language writes it. */
  readonly time: Intl.DateTimeFormat;
}

const formats = new Map<string, MonthAndTime>();
const usable = new Map<string, string>();

/** The short month name and the time of day of `tag`, read in UTC; throws for a tag the platform refuses. */
export function monthAndTime(tag: string): MonthAndTime {
  let known = formats.get(tag);
  if (!known) {
    known = {
      month: new Intl.DateTimeFormat(tag, { month: 'short', timeZone: 'UTC' }),
      time: new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }),
    };
    formats.set(tag, known);
  }
  return known;
}

/** The platform's own tag for `locale` ("en_IN" gives "en-IN"), else "en-US". */
export function usableLocale(locale: string | undefined): string {
  if (!locale) return 'en-US';
  let tag = usable.get(locale);
  if (tag === undefined) {
    try {
      tag = Intl.DateTimeFormat.supportedLocalesOf([locale.replace('_', '-')])[0] ?? 'en-US';
    } catch {
      tag = 'en-US';
    }
    usable.set(locale, tag);
  }
  return tag;
}
