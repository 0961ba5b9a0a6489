/*
 * Runs the `AppUtils` helpers against the real `AppFacade` and `PHApiService`, with a fake `fetch`
 * as the transport, so that a reply passes through the app's own decoding and failure handling.
 * Preferences live in memory, and crash reports and links are replaced through `locator` where a
 * test looks at them. Locator, preferences and language values are shared by the whole module, so
 * they are put back before each test; a test that reaches the service must install its transport
 * before it calls the helper. The text and date helpers need no such set-up and are checked from
 * tables of input and expected output.
 */
import * as E from 'fp-ts/Either';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { IAppFacade } from '@/domain/home/i_app_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { AppFacade } from '@/infrastructure/home/app_facade';
import { AVAILABLE } from '@/platform/availability';
import { ICrashReportService } from '@/platform/crash_reports';
import { ILinkService } from '@/platform/links';
import { locator } from '@/service_locator';
import { AppUtils } from './app_utils';

/**
 * "offline" makes `fetch` itself reject, so there is no status or body at all; a 500 is still an
 * answer. Both paths must end in the same fallback.
 */
type Reply = { status: number; body: string } | 'offline';

/** A REST client whose transport answers every request with `reply` and records the requests. */
function serviceAnswering(reply: Reply) {
  // The caller gets this same array, so requests made after `serviceAnswering` returns still show
  // up in it.
  const requests: { url: string; body: string | null }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(input), body: typeof init?.body === 'string' ? init.body : null });
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    // Built anew for each request, because the body of a `Response` can be read only once.
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  // `override` takes effect for later lookups in `locator`, hence the need to call this before the
  // helper under test.
  locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'https://service.test/' }));
  locator.override(IAppFacade, () => new AppFacade());
  return requests;
}

/**
 * Records what would be reported, with the options spread beside the error, so a test can read
 * `fatal` directly from each record.
 */
function fakeCrashReports() {
  const records: { error: unknown; fatal: boolean; reason?: string }[] = [];
  locator.override(ICrashReportService, () => ({
    availability: AVAILABLE,
    recordError: async (error, opts) => {
      records.push({ error, ...opts });
    },
    log: async () => undefined,
  }));
  return records;
}

beforeEach(() => {
  locator.reset();
  Prefs.memoryStoresForTests();
  // These setters write through to the `appLanguages` object, which outlives a test; without the
  // three lines a list loaded by one test would still be there in the next.
  AppUtils.languageList = [];
  AppUtils.supportedLocales = [];
  AppUtils.currentLocale = 'en';
});
afterEach(() => locator.reset());

