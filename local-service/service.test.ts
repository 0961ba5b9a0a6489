// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createService, type Service } from './server.ts';
import { DEMO_EMAIL, DEMO_PASSWORD_DEFAULT, DEMO_PAST_RSVPS } from './store.ts';

// Behaviour of the stand-in service, driven through Fastify's inject (no network).

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Replaced before each test and read by the helpers at the moment they are called, so no helper
 * takes a service argument. A test that needs another mode builds its own instance and leaves this
 * one alone.
 */
let service: Service;
/**
 * Milliseconds since the epoch. The service gets a closure over this variable, not a copy of its
 * value, so adding to it in a test moves the service's time forward without building a new
 * service.
 */
let clock: number;

beforeEach(async () => {
  // Months count from zero in Date.UTC, so 5 is June and the clock starts at 1 June 2025, 12:00
  // UTC. It stands still until a test changes it.
  clock = Date.UTC(2025, 5, 1, 12);
  service = await createService({ mode: 'test', distDir: '/nonexistent', now: () => new Date(clock) });
});
afterEach(async () => {
  // Also frees the port in the tests that call listen. It covers the shared service only: an
  // instance created inside a test must be closed by that test.
  await service.app.close();
});

/**
 * Only three fields have types of their own, and each may be absent. Everything else in a reply,
 * such as count or filename, is unknown, so tests must cast or convert it before use.
 */
type Json = Record<string, unknown> & { status?: boolean; message?: string; data?: unknown };

/**
 * For both token and body, undefined means "send nothing": no access-token header, or no payload
 * and no content type. An empty token is different, as it does send the header.
 */
type CallOptions = {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
};

/**
 * Shorthand over send for the tests that judge a reply by its JSON alone. The HTTP status is
 * dropped, so a test that cares about the code has to use send or inject.
 */
async function call(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<Json> {
  return (await send(method, url, options)).json;
}

/** The reply's HTTP status and its JSON body. */
async function send(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<{ code: number; json: Json }> {
  const reply = await service.app.inject({
    method,
    url,
    payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    remoteAddress: options.remoteAddress,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token === undefined ? {} : { 'access-token': options.token }),
      ...options.headers,
    },
  });
  // Parsing throws when the body is not JSON. Tests that provoke broken or non-JSON replies
  // therefore call inject directly instead of going through this helper.
  return { code: reply.statusCode, json: reply.json() as Json };
}

/**
 * Creates an account with the fixed password secret12 and returns its access token. Tests that
 * sign in again later depend on that password, so changing it here means changing it there too.
 */
async function signUp(email: string, name = 'Tester'): Promise<string> {
  const reply = await call('POST', '/api/auth/signup/', {
    body: { first_name: name, email, password: 'secret12', contact_number: '9876543210', gender: 'female' },
  });
  // Checked inside the helper so that a refused sign-up fails here, at its cause, and not later as
  // a puzzling token error in the calling test.
  expect(reply.status).toBe(true);
  return (reply.data as { token: string }).token;
}

/**
 * Returns the whole reply and asserts nothing, because several tests expect the sign-in to be
 * refused.
 */
async function signIn(email: string, password: string): Promise<Json> {
  return call('POST', '/api/auth/login/', { body: { email, password } });
}

/**
 * Builds a form with a single file part by hand. Every delimiter is the boundary with two more
 * dashes in front, and the closing one has two dashes behind as well. The file goes in as a
 * Buffer, since passing it through a string would damage bytes that are not valid UTF-8. The
 * default name says jpg and the part type is generic, so neither describes the PNG that the tests
 * send.
 */
