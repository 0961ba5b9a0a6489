// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type Service } from './server.ts';
import { type Account, DEMO_EMAIL, DEMO_PASSWORD_DEFAULT } from './store.ts';

// What the service keeps of what people type: addresses in one form, texts within their caps, reports of
// items it has; refusals worded in the asker's language.

let service: Service;
/**
 * The access token of the demo account's current sign-in. The store keeps only a digest of a
 * token, so the text has to be caught from the login reply.
 */
let token: string;
/**
 * The very object the store holds, not a copy, so a test can read a profile field straight from it
 * after a request.
 */
let demo: Account;

/**
 * The parts of a reply that the tests read. The cast in `call` is not checked at run time, so
 * `data` is worth reading only where the request succeeded.
 */
type Reply = { status: boolean; message: string; data: { id: string; token: string } };

/**
 * Hands the request to the app in-process, with no port opened. The HTTP status is dropped: the
 * tests judge a reply by the `status` and `message` of its body.
 */
async function call(url: string, body: object, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await service.app.inject({ method: 'POST', url, payload: body, headers });
  return reply.json() as Reply;
}
/**
 * Reads `token` when called, so it uses the one from the latest `beforeEach`. Without a language
 * the header is left out altogether, which the "none" case under refusals depends on.
 */
const asDemo = (url: string, body: object, language?: string) =>
  call(url, body, { 'access-token': token, ...(language === undefined ? {} : { language }) });

