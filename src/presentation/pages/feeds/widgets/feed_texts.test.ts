/*
 * Pins down what a post card derives from raw feed data: ages from creation stamps, count labels,
 * fallback avatars, ownership and the links inside a text. Ages are measured against one fixed
 * instant handed in as the second argument, so no result depends on the clock. The label cases use
 * a stub translator that puts the key in brackets, which shows the key chosen rather than its
 * wording.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  avatarFallback,
  commentLabel,
  convertToAgo,
  isOwn,
  likeLabel,
  linkRuns,
  readCreatedAt,
} from './feed_texts';

const NOW = new Date('2025-03-01T12:00:00.000Z');
/**
 * The stamp has a three-digit fraction and a zone letter, so it takes the service-form branch of
 * readCreatedAt. A negative age gives a stamp in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('convertToAgo', () => {
  // Units are truncated, not rounded: 119 s is still 1 minute and 25 h is 1 day. At -5 minutes no
  // unit reaches 1, so a post dated slightly ahead of the phone's clock falls through to "just
  // now".
  it.each([
    [0.5 * S, 'just now'],
    [5 * S, 'few seconds ago'],
    [59 * S, 'few seconds ago'],
    [60 * S, '1 minute ago'],
    [119 * S, '1 minute ago'],
    [2 * M, '2 minutes ago'],
    [H, '1 hour ago'],
    [2 * H, '2 hours ago'],
    [25 * H, '1 day ago'],
    [2 * D, '2 days ago'],
    [29 * D, '29 days ago'],
    [-5 * M, 'just now'],
  ])('%i ms ago reads "%s"', (ms, expected) => {
    expect(convertToAgo(ago(ms), NOW)).toBe(expected);
  });

  it('gives the local date from 30 days on', () => {
    // The first age past the 29-day limit. The expected date is formatted in the machine's own
    // zone, as the code does, so the test holds in whatever zone it runs.
    const stamp = ago(30 * D);
    expect(convertToAgo(stamp, NOW)).toBe(format(new Date(stamp), 'dd/MM/yyyy'));
  });

  // The first two stamps match the service form, which accepts one letter as the zone and reads it
  // as UTC. The other two go through parseISO: 16:30 at +05:30 is 11:00 UTC, one hour before NOW.
  it.each([
    ['a six-digit fraction is a fraction of a second', '2025-03-01T11:59:59.500000Z', 'just now'],
    ['the zone letter is read as UTC', '2025-03-01T11:58:00.000A', '2 minutes ago'],
    ['an offset is read with its zone', '2025-03-01T16:30:00+05:30', '1 hour ago'],
    ['no fraction', '2025-03-01T11:00:00Z', '1 hour ago'],
  ])('%s', (_, stamp, expected) => {
    expect(convertToAgo(stamp, NOW)).toBe(expected);
  });

  // A date without a time is refused by the pattern. Date.UTC would roll 30 February over to 2
  // March, which the check on month and day catches; the stamp with month 13 has no fraction, so
  // parseISO is what rejects it.
  it.each(['', 'yesterday', '2025-03-01', '2025-02-30T10:00:00.000Z', '2025-13-01T10:00:00Z'])(
    'shows no age for "%s"',
    (stamp) => {
      expect(convertToAgo(stamp, NOW)).toBe('');
      expect(readCreatedAt(stamp)).toBeNull();
    },
  );
});

describe('labels', () => {
  const t = (key: string) => `[${key}]`;
  // The two labels choose the singular differently: likes use it for each count below 2 except 0,
  // which has no label, while comments use it for exactly 1. That is why -1 is singular for one
  // and plural for the other.
  it.each([
    [0, null, '0 [feed.comments]'],
    [1, '1 [feed.like]', '1 [feed.comment]'],
    [2, '2 [feed.likes]', '2 [feed.comments]'],
    [-1, '-1 [feed.like]', '-1 [feed.comments]'],
  ])('count %i', (count, like, comment) => {
    expect(likeLabel(count, t)).toBe(like);
    expect(commentLabel(count, t)).toBe(comment);
  });

  // The gender is compared with its case, so "Female" gets the neutral picture.
  it.each([
    ['female', 'images/app/woman.png'],
    ['male', 'images/app/man.png'],
    ['Female', 'images/app/profile.png'],
    ['', 'images/app/profile.png'],
    [undefined, 'images/app/profile.png'],
  ])('the avatar of gender %s', (gender, asset) => {
    expect(avatarFallback(gender)).toBe(asset);
  });

  // Two empty ids are equal as strings, yet they must not make a post one's own, or a user without
  // an id could be offered its delete button.
  it.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    ['', '', false],
    ['', undefined, false],
    ['u1', undefined, false],
  ])('user %s, author %s: own %s', (user, author, own) => {
    expect(isOwn(user, author)).toBe(own);
  });
});

describe('linkRuns', () => {
  // A web match first runs up to the next space, so closing brackets and the full stop are cut off
  // afterwards and must reappear in the following plain run. In the last number case, 0123 and
  // 0000 have fewer than six digits and 9820000000 starts with neither "+" nor "0"; skipped
  // matches leave the text as one unbroken run.
  it.each([
    ['plain text', 'No links here.', [['text', 'No links here.']]],
    [
      'an address with brackets of its own, inside brackets',
      '(read https://example.org/wiki/Cancer_(disease)) and [https://example.org/a[1]].',
      [
        ['text', '(read '],
        ['web', 'https://example.org/wiki/Cancer_(disease)'],
        ['text', ') and ['],
        ['web', 'https://example.org/a[1]'],
        ['text', '].'],
      ],
    ],
    [
      'a web address before a full stop',
      'See https://example.org/a?b=1.',
      [
        ['text', 'See '],
        ['web', 'https://example.org/a?b=1'],
        ['text', '.'],
      ],
    ],
    [
      'a phone number and an e-mail address',
      'Call +91-98200-00000 or mail help.desk@example.co.in today',
      [
        ['text', 'Call '],
        ['phone', '+91-98200-00000'],
        ['text', ' or mail '],
        ['email', 'help.desk@example.co.in'],
        ['text', ' today'],
      ],
    ],
    [
      'a number that starts with 0',
      'Helpline 02212345678',
      [
        ['text', 'Helpline '],
        ['phone', '02212345678'],
      ],
    ],
    [
      'short and inner numbers',
      'Room 0123, ward 12 0000, 9820000000',
      [['text', 'Room 0123, ward 12 0000, 9820000000']],
    ],
    ['other schemes', 'javascript:alert(1) ftp://x.org', [['text', 'javascript:alert(1) ftp://x.org']]],
  ])('%s', (_, text, runs) => {
    expect(linkRuns(text).map((r) => [r.kind, r.text])).toEqual(runs);
  });
});