function multipart(field: string, bytes: Buffer, filename = 'cropped.jpg') {
  const boundary = '----standin-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('access tokens', () => {
  // Each row holds a label, method, address and optional body, and is run both with bad tokens and
  // with a good one. A new route that needs a signed-in user can be covered by adding a row.
  const guarded: [string, 'GET' | 'POST' | 'DELETE', string, unknown?][] = [
    ['profile', 'POST', '/api/profile'],
    ['article list', 'GET', '/api/articles?offset=0&limit=10'],
    ['like', 'POST', '/api/likeArticle', { article_id: '64c3ab0000000000f00d0001' }],
    ['new post', 'POST', '/api/post', { post: 'hi', images: [] }],
    ['leaderboard', 'POST', '/api/leaderBoard'],
    ['comment delete', 'DELETE', '/api/comment/64f9c00000000000c0c00001'],
    ['events', 'GET', '/api/event?limit=10&offset=0'],
    ['profile update', 'POST', '/api/update-profile', { name: 'x' }],
    ['picture delete', 'POST', '/api/deleteProfilePic'],
    ['feed picture upload', 'POST', '/api/uploadFeedImage'],
  ];

  it.each(guarded)(
    '%s refuses a missing, empty or tampered token with the session refusal and HTTP 401',
    async (_n, method, url, body) => {
      const token = await signUp('token.check@example.com');
      // Swaps the last character for one that is sure to differ: a token ending in A gets B, and
      // any other ending gets A. The length stays the same, so the refusal cannot come from a
      // length check.
      const tampered = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
      for (const bad of [undefined, '', tampered]) {
        const { code, json } = await send(method, url, { token: bad, body });
        // Comparing the three values as one array makes a failure show the code, status and
        // message together.
        expect([code, json.status, json.message]).toEqual([
          401,
          false,
          'Your session is not valid. Please sign in again.',
        ]);
      }
      // A good token does not mean the request succeeds: the upload row, for instance, sends no
      // file. So only the message is checked, to show that the reply is not the session refusal. A
      // reply without a message counts as empty text.
      const accepted = await call(method, url, { token, body });
      expect(accepted.message ?? '').not.toMatch(/sign in/i);
    },
  );

  it('gives a new token at every sign-in, never the password, and refuses a wrong password', async () => {
    await signUp('two.logins@example.com');
    const first = await signIn('two.logins@example.com', 'secret12');
    const second = await signIn('two.logins@example.com', 'secret12');
    const a = (first.data as { token: string; password: string }).token;
    const b = (second.data as { token: string }).token;
    expect(a).not.toBe(b);
    expect((first.data as { password: string }).password).toBe('');
    // Uses the first token after the second sign-in has happened, which shows that a new sign-in
    // leaves earlier sessions working.
    expect((await call('POST', '/api/profile', { token: a })).status).toBe(true);
    expect((await signIn('two.logins@example.com', 'wrong-pass')).status).toBe(false);
    expect((await signIn('nobody@example.com', 'secret12')).status).toBe(false);
  });

  it('stores passwords hashed with a salt of their own', async () => {
    await signUp('hash.a@example.com');
    await signUp('hash.b@example.com');
    const a = service.store.accountByEmail('hash.a@example.com')?.password;
    const b = service.store.accountByEmail('hash.b@example.com')?.password;
    expect(a?.hash).not.toContain('secret12');
    // Both accounts were created with the same password, so differing hashes show that the salt
    // really enters the hash. Without a salt of its own for each account, the two would be equal.
    expect(a?.salt).not.toBe(b?.salt);
    expect(a?.hash).not.toBe(b?.hash);
  });

  it('takes a Google sign-up only with a token made for the same address', async () => {
    // The same sign-up is tried three times: with no token, with a token naming another address,
    // and with a token naming this one. Only the token changes between the attempts, so it alone
    // explains the different outcomes.
    const body = { name: 'G User', email: 'g@example.com', mobile: '', socialId: '1', source: 'GOOGLE' };
    expect((await call('POST', '/api/socialSignUp/', { body })).status).toBe(false);
    const other = { ...body, idToken: 'test-google-id-token:someone.else@example.com' };
    expect((await call('POST', '/api/socialSignUp/', { body: other })).status).toBe(false);
    const good = await call('POST', '/api/socialSignUp/', {
      body: { ...body, idToken: 'test-google-id-token:g@example.com' },
    });
    expect(good.status).toBe(true);
    expect((good.data as { token: string }).token).not.toBe('');
  });

  it('refuses the test form of a Google token from another machine', async () => {
    const reply = await call('POST', '/api/socialSignUp/', {
      remoteAddress: '192.0.2.7',
      body: {
        name: 'G',
        email: 'g@example.com',
        source: 'GOOGLE',
        idToken: 'test-google-id-token:g@example.com',
      },
    });
    expect(reply.status).toBe(false);
    // The refusal has to come before anything is stored. A false status alone would not show that
    // no account was left behind.
    expect(service.store.accountByEmail('g@example.com')).toBeUndefined();
  });

  it.each(['production', 'development'] as const)(
    'refuses every test Google token in %s mode, even from loopback',
    async (mode) => {
      // The mode is fixed when a service is created, so each mode needs an instance of its own.
      // The request below sets no remote address and thus comes from loopback, which leaves the
      // mode as the only reason for the refusal.
      const other = await createService({ mode, distDir: '/nonexistent' });
      const reply = await other.app.inject({
        method: 'POST',
        url: '/api/socialSignUp/',
        payload: {
          name: 'G',
          email: 'g@example.com',
          source: 'GOOGLE',
          idToken: 'test-google-id-token:g@example.com',
        },
      });
      expect(reply.json()).toMatchObject({ status: false });
      // The shared afterEach does not know this instance, so it is closed here.
      await other.app.close();
    },
  );
});