// Each test gets its own service, because the store lives in memory: accounts, comments and failed
// sign-ins of one test would otherwise change the counts and refusals seen by the next.
beforeEach(async () => {
  service = await createService({ mode: 'test', distDir: '/nonexistent' });
  const signedIn = await call('/api/auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD_DEFAULT });
  token = signedIn.data.token;
  demo = service.store.accountByEmail(DEMO_EMAIL) as Account;
});
afterEach(async () => {
  await service.app.close();
});

describe('look-alike addresses', () => {
  // Part of the English refusal. These requests name no language, so they get the English wording.
  const HIDDEN = /invisible characters or accent marks/;
  it.each([
    ['followed by NUL', 'demo@example.com\u0000', HIDDEN],
    ['with a zero-width space', 'demo@exa\u200Bmple.com', HIDDEN],
    ['with a soft hyphen', 'de\u00ADmo@example.com', HIDDEN],
    ['with a combining accent', 'demo@example.co\u0301m', HIDDEN],
    ['with a fullwidth letter', '\uFF44emo@example.com', 'same'],
    ['with a fullwidth at sign', 'demo\uFF20example.com', 'same'],
    ['with a trailing dot', 'demo@example.com.', 'same'],
    ['in capitals', 'DEMO@Example.COM', 'same'],
  ] as const)('%s make no new account: they are the same one, or are refused', async (_c, email, outcome) => {
    // Counted before the sign-up and compared afterwards, so an account made in spite of a
    // refusing reply is noticed too.
    const accounts = service.store.accounts.size;
    const made = await call('/api/auth/signup/', { first_name: 'Copy', email, password: 'secret12' });
    // Uses the demo account's password, not the one just sent to sign-up: a spelling taken as the
    // same address must open the existing account.
    const signedIn = await call('/api/auth/login/', { email, password: DEMO_PASSWORD_DEFAULT });
    expect(service.store.accounts.size).toBe(accounts);
    if (outcome === 'same') {
      expect(made.message).toMatch(/already exists/);
      expect(signedIn.data.id).toBe(demo.id);
    } else {
      expect([made.message, signedIn.message]).toEqual([
        expect.stringMatching(outcome),
        expect.stringMatching(outcome),
      ]);
    }
  });

  it('are stored in their normal form, so that the owner finds the account in any spelling', async () => {
    const made = await call('/api/auth/signup/', {
      first_name: 'Asha',
      email: ' \uFF21sha@Example.ORG. ',
      password: 'secret12',
    });
    expect(made.status).toBe(true);
    // The lookup normalises only its argument and then compares exactly, so it finds the account
    // only if sign-up stored the normal form.
    expect(service.store.accountByEmail('asha@example.org')?.email).toBe('asha@example.org');
    expect((await call('/api/auth/login/', { email: 'ASHA@example.org', password: 'secret12' })).status).toBe(
      true,
    );
  });
});

describe('caps on stored texts', () => {
  // A function, because the describe body runs while tests are collected, before `beforeEach` has
  // made a service.
  const article = () => service.store.articles[0]._id;
  const topComment = () => service.store.feedComments.find((c) => c.parentId === '');
  let n = 0;
  // A fresh address for each sign-up (cap1@, cap2@ and so on). With a repeated one, the over-long
  // request could be refused as a duplicate instead of for its length.
  const newAddress = () => `cap${++n}@example.com`;
  // `fields` is spread last, so a case can replace a default such as the first name.
  const signUp = (fields: object) =>
    call('/api/auth/signup/', { first_name: 'Cap', email: newAddress(), password: 'secret12', ...fields });

  // Each case: what is sent with a text of the given length, and what the service holds of such texts.
  const cases: [string, number, (text: string) => Promise<Reply>, () => unknown][] = [
    ['a first name at sign-up', 100, (v) => signUp({ first_name: v }), () => service.store.accounts.size],
    ['a last name at sign-up', 100, (v) => signUp({ last_name: v }), () => service.store.accounts.size],
    [
      'a contact number at sign-up',
      20,
      (v) => signUp({ contact_number: v }),
      () => service.store.accounts.size,
    ],
    ['a name in the profile', 100, (v) => asDemo('/api/update-profile', { name: v }), () => demo.first_name],
    ['a city in the profile', 100, (v) => asDemo('/api/update-profile', { city: v }), () => demo.city],
    ['a state in the profile', 100, (v) => asDemo('/api/update-profile', { state: v }), () => demo.state],
    [
      'a treatment journey in the profile',
      1000,
      (v) => asDemo('/api/update-profile', { treatment_journey: v }),
      () => demo.treatment_journey,
    ],
    [
      'a comment on an article',
      2000,
      (v) => asDemo('/api/article/comment', { article_id: article(), body: v }),
      () => service.store.contentComments.length,
    ],
    [
      'a comment on a post',
      2000,
      (v) => asDemo('/api/comment', { post_id: service.store.posts[0].id, body: v }),
      () => service.store.feedComments.length,
    ],
    [
      'a reply to a comment',
      2000,
      (v) => asDemo('/api/comment', { post_id: topComment()?.postId, comment_id: topComment()?.id, body: v }),
      () => service.store.feedComments.length,
    ],
    ['a post', 5000, (v) => asDemo('/api/post', { post: v, images: [] }), () => service.store.posts.length],
    [
      'the reason of a report',
      1000,
      (v) =>
        asDemo('/api/reportContent', {
          reportType: 'article',
          reportId: article(),
          message: v,
          reportText: 'Test Description',
        }),
      () => null,
    ],
    [
      'a device token',
      4096,
      (v) =>
        asDemo('/api/auth/updateFcmToken/', {
          user_id: demo.id,
          firebase_registration_token: v,
          device_type: '2',
        }),
      () => demo.fcmToken,
    ],
  ];

  // Tries both sides of the limit: with a cap of 100, 100 characters pass and 101 are refused. The
  // two texts use different letters, so a refused text that was stored after all, even cut to the
  // cap, would differ from the accepted one.
  it.each(cases)('take %s of %i characters and refuse a longer one', async (_c, cap, send, held) => {
    expect((await send('a'.repeat(cap))).status).toBe(true);
    // Read after the accepted text went in, so only the refused request can make a difference.
    const before = held();
    const refused = await send('b'.repeat(cap + 1));
    // The number is expected with separators: 2000 appears as "2,000", while 100 stays "100".
    expect(refused).toMatchObject({
      status: false,
      message: expect.stringContaining(`at most ${cap.toLocaleString('en-IN')} characters`),
    });
    expect(held()).toEqual(before);
  });
});

describe('reports', () => {
  // The last column is null where the report is accepted, else a fragment of the refusal. An audio
  // id sent as an article must be refused, so an id counts only together with its kind.
  it.each<[string, string, () => string, string | null]>([
    ['an article', 'article', () => service.store.articles[0]._id, null],
    ['an article, as the page names an unknown kind', 'Article', () => service.store.articles[0]._id, null],
    ['an audio item', 'audio', () => service.store.audio[0]._id, null],
    ['a video', 'video', () => service.store.video[0]._id, null],
    ['an id the service does not have', 'article', () => 'ffffffffffffffffffffffff', 'not available'],
    ['the id of an item of another kind', 'article', () => service.store.audio[0]._id, 'not available'],
    ['a kind that cannot be reported', 'comment', () => service.store.articles[0]._id, 'Only articles'],
    ['no kind', '', () => service.store.articles[0]._id, 'Only articles'],
  ])('of %s: accepted only for an item the service has', async (_c, reportType, id, outcome) => {
    const reply = await asDemo('/api/reportContent', {
      reportType,
      reportId: id(),
      message: 'This gives harmful advice',
      reportText: 'Test Description',
    });
    if (outcome === null) expect(reply).toMatchObject({ status: true });
    else expect(reply).toMatchObject({ status: false, message: expect.stringContaining(outcome) });
  });
});

describe('refusals', () => {
  // 2001 characters is one more than a comment may have, so the length alone brings the refusal.
  const longComment = (language?: string) =>
    asDemo(
      '/api/article/comment',
      { article_id: service.store.articles[0]._id, body: 'a'.repeat(2001) },
      language,
    );
  // Sent without an access token, so the language must be taken from the header and not from a
  // signed-in account.
  const hiddenAddress = (language: string) =>
    call('/api/forgot/', { email: 'demo@exa\u200Bmple.com' }, { language });
  const unknownReport = (language: string) =>
    asDemo(
      '/api/reportContent',
      { reportType: 'video', reportId: 'nothing', message: 'x', reportText: 'Test Description' },
      language,
    );

  // French and a missing header both fall back to English. The Hindi and Marathi texts keep the
  // number as "2,000", in the same digits as the English one.
  it.each([
    ['en', () => longComment('en'), 'The comment can have at most 2,000 characters.'],
    ['hi', () => longComment('hi'), 'टिप्पणी के लिए अधिकतम 2,000 अक्षरों की सीमा है।'],
    ['mr', () => longComment('mr'), 'प्रतिक्रियेसाठी जास्तीत जास्त 2,000 अक्षरांची मर्यादा आहे.'],
    ['fr', () => longComment('fr'), 'The comment can have at most 2,000 characters.'],
    ['none', () => longComment(), 'The comment can have at most 2,000 characters.'],
    ['hi', () => hiddenAddress('hi'), 'ईमेल पते में अदृश्य अक्षर या जोड़े गए चिह्न हैं। कृपया इसे फिर से टाइप करें।'],
    ['mr', () => unknownReport('mr'), 'तुम्ही ज्याची तक्रार करत आहात ती सामग्री उपलब्ध नाही.'],
  ])('are worded in the language the request names (%s)', async (_lang, send, message) => {
    // A plain string here must equal the whole message, unlike the fragments matched in the tests
    // above.
    expect(await send()).toMatchObject({ status: false, message });
  });
});
