/*
 * Pins down, with tables of inputs and expected results, the text rules behind the content lists:
 * picture addresses, date lines, category names, preselected options and source lines. The tests
 * call the functions directly and render nothing. Structured results are first flattened to
 * strings or nulls, so that a table row can state them. The groups share no state, but the date
 * group changes the process's time zone variable and has to put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterArticleCategory } from '@/domain/entities';
import { articleCategoriesAsPerLanguage, preselect } from './article_filter_widget_request';
import { articleDateLine } from './date_line';
import { pictureSource } from './knowledge_picture';
import { sourceParts } from './source_line';

describe('picture rule', () => {
  // In the upper-case row the scheme test ignores case, then `URL` lowercases the scheme and
  // writes the space as %20. The last row begins with "http" but has no "://", so it must fall
  // through to the asset branch.
  it.each([
    [undefined, 'placeholder'],
    ['', 'placeholder'],
    ['null', 'placeholder'],
    ['https://cdn.example/a.jpg', 'network https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a b.jpg', 'network http://cdn.example/a%20b.jpg'],
    ['images/app/podcast_icon.png', 'asset /images/app/podcast_icon.png'],
    ['javascript:alert(1)', 'placeholder'],
    ['data:image/png;base64,AAAA', 'placeholder'],
    ['//evil.example/x.png', 'placeholder'],
    ['images/../../secret.png', 'placeholder'],
    ['images\\app\\x.png', 'placeholder'],
    ['httpish/picture.png', 'asset /httpish/picture.png'],
  ])('%s gives %s', (address, expected) => {
    const source = pictureSource(address);
    // The placeholder variant has no `url`, so the kind is checked before the address is read.
    expect(source.kind === 'placeholder' ? 'placeholder' : `${source.kind} ${source.url}`).toBe(expected);
  });
});

describe('date line', () => {
  // Without this the last stubbed zone would leak into the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  // The line shows the timestamp as written, whatever the device's time zone.
  it.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati'])('under %s', (zone) => {
    vi.stubEnv('TZ', zone);
    expect(articleDateLine('2024-03-05T12:30:00.000Z', 'en')).toBe('05-Mar-2024  12:30 PM');
    // Hour 0 is written as 12 AM. Converted to Los Angeles time, this moment would fall on 3 May.
    expect(articleDateLine('2023-05-04T00:05:00.000Z', 'en')).toBe('04-May-2023  12:05 AM');
    // The written offset is ignored too: converted to UTC, this would read 6:29 PM.
    expect(articleDateLine('2023-12-31T23:59:59+05:30', 'en')).toBe('31-Dec-2023  11:59 PM');
  });

  // An impossible day or hour gives no line at all, rather than rolling over to 1 March or the
  // next day.
  it.each([
    ['', null],
    [undefined, null],
    ['2024-03-05', null],
    ['5 March 2024 12:30', null],
    ['2024-02-30T10:00:00Z', null],
    ['2024-03-05T25:00:00Z', null],
  ])('%s shows no date line', (value, expected) => {
    expect(articleDateLine(value, 'en')).toBe(expected);
  });

  it.each([
    ['hi', '05-मार्च-2024  3:30 अपराह्न'],
    ['mr', '05-मार्च-2024  3:30 म.उ.'],
  ])('writes the month and the marker in the %s interface language', (language, expected) => {
    expect(articleDateLine('2024-03-05T15:30:00Z', language)).toBe(expected);
  });
});

describe('category name by language', () => {
  const category = (name: Record<string, string> | undefined) =>
    FilterArticleCategory.fromJson({ _id: 'c1', ...(name ? { name } : {}) });
  // An empty name or the text "null" falls back to English, not to the other language. An empty
  // English name stays empty; "NA" is only for a missing name or category.
  it.each([
    ['hi', { en: 'Treatment', hi: 'उपचार', mr: 'उपचार' }, 'उपचार'],
    ['hi', { en: 'Treatment', hi: '', mr: 'उपचार' }, 'Treatment'],
    ['mr', { en: 'Treatment', hi: 'उपचार', mr: 'null' }, 'Treatment'],
    ['mr', { en: 'Treatment', hi: '', mr: 'उपचार' }, 'उपचार'],
    ['en', { en: 'Treatment', hi: 'उपचार', mr: 'उपचार' }, 'Treatment'],
    ['', { en: '', hi: 'उपचार', mr: 'उपचार' }, ''],
    ['hi', undefined, 'NA'],
  ])('code "%s", name %j gives "%s"', (code, name, expected) => {
    expect(articleCategoriesAsPerLanguage(category(name), code)).toBe(expected);
  });
  it('a missing category gives NA', () => {
    expect(articleCategoriesAsPerLanguage(null, 'en')).toBe('NA');
  });
});

describe('preselect', () => {
  // The second and third values are equal once trimmed, which is what puts "last match wins" to
  // the test.
  const levels = [
    { value: '1', label: 'Beginner' },
    { value: ' 2 ', label: 'Intermediate' },
    { value: '2', label: 'Also two' },
  ];
  it.each([
    ['1', 'Beginner'],
    ['  1 ', 'Beginner'],
    ['2', 'Also two'],
    ['9', null],
    [undefined, null],
    [null, null],
  ])('%j picks %s (the last match wins)', (wanted, expected) => {
    expect(preselect(levels, (l) => l.value, wanted)?.label ?? null).toBe(expected);
  });
});

describe('source line', () => {
  // Links become `[kind:text|target]` and plain text stays bare, so the expected lists show
  // exactly where each part begins and ends.
  const shown = (text: string) =>
    sourceParts(text).map((p) =>
      p.kind === 'text' ? p.text : `[${p.kind}:${p.text}|${p.kind === 'web' ? p.url : p.address}]`,
    );
  // Closing punctuation stays outside a link, yet a bracket that is balanced within the address
  // belongs to it: "(disease)" is kept and the outer ")" is left as text.
  it.each([
    [
      'https://www.info.example.org/cancer.',
      ['[web:www.info.example.org/cancer|https://www.info.example.org/cancer]', '.'],
    ],
    [
      'see www.care.example.com, or mail help@care.example.org.',
      [
        'see ',
        '[web:www.care.example.com|https://www.care.example.com]',
        ', or mail ',
        '[email:help@care.example.org|help@care.example.org]',
        '.',
      ],
    ],
    [
      'NCI (https://en.wikipedia.org/wiki/Cancer_(disease)).',
      [
        'NCI (',
        '[web:en.wikipedia.org/wiki/Cancer_(disease)|https://en.wikipedia.org/wiki/Cancer_(disease)]',
        ').',
      ],
    ],
    ['Example Cancer Information Service', ['Example Cancer Information Service']],
    ['javascript:alert(1) ftp://x.org tel:123', ['javascript:alert(1) ftp://x.org tel:123']],
    ['', []],
  ])('%s', (text, parts) => {
    expect(shown(text)).toEqual(parts);
  });
});