describe('password reset', () => {
  // Takes the first run of exactly six digits that stands alone. The word boundaries keep it from
  // cutting six digits out of a longer number: 1234567 gives no match. With no match it returns
  // empty text, which the pattern check in the first test then rejects.
  const codeIn = (text: string) => /\b(\d{6})\b/.exec(text)?.[1] ?? '';

  it('mails a code that never appears in a reply and works once', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/forgot/',
      payload: { email: 'demo@example.com' },
    });
    expect(reply.json()).toMatchObject({ status: true, otp: '' });
    // Reads the mail through the development address, which answers local callers outside
    // production mode. The newest mail is last, hence at(-1) below.
    const outbox = await call('GET', `${service.devPath}/outbox?to=demo@example.com`);
    const mails = outbox.mails as { text: string }[];
    const code = codeIn(mails.at(-1)?.text ?? '');
    expect(code).toMatch(/^\d{6}$/);
    // Searches the raw body and not just the otp field, so the code would be found wherever in the
    // reply it appeared.
    expect(reply.body).not.toContain(code);

    const reset = await call('POST', '/api/changePassword/', {
      body: { email: 'demo@example.com', otp: code, password: 'newpass1' },
    });
    expect(reset).toMatchObject({ status: true, otp: '' });
    expect((await signIn('demo@example.com', 'newpass1')).status).toBe(true);
    // After the reset the earlier password must stop working. Checking only the new one would miss
    // a change that left both valid.
    expect((await signIn('demo@example.com', 'demo1234')).status).toBe(false);

    // The second attempt uses the same code but a different password, so the sign-in at the end
    // can tell whether a refused request changed the account anyway.
    const again = await call('POST', '/api/changePassword/', {
      body: { email: 'demo@example.com', otp: code, password: 'other123' },
    });
    expect(again.status).toBe(false);
    expect((await signIn('demo@example.com', 'other123')).status).toBe(false);
  });

  it('refuses a code after 10 minutes and after five wrong tries', async () => {
    await call('POST', '/api/forgot/', { body: { email: 'demo@example.com' } });
    const late = codeIn(service.store.outbox.at(-1)?.text ?? '');
    // Ten minutes are 600,000 ms, so this puts the service 600,001 ms past the moment of the
    // request, one millisecond over the limit. No real waiting is involved.
    clock += 10 * 60_000 + 1;
    expect(
      (
        await call('POST', '/api/changePassword/', {
          body: { email: 'demo@example.com', otp: late, password: 'newpass1' },
        })
      ).status,
    ).toBe(false);

    // The clock stays advanced, but this code is issued at the new time and is therefore fresh.
    // That way the refusal at the end is due to the wrong tries and not to age.
    await call('POST', '/api/forgot/', { body: { email: 'demo@example.com' } });
    const code = codeIn(service.store.outbox.at(-1)?.text ?? '');
    // The wrong code must differ from the real one whatever was drawn: if the real one happens to
    // be 000000, 111111 is used. Otherwise the first "wrong" try could succeed.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use the code up, so the sixth attempt is refused although it carries the
    // right digits.
    for (let i = 0; i < 5; i++) {
      await call('POST', '/api/changePassword/', {
        body: { email: 'demo@example.com', otp: wrong, password: 'newpass1' },
      });
    }
    expect(
      (
        await call('POST', '/api/changePassword/', {
          body: { email: 'demo@example.com', otp: code, password: 'newpass1' },
        })
      ).status,
    ).toBe(false);
  });
});

