// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AnyRecordClass, WireRecord } from '@/domain/core/wire_record';
import * as records from '@/domain/entities';
import { PHApiService, type Response } from '@/infrastructure/api/api_service';
import { Prefs } from '@/infrastructure/core/prefs';
import { createService, demoAccount, type Service } from './server.ts';

// Every operation of the REST client against the stand-in, each reply read by the app's own reader.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * State shared by the whole file. The first beforeAll fills these in, and the rows further down
 * read them only when their call runs, so the table can be built while they are still unset. A
 * test must not copy them at collection time, because they would still be undefined there.
 */
let service: Service;
let base: string;
let api: PHApiService;
let token: string;

/**
 * Ids of records the calls act on. Most are taken from the service's store before the first test;
 * upload comes from a test that has to run earlier than the addPost row.
 */
interface Ids {
  article: string;
  audio: string;
  video: string;
  quiz: string;
  event: string;
  post: string;
  comment: string;
  myPost: string;
  userId: string;
  upload: string;
}
/**
 * The cast lets the object start empty. A field read before it is set gives undefined without a
 * type error, so the order of setup and tests is what keeps the ids valid.
 */
const ids = {} as Ids;

/**
 * Posts one file as multipart form data straight to the service, bypassing the REST client. No
 * content-type header is set here, because fetch must write it itself together with the boundary
 * of the form. Entries in headers come after the token and so can replace it.
 */