describe('AppUtils.getLanguageList', () => {
  const fourLanguages = JSON.stringify({
    status: true,
    count: 4,
    data: [
      { title: 'English', shortCode: 'en' },
      { title: 'বাংলা', shortCode: 'bn' },
      { title: 'हिंदी', shortCode: 'hi' },
      { title: 'मराठी', shortCode: 'mr' },
    ],
  });
  // The last two cases mark the border between a failed and an empty load: `{"data":[]}` lacks
  // `status`, does not decode and keeps the built-in three, while `{"status":false}` decodes
  // without `data` and replaces them with nothing.
  const cases: { name: string; reply: Reply; codes: string[] }[] = [
    {
      name: 'the service list replaces the built-in one',
      reply: { status: 200, body: fourLanguages },
      codes: ['en', 'bn', 'hi', 'mr'],
    },
    {
      name: 'a decodable reply with status false is still taken',
      reply: {
        status: 200,
        body: JSON.stringify({ status: false, data: [{ title: 'English', shortCode: 'en' }] }),
      },
      codes: ['en'],
    },
    { name: 'no connection keeps the built-in list', reply: 'offline', codes: ['en', 'hi', 'mr'] },
    {
      name: 'an error status keeps the built-in list',
      reply: { status: 500, body: '{"status":false}' },
      codes: ['en', 'hi', 'mr'],
    },
    {
      name: 'a body that is not JSON keeps the built-in list',
      reply: { status: 200, body: '<html>' },
      codes: ['en', 'hi', 'mr'],
    },
    {
      name: 'a reply without status keeps the built-in list',
      reply: { status: 200, body: '{"data":[]}' },
      codes: ['en', 'hi', 'mr'],
    },
    {
      name: 'a decodable empty list leaves no language',
      reply: { status: 200, body: '{"status":false}' },
      codes: [],
    },
  ];

  it.each(cases)('$name', async ({ reply, codes }) => {
    serviceAnswering(reply);
    await AppUtils.getLanguageList();
    expect(AppUtils.supportedLocales).toEqual(codes);
    // Checked beside `supportedLocales` because the two lists are stored separately and must stay
    // in step, entry by entry.
    expect(AppUtils.languageList.map((l) => l.shortCode)).toEqual(codes);
  });

  it('counts a list that does not come within the time limit as a failed load, also when it comes later', async () => {
    // Takes the resolver of the pending request once `fetch` runs, so the test decides when the
    // answer comes.
    let answer: (reply: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    locator.override(PHApiService, () => PHApiService.create({ fetch, baseUrl: 'https://service.test/' }));
    locator.override(IAppFacade, () => new AppFacade());
    // Not awaited yet: the built-in list is set before the first `await` inside, so the next check
    // sees it in the same turn.
    const loading = AppUtils.getLanguageList(20);
    // The built-in languages are there at once, before any answer.
    expect(AppUtils.supportedLocales).toEqual(['en', 'hi', 'mr']);
    // Ends through the 20 ms limit alone, as the request is still unanswered here.
    await loading;
    answer(new Response(fourLanguages, { headers: { 'content-type': 'application/json' } }));
    // A timer turn lets the promise callbacks of the late answer run first; without it the last
    // check could pass merely because the answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppUtils.supportedLocales).toEqual(['en', 'hi', 'mr']);
  });

  it('keeps the built-in titles in Devanagari', async () => {
    serviceAnswering('offline');
    await AppUtils.getLanguageList();
    expect(AppUtils.languageList.map((l) => l.title)).toEqual(['English', 'हिंदी', 'मराठी']);
  });

  // Each load assigns a new list instead of adding to the old one, so two runs still give three
  // codes, not six.
  it('does not double the supported locales when run again', async () => {
    serviceAnswering('offline');
    await AppUtils.getLanguageList();
    await AppUtils.getLanguageList();
    expect(AppUtils.supportedLocales).toEqual(['en', 'hi', 'mr']);
  });

  // A code stored without its language title does not count as a choice: the second case holds
  // "mr" and still starts in "en".
  it.each<{ prefs: Record<string, string>; locale: string }>([
    { prefs: { [PrefKeys.language]: 'मराठी', [PrefKeys.languageCode]: 'mr' }, locale: 'mr' },
    { prefs: { [PrefKeys.languageCode]: 'mr' }, locale: 'en' },
    { prefs: {}, locale: 'en' },
  ])('current locale with stored $prefs is $locale', async ({ prefs, locale }) => {
    Prefs.memoryStoresForTests(prefs);
    serviceAnswering('offline');
    await AppUtils.getLanguageList();
    expect(AppUtils.currentLocale).toBe(locale);
  });
});

describe('AppUtils.timeAgo', () => {
  // Month 5 is June, so this is noon on 15 June 2024 in local time. Passing it in keeps the
  // results free of the real clock.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Written and read back as local time, the text means the same moment in whichever zone the
  // tests run.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    // A local date-time without a zone, as the service writes it.
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Minutes and hours wrap like a clock face while days keep their sign. Two hours five minutes
  // ahead is -125 minutes and -2 hours, which wrap to 55 and 22; three days ahead stays -3. From
  // 10 days on a date is shown, and from 365 days it carries the year: 400 days back crosses 29
  // February 2024 and lands on 12 May 2023.
  it.each([
    { name: 'this minute', text: ago(20_000), expected: '0 Min, 0 Hours, 0 Days' },
    {
      name: 'two days, three hours, five minutes',
      text: ago(2 * DAY + 3 * HOUR + 5 * MIN),
      expected: '5 Min, 3 Hours, 2 Days',
    },
    {
      name: '9 days 23 hours 10 minutes',
      text: ago(9 * DAY + 23 * HOUR + 10 * MIN),
      expected: '10 Min, 23 Hours, 9 Days',
    },
    { name: '10 days: day and month', text: ago(10 * DAY), expected: '5 Jun' },
    { name: '400 days: month, day and year', text: ago(400 * DAY), expected: 'May 12, 2023' },
    { name: 'five minutes in the future', text: ago(-5 * MIN), expected: '55 Min, 0 Hours, 0 Days' },
    {
      name: 'two hours five minutes in the future',
      text: ago(-(2 * HOUR + 5 * MIN)),
      expected: '55 Min, 22 Hours, 0 Days',
    },
    { name: 'three days in the future', text: ago(-3 * DAY), expected: '0 Min, 0 Hours, -3 Days' },
    {
      name: 'a UTC time with its zone',
      text: new Date(now.getTime() - 3 * HOUR).toISOString(),
      expected: '0 Min, 3 Hours, 0 Days',
    },
  ])('$name', ({ text, expected }) => {
    expect(AppUtils.timeAgo(text, now)).toBe(expected);
  });

  // A region is cut off before the lookup ("hi-IN" reads as "hi"), and a language without its own
  // date names, such as "ta", gets English. The ages are 10 days or more, so that a date is
  // written and not the minutes text.
  it.each([
    { language: 'hi', days: 10, expected: '5 जून' },
    { language: 'hi-IN', days: 400, expected: 'मई 12, 2023' },
    { language: 'mr', days: 10, expected: '5 जून' },
    { language: 'mr', days: 400, expected: 'मे 12, 2023' },
    { language: 'ta', days: 10, expected: '5 Jun' },
  ])('writes dates in the $language interface language', ({ language, days, expected }) => {
    expect(AppUtils.timeAgo(ago(days * DAY), now, language)).toBe(expected);
  });

  // The third text has the shape of a date-time, but month 13 makes it invalid; it must be caught
  // before formatting, which throws on an invalid date.
  it.each(['', 'yesterday', '2024-13-45T99:00:00', 'null'])(
    'gives the empty text for %j, not an error',
    (text) => {
      expect(AppUtils.timeAgo(text, now)).toBe('');
    },
  );
});

describe('text helpers', () => {
  // Decoding comes before trimming: `&nbsp;` turns into a space character that `trim` removes,
  // which it could not do to the undecoded text. Decoded tags stay as plain characters.
  it.each([
    ['', ''],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['  &quot;Quiz&quot; &#8211; one &#x27;two&#x27;  ', '"Quiz" – one \'two\''],
    ['Breast Cancer-No Subtopic', 'Breast Cancer'],
    ['&nbsp;Lung-non&nbsp;', 'Lung'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ])('unEscapeHtmlText(%j) is %j', (input, expected) => {
    expect(AppUtils.unEscapeHtmlText(input)).toBe(expected);
  });

  // Markers go one after the other, so "no subtopic-No Subtopic" first loses its end and then the
  // rest. Nothing is trimmed here, hence the space left after "Oral".
  it.each([
    ['Breast Cancer-No Subtopic', 'Breast Cancer'],
    ['Lung-non', 'Lung'],
    ['Info-nonsense', 'Infosense'],
    ['Oral No subtopic', 'Oral '],
    ['no subtopic-No Subtopic', ''],
    ['Blood cancer', 'Blood cancer'],
  ])('filterTopicName(%j) is %j', (input, expected) => {
    expect(AppUtils.filterTopicName(input)).toBe(expected);
  });

  // The trailing space is part of the result: the split ends with a piece between words, even an
  // empty one, and each such piece becomes a space. The apostrophe in "o'neil" is such a piece
  // too.
  it.each([
    ['', ''],
    ['rAM kumar', 'Ram Kumar '],
    ["o'neil", 'O Neil '],
    ['  anita   desai  ', 'Anita Desai '],
    // Names in other scripts keep their letters and vowel signs.
    ['राम', 'राम '],
    ['सुनीता देशमुख', 'सुनीता देशमुख '],
    ['josé ÁLVAREZ', 'José Álvarez '],
    ['user_42 x', 'User_42 X '],
  ])('capitalizeFirstLetter(%j) is %j', (input, expected) => {
    expect(AppUtils.capitalizeFirstLetter(input)).toBe(expected);
  });

  // The whole text must match and is not trimmed, so one space at the end fails. A domain needs a
  // dot and a last part of two letters or more, unless it is an address in square brackets.
  it.each([
    ['first.last@mail.example.in', true],
    ['a@b.co', true],
    ['"quoted name"@example.org', true],
    ['user@[192.168.1.20]', true],
    ['user@localhost', false],
    ['first last@example.org', false],
    ['user@example.c', false],
    ['user.@example.org', false],
    ['user@example.org ', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (input, expected) => {
    expect(AppUtils.isValidEmail(input)).toBe(expected);
  });

  // "iw" is first mapped to "he". "arn" shows that the code must match as a whole, not just begin
  // with "ar".
  it.each([
    ['ar', true],
    ['he', true],
    ['iw', true],
    ['ur-PK', true],
    ['FA', true],
    ['en', false],
    ['hi', false],
    ['mr', false],
    ['arn', false],
    ['', false],
  ])('isRTL(%j) is %s', (input, expected) => {
    expect(AppUtils.isRTL(input)).toBe(expected);
  });
});

describe('work nobody waits for', () => {
  // The tests do not run on iOS, so the device type is "2".
  it('uploads the token with the stored user id and the platform device type', async () => {
    Prefs.memoryStoresForTests({ [PrefKeys.id]: 'u-7' });
    const requests = serviceAnswering({ status: 200, body: '{"status":true}' });
    await AppUtils.updatFcmToken('tok-1');
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://service.test/auth/updateFcmToken/');
    expect(JSON.parse(requests[0].body ?? '{}')).toEqual({
      firebase_registration_token: 'tok-1',
      device_type: '2',
      user_id: 'u-7',
    });
  });

  // The token is compared with the stored one before the user id is read. With none stored the
  // comparison value is the empty text, which is what stops an empty token.
  it.each<{ name: string; prefs: Record<string, string>; token: string }>([
    { name: 'no stored user id', prefs: {}, token: 'tok-1' },
    { name: 'an empty token', prefs: { id: 'u-7' }, token: '' },
    {
      name: 'the stored token',
      prefs: { [PrefKeys.id]: 'u-7', [PrefKeys.fcmToken]: 'tok-1' },
      token: 'tok-1',
    },
  ])('sends nothing with $name', async ({ prefs, token }) => {
    Prefs.memoryStoresForTests(prefs);
    const requests = serviceAnswering({ status: 200, body: '{"status":true}' });
    await AppUtils.updatFcmToken(token);
    expect(requests).toHaveLength(0);
  });

  it('reports the article as read and hands back the answer', async () => {
    const requests = serviceAnswering({ status: 200, body: '{"status":true}' });
    expect(E.isRight(await AppUtils.readArticle('a/1'))).toBe(true);
    expect(requests[0].url).toBe('https://service.test/readArticle');
    expect(JSON.parse(requests[0].body ?? '{}')).toEqual({ article_id: 'a/1' });
    // Installs a second transport with its own record, so `requests` still holds the first call
    // only. The refusal comes with status 200; `status` in the body makes it a failure.
    serviceAnswering({ status: 200, body: '{"status":false,"message":"Already read"}' });
    expect(await AppUtils.readArticle('a/1')).toEqual(E.left(ServerFailure.apiFailure('Already read')));
  });

  it.each([
    {
      name: 'the read report',
      // Wrapped in a function so that the call starts only after preferences, transport and crash
      // reports are in place.
      run: () => AppUtils.readArticle('a1'),
      gives: E.left(ServerFailure.serverError()),
    },
    { name: 'the token upload', run: () => AppUtils.updatFcmToken('tok'), gives: undefined },
  ])('records a failed $name as non-fatal and does not reject', async ({ run, gives }) => {
    // Without a stored user id the token upload would return before sending, and there would be no
    // failure to record.
    Prefs.memoryStoresForTests({ [PrefKeys.id]: 'u-7' });
    serviceAnswering('offline');
    const records = fakeCrashReports();
    await expect(run()).resolves.toEqual(gives);
    // `recordNonFatal` hands back nothing to wait for, so the test leaves one more turn before it
    // counts the records.
    await Promise.resolve();
    expect(records).toHaveLength(1);
    expect(records[0].fatal).toBe(false);
  });

  it('dials the helpline, and records a refused dialler as non-fatal', async () => {
    const opened: string[] = [];
    // Read by the fake at each call, so changing it later turns the same link service into one
    // that refuses.
    let can = true;
    locator.override(
      ILinkService,
      () =>
        ({
          canOpen: async () => can,
          open: async (url: string) => {
            opened.push(url);
            return true;
          },
        }) as unknown as ILinkService,
    );
    const records = fakeCrashReports();
    await AppUtils.callQVLHelpline();
    expect(opened).toHaveLength(1);
    // Checks the form of the address, not the number, which comes from the configuration.
    expect(opened[0]).toMatch(/^tel:\+?\d+$/);
    can = false;
    await AppUtils.callQVLHelpline();
    await Promise.resolve();
    // Still one: a refusal by `canOpen` throws before `open` is reached. The single record below
    // also shows that the successful call reported nothing.
    expect(opened).toHaveLength(1);
    expect(records.map((r) => [r.fatal, String(r.error)])).toEqual([
      [false, expect.stringContaining('Could not launch tel:')],
    ]);
  });
});