describe('ownership', () => {
  it('lets only the author delete a post', async () => {
    const alice = await signUp('alice@example.com', 'Alice');
    const bob = await signUp('bob@example.com', 'Bob');
    expect(
      (await call('POST', '/api/post', { token: alice, body: { post: 'Mine', images: [] } })).status,
    ).toBe(true);
    // Looks the post up in the store to get its id. The toContain checks below compare by
    // identity, so they ask about this very object and not about one with the same text.
    const post = service.store.posts.find((p) => p.text === 'Mine');
    const byBob = await call('POST', '/api/deletePost', { token: bob, body: { user_post: post?.id } });
    expect(byBob.status).toBe(false);
    expect(service.store.posts).toContain(post);
    expect(
      (await call('POST', '/api/deletePost', { token: alice, body: { user_post: post?.id } })).status,
    ).toBe(true);
    expect(service.store.posts).not.toContain(post);
  });

  it('lets only the author delete a comment, and takes its replies with it', async () => {
    const alice = await signUp('alice@example.com', 'Alice');
    const bob = await signUp('bob@example.com', 'Bob');
    const postId = service.store.posts[0].id;
    await call('POST', '/api/comment', { token: alice, body: { body: 'First!', post_id: postId } });
    const comment = service.store.feedComments.find((c) => c.body === 'First!');
    // Bob's reply hangs under Alice's comment through comment_id, which the store keeps as
    // parentId. It also makes Bob a participant in the thread, yet that gives him no right to
    // delete the comment above his.
    await call('POST', '/api/comment', {
      token: bob,
      body: { body: 'Reply', post_id: postId, comment_id: comment?.id },
    });
    expect((await call('DELETE', `/api/comment/${comment?.id}`, { token: bob })).status).toBe(false);
    expect(service.store.feedComments.some((c) => c.id === comment?.id)).toBe(true);
    expect((await call('DELETE', `/api/comment/${comment?.id}`, { token: alice })).status).toBe(true);
    // Covers the comment and its replies in one check. A reply whose parent is gone would be left
    // pointing at nothing.
    expect(service.store.feedComments.some((c) => c.id === comment?.id || c.parentId === comment?.id)).toBe(
      false,
    );
  });

  it('reads the parent comment of a reply list from the query or from the body', async () => {
    const token = await signUp('replies@example.com');
    // Picks a comment that has at least one reply, so the seed data must contain such a pair.
    // Without one, parent is undefined and the requests below ask for nothing useful.
    const parent = service.store.feedComments.find((c) =>
      service.store.feedComments.some((r) => r.parentId === c.id),
    );
    const url = `/api/comment/post/${parent?.postId}`;
    const viaQuery = await call('GET', `${url}?comment_id=${parent?.id}`, { token });
    expect((viaQuery.data as unknown[]).length).toBeGreaterThan(0);
    // The same address without comment_id lists the post's top-level comments, so the parent shows
    // up here while its replies are found through the query above.
    const topLevel = await call('GET', url, { token });
    expect((topLevel.data as { _id: string }[]).map((c) => c._id)).toContain(parent?.id);
  });
});

describe('paging, search and filters', () => {
  const ids = (reply: Json) => (reply.data as { _id: string }[]).map((item) => item._id);

  it('pages the article list by limit and offset and ends with an empty page', async () => {
    const token = await signUp('pages@example.com');
    const first = await call('GET', '/api/articles?offset=0&limit=10', { token });
    const second = await call('GET', '/api/articles?offset=10&limit=10', { token });
    // There are 30 articles, at offsets 0 to 29, so offset 30 is the first one past the end. The
    // reply is an empty list and not a refusal, which lets a client page on until nothing comes
    // back.
    const last = await call('GET', '/api/articles?offset=30&limit=10', { token });
    expect(ids(first)).toHaveLength(10);
    expect(ids(second)).toHaveLength(10);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    expect(first.count).toBe(30);
    expect(ids(last)).toEqual([]);
    // Malformed paging values are refused, unlike missing ones: the fault test further down asks
    // for the list with no query at all and gets a 200.
    expect((await call('GET', '/api/articles?offset=-1&limit=x', { token })).status).toBe(false);
  });

  it('searches and filters articles, contacts and events', async () => {
    const token = await signUp('search@example.com');
    const search = await call('GET', '/api/articles?offset=0&limit=50&q=NUTRITION', { token });
    const found = search.data as { tags: string; title: string; description: string }[];
    // every() is true for an empty list, so the length is checked first. Otherwise a search that
    // found nothing would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((a) => /nutrition/i.test(`${a.tags} ${a.title} ${a.description}`))).toBe(true);
    // The count is that of the matches, not of all articles. It can equal the page length because
    // limit 50 is larger than the whole set of 30, so everything found fits on one page.
    expect(search.count).toBe(found.length);
    const category = service.store.articles[0].category.id;
    const byCategory = (await call('GET', `/api/articles?offset=0&limit=50&category=${category}`, { token }))
      .data as {
      category: { id: string };
    }[];
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((a) => a.category.id === category)).toBe(true);
    const level = (await call('GET', '/api/articles?offset=0&limit=50&contact_level=2', { token })).data as {
      contact_level: string;
    }[];
    expect(level.every((a) => a.contact_level === '2')).toBe(true);

    const doctors = await call(
      'GET',
      '/api/getContactList?limit=50&offset=0&userType=623c763c9bb8617f63469dfa&specialization=Nutritionist',
      { token },
    );
    expect((doctors.data as { specialization: string }[]).map((c) => c.specialization)).toEqual([
      'Nutritionist',
    ]);
    // The filter starts with an encoded space and is only part of a word in lower case, so this
    // covers trimming, partial matching and letter case at once.
    const oncologists = await call('GET', '/api/getContactList?limit=50&offset=0&specialization=%20oncolog', {
      token,
    });
    const kinds = (oncologists.data as { specialization: string }[]).map((c) => c.specialization);
    expect(kinds.length).toBeGreaterThan(3);
    expect(kinds.every((s) => /oncolog/i.test(s))).toBe(true);
    const byName = await call('GET', '/api/getContactList?limit=50&offset=0&q=blood', { token });
    expect((byName.data as { name: string }[]).every((c) => /blood/i.test(c.name))).toBe(true);
    // Tied to the seed data: adding or renaming a contact with "blood" in the name changes this
    // number.
    expect(byName.count).toBe(3);

    const online = (await call('GET', '/api/event?limit=50&offset=0&event_type=Online', { token })).data as {
      event_type: string;
    }[];
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((e) => e.event_type === 'Online')).toBe(true);
  });

  it('answers titles in Hindi where the language header asks for it and the seed has one', async () => {
    const token = await signUp('hindi@example.com');
    const id = service.store.articles[0]._id;
    const hi = await call('GET', `/api/articles/${id}`, { token, headers: { language: 'hi' } });
    // Translations are looked up by language and then by article id, so the first seeded article
    // must have a Hindi title for this test to work.
    expect((hi.data as { title: string }).title).toBe(service.store.seed.translations.hi[id].title);
    const en = await call('GET', `/api/articles/${id}`, { token, headers: { language: 'en' } });
    expect((en.data as { title: string }).title).toBe(service.store.articles[0].title);
  });
});