async function upload(path: string, field: string, bytes: Buffer, headers: Record<string, string> = {}) {
  const form = new FormData();
  // The part is declared as application/octet-stream, yet the feed picture test expects image/png
  // when it fetches the picture back. The declared type alone therefore cannot decide what is
  // served.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'cropped.png');
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    body: form,
    headers: { 'access-token': token, ...headers },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Logs in with the demo account and keeps the token in two places: the variable used by the direct
 * fetch calls, and the access_token preference. Both must change together, so a new session should
 * be started through this function. A reply without a token leaves an empty string, and the
 * failure shows in later tests instead of here.
 */
async function signIn() {
  const login = await api.login(records.LoginUser.create(demoAccount()));
  token = login.body?.user?.token ?? '';
  await Prefs.setString('access_token', token);
  return login;
}

beforeAll(async () => {
  // The client's reply log writes every reply to the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  service = await createService({ mode: 'test', distDir: '/nonexistent' });
  // Port 0 makes the system pick a free port, so parallel runs do not collide. The real port is
  // known only after listen has resolved, which is why the base address is built after it.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/`;
  // The in-memory preferences have to be in place before signIn, which writes the token to them.
  Prefs.memoryStoresForTests({ language_code: 'en' });
  api = PHApiService.create({ baseUrl: base });
  const login = await signIn();
  const { store } = service;
  ids.userId = login.body?.user?.id ?? '';
  // Indexing with 0 throws here if the store has no such record, which stops the run in setup. The
  // lookups with find below fall back to an empty string instead.
  ids.article = store.articles[0]._id;
  ids.audio = store.audio[0]._id;
  ids.video = store.video[0]._id;
  ids.quiz = store.quizzes[0].detail._id;
  // The RSVP rows and the "upcoming" list work on this event, so one that has already expired is
  // passed over.
  ids.event = store.events.find((e) => !store.isExpired(e))?._id ?? '';
  // An empty parentId marks a comment made on the post itself, not a reply. Post and comment ids
  // come from the same record, so the reply rows get a pair that belongs together.
  const commented = store.feedComments.find((c) => c.parentId === '');
  ids.post = commented?.postId ?? '';
  ids.comment = commented?.id ?? '';
});

afterAll(async () => {
  await service.app.close();
  vi.restoreAllMocks();
});

/**
 * One operation: the client method's name, the record class its body must be an instance of, and
 * the call itself. The name has to match the method exactly, since the coverage test compares the
 * two.
 */
type Row = [
  name: string,
  reply: AnyRecordClass,
  call: () => Promise<Response<WireRecord & { status: boolean }>>,
];

/**
 * Order matters, because the rows run one after another against one store. The event is joined
 * before it is listed and left, addPost comes before deletePost, which looks for a post by the
 * signed-in user, and forgotPassword comes right before resetPassword, which needs its mail.
 */
const rows: Row[] = [
  ['articleDetails', records.DetailArticleDetails, () => api.articleDetails(ids.article)],
  ['articlesearch', records.DetailArticle, () => api.articlesearch(0, 10, 'cancer', null, null)],
  [
    'contactsearch',
    records.DetailContact,
    () => api.contactsearch(10, 0, '', '623c763c9bb8617f63469dfa', ''),
  ],
  ['audiosearch', records.DetailAudio, () => api.audiosearch(0, 10, null, null, null)],
  ['audioDetails', records.DetailAudioDetails, () => api.audioDetails(ids.audio)],
  ['videoDetails', records.DetailVideoDetails, () => api.videoDetails(ids.video)],
  ['videosearch', records.DetailVideo, () => api.videosearch(0, 10, null, null, null)],
  ['getArticleComments', records.DetailArticleComments, () => api.getArticleComments(ids.article)],
  ['addArticleComment', records.ApiResponse, () => api.addArticleComment('Helpful, thanks', ids.article)],
  ['eventsearch', records.DetailEventt, () => api.eventsearch(10, 0, 'Offline')],
  ['createRsvp', records.ApiResponse, () => api.createRsvp(ids.event)],
  ['myeventsearch', records.DetailMyEvent, () => api.myeventsearch('upcoming')],
  ['unRsvpEvent', records.ApiResponse, () => api.unRsvpEvent(ids.event)],
  ['toggleBookmarkEvent', records.BookmarkEventResponse, () => api.toggleBookmarkEvent(ids.event)],
  ['quizzsearch', records.DetailQuizz, () => api.quizzsearch()],
  ['getQuiz', records.DetailQuiz, () => api.getQuiz(ids.quiz)],
  [
    'submitQuiz',
    records.QuizResponse,
    () =>
      api.submitQuiz(
        records.SubmitQuiz.create({
          quiz_id: ids.quiz,
          question: [
            records.SubmitQuestion.create({ question_id: 'x', question: 'x', answer_id: null, answer: null }),
          ],
        }),
      ),
  ],
  ['feedsearch', records.DetailFeed, () => api.feedsearch(5, 0)],
  [
    'addPost',
    records.ApiResponse,
    () => api.addPost(records.CreateFeedRequest.create({ post: 'Hello', images: [ids.upload] })),
  ],
  ['myfeed', records.DetailFeed, () => api.myfeed(5, 0)],
  ['likePost', records.ApiResponse, () => api.likePost(ids.post)],
  ['feedCommentList', records.DetailComment, () => api.feedCommentList(ids.post)],
  ['feedReplyList', records.DetailComment, () => api.feedReplyList(ids.post, ids.comment)],
  ['addFeedComment', records.ApiResponse, () => api.addFeedComment('Well said', ids.post)],
  ['replyFeedComment', records.ApiResponse, () => api.replyFeedComment('Agreed', ids.post, ids.comment)],
  [
    'deletePost',
    records.ApiResponse,
    () => api.deletePost(service.store.posts.find((p) => p.authorId === ids.userId)?.id ?? ''),
  ],
  ['userprofilesearch', records.DetailUserProfile, () => api.userprofilesearch()],
  [
    'userprofileupdate',
    records.ApiResponse,
    () => api.userprofileupdate('', '', 'Demopur', '', '', '41', '', '', '', '', ''),
  ],
  ['likeArticle', records.ApiResponse, () => api.likeArticle(ids.article)],
  ['readArticle', records.ApiResponse, () => api.readArticle(ids.article)],
  ['login', records.DetailLogin, () => api.login(records.LoginUser.create(demoAccount()))],
  [
    'updateFcmToken',
    records.DetailLogin,
    () =>
      api.updateFcmToken(
        records.UpdateFcmRequest.create({
          firebase_registration_token: 'fcm-1',
          device_type: '2',
          user_id: ids.userId,
        }),
      ),
  ],
  [
    'signup',
    records.DetailLogin,
    () =>
      api.signup(
        records.User.create({
          firstName: 'New',
          emailId: 'new.member@example.com',
          password: 'secret12',
          gender: 'male',
        }),
      ),
  ],
  [
    'socialLogin',
    records.DetailLogin,
    () =>
      api.socialLogin(
        records.socialLoginRequest(
          records.SocialLoginUser.create({ name: 'G User', email: 'g.user@example.com', socialId: 'g-1' }),
          'test-google-id-token:g.user@example.com',
        ),
      ),
  ],
  ['getFilterList', records.DetailFilter, () => api.getFilterList()],
  ['languageList', records.DetailLanguage, () => api.languageList()],
  ['getArticleCategory', records.ArticleCategoryResponse, () => api.getArticleCategory(10, 0, '')],
  [
    'reportContent',
    records.ApiResponse,
    () => api.reportContent('article', ids.article, 'Asha', 'Test Description'),
  ],
  ['leaderboardList', records.Leaderboard, () => api.leaderboardList()],
  ['homeSlide', records.HomeSliderResponse, () => api.homeSlide()],
  ['getTermsAndCondition', records.TermsAndConditionResponse, () => api.getTermsAndCondition()],
  ['getPrivacyPolicy', records.PrivacyPolicyResponse, () => api.getPrivacyPolicy()],
  ['getDisclaimer', records.DisclaimerResponse, () => api.getDisclaimer()],
  ['getAboutUs', records.AboutUsResponse, () => api.getAboutUs()],
  ['likeAudio', records.ApiResponse, () => api.likeAudio(ids.audio)],
  ['getAudioComments', records.DetailArticleComments, () => api.getAudioComments(ids.audio)],
  ['addAudioComment', records.ApiResponse, () => api.addAudioComment('Calming', ids.audio)],
  ['likeVideo', records.ApiResponse, () => api.likeVideo(ids.video)],
  ['getVideoComments', records.DetailArticleComments, () => api.getVideoComments(ids.video)],
  ['addVideoComment', records.ApiResponse, () => api.addVideoComment('Clear explanation', ids.video)],
  ['forgotPassword', records.ApiResponse, () => api.forgotPassword('demo@example.com')],
  [
    'resetPassword',
    records.ApiResponse,
    () => {
      // The newest mail is the one the forgotPassword row has just caused; a row placed between
      // them that sends mail would break this.
      const mail = service.store.outbox.at(-1)?.text ?? '';
      // Takes the first run of exactly six digits: "code 482913." gives 482913, while 4829137 does
      // not match because of the word boundaries.
      const code = /\b(\d{6})\b/.exec(mail)?.[1] ?? '';
      // The password is set to the value it already had, so signIn works again afterwards.
      return api.resetPassword('demo@example.com', code, demoAccount().password);
    },
  ],
];

describe('every REST operation gets a reply that its reader accepts', () => {
  it('covers the 52 operations of the client', () => {
    // Class methods are not enumerable, so Object.keys would return nothing here. A method added
    // to the client's prototype without a row makes this test fail; the three names left out are
    // not operations.
    const operations = Object.getOwnPropertyNames(PHApiService.prototype).filter(
      (name) => name !== 'constructor' && name !== 'send' && name !== 'withSignal',
    );
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(operations));
    // The sets above hide duplicates: a row entered twice leaves them equal, but makes the length
    // 53.
    expect(rows).toHaveLength(52);
  });

  // Has to stay ahead of the loop over the rows, because addPost sends the file name stored here.
  it('the feed picture upload stores a picture for the new post', async () => {
    const reply = await upload('uploadFeedImage', 'image', PNG);
    const read = records.UploadImageResponse.fromJson(reply);
    expect(read.status).toBe(true);
    ids.upload = read.filename;
    const picture = await fetch(read.filename);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The loop only registers the tests; each call is made inside its own test, after the setup has
  // finished.
  for (const [name, reply, call] of rows) {
    it(name, async () => {
      const response = await call();
      expect(response.statusCode).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(response.body).toBeInstanceOf(reply);
      // A reply can have HTTP status 200 and still carry status false, so the code check alone is
      // not enough. The second argument is the message shown when the check fails.
      expect(response.body?.status, String(response.body)).toBe(true);
    });
  }
});

describe('the direct requests', () => {
  // The password reset above ended every session of the account.
  beforeAll(signIn);

  it('profile picture upload names the stored file, and delete removes it', async () => {
    const up = await upload('update-profile', 'profile_picture', PNG);
    expect(up.status).toBe(true);
    // This reply gives a bare file name, to be joined to uploads/, whereas the feed upload's
    // filename is fetched as it stands.
    const name = (up.data as { profile_picture: string }).profile_picture;
    expect((await fetch(`${base}uploads/${name}`)).status).toBe(200);
    const profile = await api.userprofilesearch();
    expect(profile.body?.user_profile?.profile_picture).toBe(`${base}uploads/${name}`);

    const del = await fetch(`${base}deleteProfilePic`, {
      method: 'POST',
      body: new FormData(),
      headers: { 'access-token': token },
    });
    expect(await del.json()).toMatchObject({ status: true });
    // Deleting has to clear both sides: the stored file and the name in the profile.
    expect((await fetch(`${base}uploads/${name}`)).status).toBe(404);
    expect((await api.userprofilesearch()).body?.user_profile?.profile_picture).toBe('');
  });

  it('comment delete by DELETE "comment/" and the id', async () => {
    await api.addFeedComment('To be removed', ids.post);
    // The id is looked up in the store by author and text, so the text must differ from that of
    // the user's other comments.
    const mine = service.store.feedComments.find(
      (c) => c.authorId === ids.userId && c.body === 'To be removed',
    );
    const reply = await fetch(`${base}comment/${mine?.id}`, {
      method: 'DELETE',
      body: new FormData(),
      headers: { 'access-token': token },
    });
    expect(await reply.json()).toMatchObject({ status: true });
    expect(service.store.feedComments.some((c) => c.id === mine?.id)).toBe(false);
  });

  it('filter lists with only the language header, read by the DetailFilter reader', async () => {
    // Sent without an access token and without a body, so the lists must be available before
    // anyone has signed in.
    const reply = await fetch(`${base}getFilterList`, { method: 'POST', headers: { language: 'hi' } });
    const filter = records.DetailFilter.fromJson(await reply.json());
    expect(filter.status).toBe(true);
    expect(filter.data?.articleCategories.length).toBeGreaterThan(0);
    expect(filter.data?.contactLevel.length).toBeGreaterThan(0);
  });
});
