// The longest texts the service takes for each kind of field, counted in UTF-16 code units as an input's
// maxLength counts them. The service refuses a longer text; the app's fields stop at the same length.
export const TEXT_CAPS = Object.freeze({
  /** A first or last name. */
  name: 100,
  city: 100,
  state: 100,
  email: 254,
  contactNumber: 20,
  /** A short answer picked from a list: gender, group, cancer type. */
  choice: 100,
  /** An answer written out: the treatment journey, what one looks for. */
  answer: 1000,
  /** A comment or a reply, on the feed and on articles, audio and video. */
  comment: 2000,
  post: 5000,
  /** The reason given with a report. */
  report: 1000,
  deviceToken: 4096,
});

export type TextCap = keyof typeof TEXT_CAPS;