describe('actions change the state', () => {
  it('awards points once per article read, and the leaderboard follows', async () => {
    const token = await signUp('reader@example.com', 'Reader');
    const article = service.store.articles[0]._id;
    expect((await call('POST', '/api/readArticle', { token, body: { article_id: article } })).status).toBe(
      true,
    );
    expect((await call('POST', '/api/readArticle', { token, body: { article_id: article } })).status).toBe(
      false,
    );
    const profile = (await call('POST', '/api/profile', { token })).data as { points_earned: number };
    // Read after both attempts, so 10 shows that the refused second read added nothing. Had it
    // counted, the total would be larger.
    expect(profile.points_earned).toBe(10);
    const board = (await call('POST', '/api/leaderBoard', { token })).data as {
      first_name: string;
      points_earned: number;
    }[];
    const points = board.map((u) => u.points_earned);
    // Sorts a copy, because sort changes its array in place and the list would otherwise be
    // compared with itself.
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });

  it.each([
    ['articles', '/api/likeArticle', 'article_id'],
    ['audio', '/api/likeAudio', 'audio_id'],
  ])(
    'shows a like in the %s list read before and after it, to each user as theirs',
    async (list, like, key) => {
      const [mine, other] = [await signUp('liker@example.com'), await signUp('onlooker@example.com')];
      // Reads only the first entry of the list, as the given user sees it, so both users look at
      // the same item.
      const first = async (token: string) =>
        (
          (await call('GET', `/api/${list}?offset=0&limit=1`, { token })).data as {
            _id: string;
            youLiked: boolean;
          }[]
        )[0];
      const before = await first(mine);
      expect(before.youLiked).toBe(false);
      // The second user reads the list before the like as well. If list replies were kept and
      // shared between users or not renewed after a like, one of the two checks at the end would
      // fail.
      await first(other);
      expect((await call('POST', like, { token: mine, body: { [key]: before._id } })).status).toBe(true);
      expect(await first(mine)).toMatchObject({ _id: before._id, youLiked: true });
      expect(await first(other)).toMatchObject({ _id: before._id, youLiked: false });
    },
  );

  it('counts likes and names titles in the asked language in a list read again', async () => {
    const token = await signUp('counter@example.com');
    // Asks for the same one-entry page each time and varies only the language header. The reads go
    // English, Hindi, English, so a title held over from the previous language would be noticed.
    const first = async (language: string) =>
      (
        (await call('GET', '/api/articles?offset=0&limit=1', { token, headers: { language } })).data as {
          _id: string;
          title: string;
          likeCount: number;
        }[]
      )[0];
    const before = await first('en');
    await call('POST', '/api/likeArticle', { token, body: { article_id: before._id } });
    expect((await first('en')).likeCount).toBe(before.likeCount + 1);
    expect((await first('hi')).title).toBe(service.store.seed.translations.hi[before._id].title);
    expect((await first('en')).title).toBe(before.title);
  });

  it('keeps a stored profile value when an update sends the empty text for it', async () => {
    const token = await signUp('profile@example.com', 'Priya');
    const keys = [
      'name',
      'email',
      'city',
      'state',
      'contact',
      'age',
      'join_our_group',
      'cancer_type',
      'treatment_journey',
      'looking_for',
      'user_type',
    ];
    const empty = Object.fromEntries(keys.map((k) => [k, '']));
    // Only age and user_type carry values here, while the name and address come from sign-up. The
    // next update sends every key empty, and all four values must survive it.
    await call('POST', '/api/update-profile', { token, body: { ...empty, age: '45', user_type: 'Patient' } });
    await call('POST', '/api/update-profile', { token, body: empty });
    const profile = (await call('POST', '/api/profile', { token })).data as Record<string, string>;
    expect(profile).toMatchObject({
      first_name: 'Priya',
      age: '45',
      user_type: 'Patient',
      email: 'profile@example.com',
    });
    // A user_type outside the accepted values is refused, even though the remaining fields are
    // empty and would be ignored.
    const bad = await call('POST', '/api/update-profile', { token, body: { ...empty, user_type: 'Admin' } });
    expect(bad.status).toBe(false);
  });

  it('RSVPs once, un-RSVPs, and lists the event among the upcoming ones meanwhile', async () => {
    const token = await signUp('events@example.com');
    const event = service.store.events.find((e) => !service.store.isExpired(e));
    const rsvp = () => call('POST', '/api/rsvp', { token, body: { event_id: event?._id } });
    expect((await rsvp()).status).toBe(true);
    expect((await rsvp()).status).toBe(false);
    const upcoming = await call('POST', '/api/user/events', { token, body: { event_type: 'upcoming' } });
    // Compares the whole list, not just membership. The account is new, so the event it has just
    // answered must be its only one.
    expect((upcoming.data as { _id: string }[]).map((e) => e._id)).toEqual([event?._id]);
    expect((await call('POST', '/api/un-rsvp', { token, body: { event_id: event?._id } })).status).toBe(true);
    const after = await call('POST', '/api/user/events', { token, body: { event_type: 'upcoming' } });
    expect(after.data).toEqual([]);
  });

  it("lists the demo account's seeded past RSVPs, and refuses an RSVP to a past event", async () => {
    const login = await signIn(DEMO_EMAIL, DEMO_PASSWORD_DEFAULT);
    const token = (login.data as { token: string }).token;
    const past = await call('POST', '/api/user/events', { token, body: { event_type: 'past' } });
    const ids = (past.data as { _id: string; rsvp_date: string }[]).map((e) => e._id);
    // The order of the events is not part of the check, so both sides are sorted. Copies are used
    // to keep the imported constant unchanged for other tests.
    expect([...ids].sort()).toEqual([...DEMO_PAST_RSVPS].sort());
    const refused = await call('POST', '/api/rsvp', { token, body: { event_id: DEMO_PAST_RSVPS[0] } });
    expect(refused).toMatchObject({ status: false, message: 'This event is over.' });
  });

  it('grades a quiz without showing the right answers beforehand', async () => {
    const token = await signUp('quiz@example.com');
    const quiz = service.store.quizzes[0].detail;
    const shown = (await call('GET', `/api/quiz/${quiz._id}`, { token })).data as {
      questions: { answers: { isCorrect: boolean }[] }[];
    };
    // The isCorrect field is still present in each answer but must read false throughout, so the
    // shown quiz gives no hint. The real flags are taken from the store below.
    expect(shown.questions.flatMap((q) => q.answers).every((a) => a.isCorrect === false)).toBe(true);
    // For the first question this finds the right answer, for each later one a wrong answer, or
    // null if there is none. A quiz of three questions is thus answered right, wrong, wrong and
    // graded 1 of 3.
    const question = quiz.questions.map((q, i) => ({
      question_id: q._id,
      question: q.question,
      // Right on the first question only.
      answer_id: q.answers.find((a) => a.isCorrect === (i === 0))?._id ?? null,
      answer: null,
    }));
    const reply = await call('POST', '/api/userAnswer', { token, body: { quiz_id: quiz._id, question } });
    expect(reply.data).toMatchObject({ correct_answer: 1, total_questions: quiz.questions.length });
  });
});

describe('uploads', () => {
  // Calls inject directly because send turns its body into JSON, while a form must go out as raw
  // bytes with the boundary in its content type.
  const upload = async (url: string, field: string, bytes: Buffer, token: string) => {
    const form = multipart(field, bytes);
    const reply = await service.app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...form.headers, 'access-token': token },
    });
    return reply.json() as Json;
  };

  it('takes pictures only, within the size limit', async () => {
    const token = await signUp('uploads@example.com');
    // The text travels under the default name cropped.jpg, so a check of the file extension alone
    // would let it through.
    const text = await upload(
      '/api/uploadFeedImage',
      'image',
      Buffer.from('<script>alert(1)</script>'),
      token,
    );
    expect(text.status).toBe(false);
    // Begins with a real PNG so that the size is what gets it refused, not the content. The
    // padding alone is 5,242,890 bytes, 10 more than 5 MiB.
    const huge = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    expect((await upload('/api/uploadFeedImage', 'image', huge, token)).status).toBe(false);
    const wrongField = await upload('/api/update-profile', 'photo', PNG, token);
    expect(wrongField.status).toBe(false);
    const good = await upload('/api/uploadFeedImage', 'image', PNG, token);
    expect(good.status).toBe(true);
    // The upload answers with a full URL, but inject needs only the path. The picture is then
    // fetched without a token, and its type comes back as PNG although the form declared a generic
    // one.
    const path = new URL(String(good.filename)).pathname;
    const served = await service.app.inject({ method: 'GET', url: path });
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('posts only pictures that the author uploaded', async () => {
    const alice = await signUp('alice@example.com');
    const bob = await signUp('bob@example.com');
    const picture = String((await upload('/api/uploadFeedImage', 'image', PNG, alice)).filename);
    // The picture exists and was uploaded properly, only by someone else. Alice's post with the
    // same address succeeds at the end, which shows that ownership decides.
    const stolen = await call('POST', '/api/post', { token: bob, body: { post: 'x', images: [picture] } });
    expect(stolen.status).toBe(false);
    const outside = await call('POST', '/api/post', {
      token: alice,
      body: { post: 'x', images: ['https://elsewhere.example/a.png'] },
    });
    expect(outside.status).toBe(false);
    expect(
      (await call('POST', '/api/post', { token: alice, body: { post: 'x', images: [picture] } })).status,
    ).toBe(true);
  });
});

describe('the demo account', () => {
  // Runs after a failed test too, so a stubbed DEMO_PASSWORD cannot leak into the tests that
  // follow.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Builds a service, tries one sign-in and closes it again, even when the request throws.
  // Environment stubs must be in place before the call, since the service is created inside it.
  async function demoSignIn(mode: 'production' | 'development', password: string): Promise<boolean> {
    const other = await createService({ mode, distDir: '/nonexistent' });
    try {
      const reply = await other.app.inject({
        method: 'POST',
        url: '/api/auth/login/',
        payload: { email: DEMO_EMAIL, password },
      });
      return (reply.json() as Json).status === true;
    } finally {
      await other.app.close();
    }
  }

  it('cannot sign in in production mode without DEMO_PASSWORD, not even with the default', async () => {
    vi.stubEnv('DEMO_PASSWORD', '');
    expect(await demoSignIn('production', DEMO_PASSWORD_DEFAULT)).toBe(false);
    expect(await demoSignIn('production', '')).toBe(false);
    expect(await demoSignIn('development', DEMO_PASSWORD_DEFAULT)).toBe(true);
  });

  it('signs in with DEMO_PASSWORD in production mode', async () => {
    vi.stubEnv('DEMO_PASSWORD', 'long-demo-secret');
    expect(await demoSignIn('production', 'long-demo-secret')).toBe(true);
    // The variable replaces the default password and does not add a second one, so the default is
    // refused here.
    expect(await demoSignIn('production', DEMO_PASSWORD_DEFAULT)).toBe(false);
  });
});

describe('faults and the development address', () => {
  // Each row pairs a kind of fault with a function that makes its own assertions on the raw reply,
  // because the kinds break different things: the status code, the JSON syntax or a single field.
  it.each([
    [
      'statusFalse',
      (r: { statusCode: number; body: string }) =>
        expect(JSON.parse(r.body)).toEqual({ status: false, message: 'No' }),
    ],
    ['http500', (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    ['notJson', (r: { body: string }) => expect(() => JSON.parse(r.body)).toThrow()],
    ['noStatus', (r: { body: string }) => expect(JSON.parse(r.body)).not.toHaveProperty('status')],
  ])('sets %s for one path and resets it', async (kind, check) => {
    // The path is given without the /api/ prefix. The message goes along with every kind, but only
    // the statusFalse row checks it.
    await call('POST', `${service.devPath}/faults`, { body: { path: 'language', kind, message: 'No' } });
    check(await service.app.inject({ method: 'GET', url: '/api/language' }));
    // A second address is read while the fault is active, to show that it touches only the path it
    // was set for.
    const other = await service.app.inject({ method: 'GET', url: '/api/about' });
    expect(other.json()).toMatchObject({ status: true });
    await call('DELETE', `${service.devPath}/faults`);
    expect((await service.app.inject({ method: 'GET', url: '/api/language' })).json()).toMatchObject({
      status: true,
    });
  });

  it('delays a reply', async () => {
    await call('POST', `${service.devPath}/faults`, { body: { path: 'slide', kind: 'delay', delayMs: 150 } });
    // Measures with the real clock, because the delay passes in real time and the test's own clock
    // stands still. Accepting 140 ms for a delay of 150 leaves room for timer rounding.
    const started = Date.now();
    await service.app.inject({ method: 'GET', url: '/api/slide' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    await call('POST', `${service.devPath}/faults`, { body: { path: 'about', kind: 'drop' } });
    // A dropped connection needs a real socket, which inject does not have. Port 0 lets the system
    // choose a free port, and the next line reads which one it was.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address() as { port: number };
    // fetch resolves for any HTTP status, a 500 included, and rejects only when the exchange
    // itself fails. The rejection therefore shows a broken connection and not an error reply.
    await expect(fetch(`http://127.0.0.1:${address.port}/api/about`)).rejects.toThrow();
  });

  it('faults only the later pages of a list when told so', async () => {
    const token = await signUp('pages@example.com');
    await call('POST', `${service.devPath}/faults`, {
      body: { path: 'articles', kind: 'http500', laterPages: true },
    });
    const status = async (query: string) =>
      (
        await service.app.inject({
          method: 'GET',
          url: `/api/articles${query}`,
          headers: { 'access-token': token },
        })
      ).statusCode;
    // No offset counts as the first page, just like offset 0, so both are answered normally. Only
    // offset 10 meets the fault.
    expect([
      await status(''),
      await status('?offset=0&limit=10'),
      await status('?offset=10&limit=10'),
    ]).toEqual([200, 200, 500]);
  });

  it('answers a fault of another kind after its delay', async () => {
    await call('POST', `${service.devPath}/faults`, {
      body: { path: 'slide', kind: 'http500', delayMs: 150 },
    });
    const started = Date.now();
    const reply = await service.app.inject({ method: 'GET', url: '/api/slide' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.statusCode).toBe(500);
  });

  it('cuts off the reply of a request whose work is done', async () => {
    const token = await signUp('cut@example.com');
    const articles = await call('GET', '/api/articles?limit=1', { token });
    const articleId = String((articles.data as { _id: string }[])[0]._id);
    // Set only after the article id has been fetched. The path matches article/comment but not
    // article/comments, so the list can still be read at the end.
    await call('POST', `${service.devPath}/faults`, { body: { path: 'article/comment', kind: 'dropReply' } });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address() as { port: number };
    // Left without await, so that the expectation below covers both stages: the failure may come
    // from fetch itself or from reading the body.
    const sent = fetch(`http://127.0.0.1:${address.port}/api/article/comment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-token': token },
      body: JSON.stringify({ article_id: articleId, body: 'Stored all the same' }),
    });
    // The reply begins, then stops: it cannot be read.
    await expect(sent.then((r) => r.text())).rejects.toThrow();
    // The point of the test: the client saw a failure, yet the comment was stored. A client that
    // simply sends again after such an error has to reckon with that.
    const list = await call('GET', `/api/article/comments?article_id=${articleId}`, { token });
    expect((list.data as { body: string }[]).map((c) => c.body)).toContain('Stored all the same');
  });

  it('answers only on loopback, and not at all in production mode', async () => {
    const remote = await call('GET', `${service.devPath}/outbox`, { remoteAddress: '192.0.2.7' });
    expect(remote.status).toBe(false);
    const production = await createService({ mode: 'production', distDir: '/nonexistent' });
    const reply = await production.app.inject({ method: 'GET', url: `${service.devPath}/outbox` });
    expect(reply.statusCode).toBe(404);
    // Tries to set a fault in production mode and then reads the very address it names. The 200
    // shows that the request had no effect, whatever it was answered with.
    await production.app.inject({
      method: 'POST',
      url: `${service.devPath}/faults`,
      payload: { path: 'language', kind: 'http500' },
    });
    expect((await production.app.inject({ method: 'GET', url: '/api/language' })).statusCode).toBe(200);
    await production.app.close();
  });

  it('replies with JSON in UTF-8, and takes a JSON request without a body', async () => {
    const token = await signUp('utf8@example.com');
    // Fastify's standard JSON parser refuses an empty body under this content type, so the service
    // has to allow for it. The request is built by hand because send adds the content type only
    // when there is a body.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/profile',
      headers: { 'content-type': 'application/json', 'access-token': token },
    });
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json()).toMatchObject({ status: true });
  });
});

describe('security headers', () => {
  // Each row gives a label, method, address, raw body and expected code. The error replies matter
  // as much as the normal one, as they can leave the service by other routes and must carry the
  // same headers.
  it.each([
    ['a reply', 'GET', '/api/health', undefined, 200],
    ['an unknown address', 'GET', '/api/nothing-here', undefined, 404],
    ['a body that is not JSON', 'POST', '/api/auth/login/', '{"email":', 400],
    // An account request padded past any real one is turned away before it is parsed.
    [
      'a padded sign-in',
      'POST',
      '/api/auth/login/',
      JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(20_000) }),
      413,
    ],
  ])('come with %s', async (_c, method, url, payload, code) => {
    const reply = await service.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(code);
    // toMatchObject lets other headers be present. The content policy is checked only for its
    // default-src part, so further directives can be added without touching this test.
    expect(reply.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin',
    });
    // This header tells browsers to insist on HTTPS for the host, so it must be absent from the
    // service in test mode.
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });
});
