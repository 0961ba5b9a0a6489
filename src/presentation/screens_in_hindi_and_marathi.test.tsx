/*
 * Renders the app's screens one by one in Hindi and in Marathi and fails when a Latin letter is
 * left in the document or in a toast. Proxies stand in for the facades and the REST client and
 * answer from fixed tables, so no case needs a server. A case opens its screen through a fresh
 * navigator, waits for content, may tap to bring up a further view, and is then scanned. The
 * locator, the preferences and the failing operation are shared state that is set anew before a
 * screen is rendered.
 */
import { act, screen as dom, fireEvent, render, waitFor } from '@testing-library/react';
import * as E from 'fp-ts/Either';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventtBloc } from '@/application/event/event_bloc';
import { config } from '@/config';
import { IArticleCommentFacade } from '@/domain/article_comment/i_article_comment_facade';
import { IArticleCategoryFacade } from '@/domain/articles/i_article_category_facade';
import { IArticleFacade } from '@/domain/articles/i_article_facade';
import { IAudioFacade } from '@/domain/audio/i_audio_facade';
import { IAudioCommentFacade } from '@/domain/audio_comment/i_audio_comment_facade';
import { IContactFacade } from '@/domain/contact/i_contact_facade';
import { ServerFailure } from '@/domain/core/failures';
import {
  ApiResponse,
  Article,
  ArticleCategoryResponse,
  DetailArticle,
  DetailArticleComments,
  DetailArticleDetails,
  DetailAudio,
  DetailAudioDetails,
  DetailComment,
  DetailContact,
  DetailEventt,
  DetailFeed,
  DetailFilter,
  DetailMyEvent,
  DetailQuiz,
  DetailQuizz,
  DetailUserProfile,
  DetailVideo,
  DetailVideoDetails,
  Eventt,
  HomeSliderResponse,
  Leaderboard,
} from '@/domain/entities';
import { IEventtFacade } from '@/domain/event/i_event_facade';
import { IFeedFacade } from '@/domain/feed/i_feed_facade';
import { IHomeFacade } from '@/domain/home/i_home_facade';
import { ILeaderboardFacade } from '@/domain/leaderboard/i_leaderboard_facade';
import { IMyEventFacade } from '@/domain/my_event/i_my_event_facade';
import { IQuizzFacade } from '@/domain/quizz/i_quizz_facade';
import { IUserProfileFacade } from '@/domain/user_profile/i_user_profile_facade';
import { IVideoFacade } from '@/domain/video/i_video_facade';
import { IVideoCommentFacade } from '@/domain/video_comment/i_video_comment_facade';
import { PHApiService } from '@/infrastructure/api/api_service';
import { PrefKeys, Prefs } from '@/infrastructure/core/prefs';
import { installPorts } from '@/platform/install_ports';
import { portCalls } from '@/platform/recording/recording_ports';
import { ImageCropperScreen } from '@/presentation/components/image_cropper_screen';
import { clearResponseMessagesForTests } from '@/presentation/components/show_response_message';
import { i18n } from '@/presentation/core/i18n';
import { AppNavigator, NavigatorHost } from '@/presentation/core/navigator';
import { screen } from '@/presentation/core/screens_by_name';
import { registerFeatures } from '@/presentation/injection';
import { AppSplashScreen } from '@/presentation/pages/splash/app_splash_screen';
import { type Key, locator } from '@/service_locator';
import { stubCarouselGlobals } from '@/test_support/article_hub';
import english from '../../public/assets/languages/en.json';
import hindi from '../../public/assets/languages/hi.json';
import marathi from '../../public/assets/languages/mr.json';

// Every screen, drawn in Hindi and in Marathi with data in Devanagari: any Latin letter left on the
// screen, in a message bar, a toast or an accessible name, is a text of the app that was not translated.

/** Words that stay in Latin letters in Hindi and Marathi usage. */
const LATIN_WORDS = ['OTP', 'e-mail'];
/** What the app shows as given, whatever the language: language names and the build's settings. */
const LATIN_DATA = ['English', config.partnerName];

/**
 * These texts also serve as the signs that a screen has loaded: a case waits until the document
 * contains the one it names under ready.
 */
const TITLE = 'कैंसर के बाद का जीवन';
const TEXT = 'रोज़ की देखभाल के बारे में कुछ बातें';
const NAME = 'आशा';
/**
 * The T and Z are Latin letters, so a screen that printed the stamp unformatted would be reported.
 */
const STAMP = '2024-03-05T15:05:00.000Z';

/**
 * One article answers both the list and the details request. Its ids are Latin, so a page that
 * printed one would fail the scan; quizId 'q1' is the id that the quiz list and the quiz details
 * carry.
 */
const article = {
  _id: 'a1',
  title: TITLE,
  description: TEXT,
  createdAt: STAMP,
  Img: '',
  tags: 'देखभाल, आहार',
  source: 'स्रोत',
  category: { name: { en: 'आहार', hi: 'आहार', mr: 'आहार' } },
  contact_level: 'शुरुआती',
  quizId: 'q1',
};
/**
 * Answers for audio and video alike; the video details add an empty link to it.
 */
const media = {
  _id: 'm1',
  title: TITLE,
  description: TEXT,
  duration: '4',
  source: 'स्रोत',
  featured_image: '',
};
/**
 * The event_type 'Online' is in Latin letters, unlike the texts around it: shown as it stands, it
 * would be reported.
 */
const eventJson = {
  _id: 'e1',
  title: TITLE,
  start_date: '2030-03-05T10:00:00',
  end_date: '2030-03-05T12:00:00',
  event_type: 'Online',
  isExpired: false,
  platform: 'मंच',
  location: 'सभागृह, पुणे',
  meeting_link: 'सभा का पता',
  spoc_name: NAME,
  spoc_email: 'पता',
  spoc_number: '98213',
  minimum_participants: 5,
  maximum_participants: 30,
  description: TEXT,
};
/**
 * Keeps the same dates in 2030, so isExpired alone marks this event as over.
 */
const expiredEvent = { ...eventJson, _id: 'e2', isExpired: true };
/**
 * The id is repeated under three keys, which lets the one record stand as a post's user, a
 * comment's created_by and a leaderboard row.
 */
const author = { _id: 'u2', id: 'u2', user_id: 'u2', first_name: NAME, points_earned: 5 };
/**
 * The id 'me' equals the one stored under PrefKeys.id before each render, which makes this person
 * the signed-in reader. The feed and the comments hold an entry by this person and one by somebody
 * else.
 */
const own = { _id: 'me', id: 'me', user_id: 'me', first_name: 'मीरा' };
/**
 * Kept as plain JSON because it is used twice: parsed for the facade's getFilterList, and sent as
 * the body of the stubbed fetch.
 */
const filterLists = {
  status: true,
  data: {
    articleCategories: [{ _id: 'c1', name: { en: 'आहार', hi: 'आहार', mr: 'आहार' } }],
    specialization: ['कैंसर विशेषज्ञ'],
    contactLevel: [{ value: '1', label: 'शुरुआती' }],
    contactCategories: [{ _id: 'h', name: 'अस्पताल' }],
    stateList: [{ value: 'MH', label: 'महाराष्ट्र' }],
    cancerType: ['स्तन'],
  },
};
const filters = DetailFilter.fromJson(filterLists);
/**
 * The fallback of both fakes: an operation without an entry in its table succeeds with this
 * message.
 */
const ok = ApiResponse.fromJson({ status: true, message: 'हो गया' });

/**
 * Shared by the article, audio and video comment operations, which all take this response type.
 */
const comments = DetailArticleComments.fromJson({
  status: true,
  data: [{ _id: 'k1', body: TEXT, createdAt: STAMP, created_by: author }],
});

/** What each fake facade operation answers (a plain success where the table is silent). */
const answers: Record<string, unknown> = {
  getArticleList: DetailArticle.fromJson({ status: true, data: [article, { ...article, _id: 'a2' }] }),
  getArticleDetails: DetailArticleDetails.fromJson({ status: true, data: article }),
  getAudioList: DetailAudio.fromJson({ status: true, data: [media] }),
  getAudioDetails: DetailAudioDetails.fromJson({ status: true, data: media }),
  getVideoList: DetailVideo.fromJson({ status: true, data: [media] }),
  getVideoDetails: DetailVideoDetails.fromJson({ status: true, data: { ...media, link: '' } }),
  getArticleCategoryList: ArticleCategoryResponse.fromJson({
    status: true,
    data: [{ id: 'c1', name: 'आहार', icon: '' }],
  }),
  getArticleComment: comments,
  getAudioComment: comments,
  getVideoComment: comments,
  getFeedList: DetailFeed.fromJson({
    status: true,
    data: [
      { _id: 'p1', post: TEXT, likeCount: 2, commentCount: 3, createdAt: STAMP, user: author },
      { _id: 'p2', post: TEXT, likeCount: 1, commentCount: 1, createdAt: STAMP, user: own },
    ],
  }),
  getComments: DetailComment.fromJson({
    status: true,
    data: [
      { _id: 'k1', body: TEXT, post_id: 'p1', replyCount: 2, createdAt: STAMP, created_by: own },
      { _id: 'k2', body: TEXT, post_id: 'p1', replyCount: 0, createdAt: '', created_by: author },
    ],
  }),
  getEventtList: DetailEventt.fromJson({ status: true, data: [eventJson, expiredEvent] }),
  MyEventTypeChanged: DetailMyEvent.fromJson({ status: true, data: [] }),
  getContactList: DetailContact.fromJson({
    status: true,
    data: [{ name: NAME, address: 'पुणे', contact_number: '020 2400 0000', specialization: 'कैंसर विशेषज्ञ' }],
  }),
  getFilterList: filters,
  getQuizzList: DetailQuizz.fromJson({
    status: true,
    count: 1,
    data: [{ _id: 'q1', title: TITLE, description: TEXT, articleId: 'a1' }],
  }),
  getQuizDetail: DetailQuiz.fromJson({
    status: true,
    data: {
      _id: 'q1',
      title: TITLE,
      questions: [
        {
          _id: 'x1',
          question: 'पहला प्रश्न?',
          answers: [
            { _id: 'y1', answer: 'हाँ' },
            { _id: 'y2', answer: 'नहीं' },
          ],
        },
        { _id: 'x2', question: 'दूसरा प्रश्न?', answers: [{ _id: 'y3', answer: 'हाँ' }] },
      ],
    },
  }),
  getLeaderboardList: Leaderboard.fromJson({
    status: true,
    data: [author, { ...author, _id: 'u3', badgeCount: 2, badges: [{}, {}] }],
  }),
  getUserProfileList: DetailUserProfile.fromJson({
    status: true,
    data: { _id: 'me', first_name: 'मीरा', email: 'मीरा', city: 'पुणे', state: 'महाराष्ट्र', points_balance: 5 },
  }),
};

/** The operation that fails in the current case, for a screen's failure view. */
let failing: string | undefined;

/** A facade of any kind whose every operation answers from the table at once. */
function fakeFacade<F>(): F {
  // The target stays empty and the get trap makes up a function for whatever name is read. That
  // includes 'then', so awaiting the facade itself, rather than one of its operations, would never
  // settle.
  return new Proxy(
    {},
    {
      // The failing name is compared when the operation is called, not when the facade is built,
      // so the value set for the running case counts. With 'getQuizDetail' set, that call gives a
      // Left while getQuizzList still gives its Right; with undefined, no operation fails.
      get: (_t, op: string) => async () =>
        op === failing ? E.left(ServerFailure.serverError()) : E.right(answers[op] ?? ok),
    },
  ) as F;
}

/** The REST client for the pages that call it themselves: every call answers with the table's record. */
const restAnswers: Record<string, unknown> = {
  // A slide without a title is named by its place.
  homeSlide: HomeSliderResponse.fromJson({
    status: true,
    data: [
      { _id: 's1', title: TITLE, image: '', redirectType: '1', redirectId: 'a1' },
      { _id: 's2', title: '', image: '', redirectType: '1', redirectId: 'a1' },
    ],
  }),
  userprofilesearch: answers.getUserProfileList,
};
/**
 * Wraps the answer in a response with status 200. It does not look at the failing name, so a
 * case's fails entry acts on facade operations and not on these calls.
 */
const fakeApi = new Proxy(
  {},
  { get: (_t, op: string) => async () => ({ statusCode: 200, body: restAnswers[op] ?? ok }) },
) as PHApiService;

/**
 * The keys that are overridden before each case. A facade left out of this list keeps what
 * registerFeatures gave it and does not answer from the table.
 */
const facades: Key<unknown>[] = [
  IArticleFacade,
  IAudioFacade,
  IVideoFacade,
  IArticleCategoryFacade,
  IArticleCommentFacade,
  IAudioCommentFacade,
  IVideoCommentFacade,
  IFeedFacade,
  IEventtFacade,
  IMyEventFacade,
  IContactFacade,
  IHomeFacade,
  IQuizzFacade,
  ILeaderboardFacade,
  IUserProfileFacade,
];

/** The Latin-lettered texts and accessible names under `root`, without the allowed ones. */
function latinTexts(root: HTMLElement = document.body): string[] {
  // Collects the whole offending texts instead of stopping at the first, so a failed comparison
  // with [] names them all.
  const found: string[] = [];
  const check = (text: string | null | undefined) => {
    if (!text) return;
    let rest = text;
    // Cuts the allowed words out and judges what is left: 'OTP भेजें' passes, while 'OTPs' leaves
    // an s and is reported. The match is case-sensitive, so 'otp' is reported too.
    for (const allowed of [...LATIN_DATA, ...LATIN_WORDS]) rest = rest.split(allowed).join(' ');
    // Digits and punctuation pass, which is why phone numbers in the data do no harm. The original
    // text is kept, not the cut one, so that it can be found in the translations.
    if (/[A-Za-z]/.test(rest)) found.push(text.trim());
  };
  // Starting at the body takes in dialogs, menus and messages that are mounted outside the
  // rendered tree. The walk ignores visibility, so hidden text counts as well. It begins with the
  // first descendant, so the root's own attributes are not read.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      // CSS and script source are text nodes too and would be reported as Latin text.
      if (!node.parentElement?.closest('style, script')) check(node.textContent);
      continue;
    }
    const el = node as Element;
    // A missing attribute gives null and an empty one '', and check skips both, so a decorative
    // picture with alt="" passes.
    for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext'])
      check(el.getAttribute(name));
  }
  return found;
}

/**
 * Toasts are read from the recorded port calls, not from the document. A call without a message
 * becomes the word 'undefined', whose Latin letters fail the case.
 */
const toasts = () => portCalls('toast').map((call) => String(call.message));

interface Case {
  name: string;
  /**
   * A function, not an element, because the table is built when the module loads. Running it
   * inside the test lets it use the locator and stubs that are set up by then.
   */
  open: () => ReactElement;
  /** Text (data or a test id) that shows the screen has its content; else no progress indicator left. */
  ready?: { text?: string; testId?: string };
  /** A tap that brings up a sheet, menu, dialog or message, with what it shows. */
  tapThen?: () => Promise<void>;
  prefs?: Record<string, string | number | boolean>;
  /** A facade operation that fails, so the screen shows its failure view. */
  fails?: string;
}

const articleRecord = Article.fromJson(article);
/**
 * Opens the dashboard on one tab. The cases use 0 for home, 1 for the knowledge hub, 2 for the
 * feed, 3 for events and 4 for contacts.
 */
const dashboard = (tab: number) => screen('NewSVDashboardScreen', { initialTabIndex: tab, categoryId: '' });
/** Taps the first button named by `key` in the reader's language. */
const tapButton = (key: string) => tap(dom.getAllByRole('button', { name: i18n.t(key) })[0]);
/**
 * Takes the first match, as lists repeat the same test id on their rows; getAllByTestId throws
 * when there is none.
 */
const tapTestId = (testId: string) => tap(dom.getAllByTestId(testId)[0]);
/**
 * The async act lets React apply the updates and the already resolved answers before the next step
 * looks at the document.
 */
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/**
 * Waits until the message bar holds text. While the host or the bar is absent the value is
 * undefined, so the check fails and is tried again until waitFor times out.
 */
const messageShown = () =>
  waitFor(() =>
    expect(document.querySelector('#response-message-host [role="status"]')?.textContent).toBeTruthy(),
  );

/**
 * The whole table runs once per language. An entry without ready relies on the progress indicators
 * being gone, which is enough for pages that load no record.
 */
const cases: Case[] = [
  { name: 'splash', open: () => <AppSplashScreen />, ready: { text: config.partnerName } },
  {
    name: 'walkthrough',
    // The stored preferences hold a language code but no title, so the page finds no earlier
    // choice and its select shows the hint.
    open: () => screen('WalkThroughScreen', {}),
    ready: { testId: 'walkthrough-screen' },
  },
  { name: 'sign-in', open: () => screen('SignIn', {}), ready: { testId: 'signin-google' } },
  { name: 'user type', open: () => screen('NewSignIn', { firstName: NAME }) },
  { name: 'sign-up', open: () => screen('SignUpPage', {}) },
  { name: 'password reset', open: () => screen('ForgotPasswordPageOne', { email: '' }) },
  {
    name: 'home tab, the drawer and its log-out question',
    open: () => dashboard(0),
    ready: { testId: 'dashboard' },
    // The log-out entry is reached through the drawer, so the taps must keep this order. Awaiting
    // the dialog matters because the scan afterwards looks once and does not retry.
    tapThen: async () => {
      await tapButton('navdrawer.open_drawer');
      await tapButton('navdrawer.logout');
      await dom.findByRole('dialog');
    },
  },
  {
    name: 'home helpline menu and its message',
    open: () => dashboard(0),
    ready: { testId: 'dashboard' },
    // The menu entry exists after the first tap has been applied; the second tap raises the
    // message that is to be scanned.
    tapThen: async () => {
      await tapButton('navdrawer.call_helpline');
      await tap(dom.getByRole('menuitem', { name: i18n.t('navdrawer.call_helpline_number') }));
      await messageShown();
    },
  },
  { name: 'knowledge hub', open: () => dashboard(1), ready: { text: TITLE } },
  {
    name: 'feed and its filter menu',
    open: () => dashboard(2),
    ready: { text: TEXT },
    tapThen: () => tapButton('feed.filter'),
  },
  {
    name: 'feed delete dialog',
    open: () => dashboard(2),
    ready: { text: TEXT },
    // Of the two posts in the feed, 'p2' belongs to the signed-in reader.
    tapThen: () => tapButton('feed.delete_post'),
  },
  {
    name: 'events and their filter menu',
    open: () => dashboard(3),
    ready: { text: TITLE },
    tapThen: () => tapButton('event.filter'),
  },
  {
    name: 'contacts and their filter sheet',
    open: () => dashboard(4),
    ready: { text: NAME },
    tapThen: () => tapButton('contact.filter'),
  },
  {
    name: 'contact search',
    open: () => dashboard(4),
    ready: { text: NAME },
    tapThen: () => tapButton('contact.search_contacts'),
  },
  {
    name: 'article details',
    open: () => screen('ArticleDetailsPage', { articleId: 'a1' }),
    ready: { text: TEXT },
  },
  {
    name: 'audio details',
    open: () => screen('ArticleAudioDetailsNewPage', { audioId: 'm1' }),
    ready: { text: TEXT },
  },
  {
    name: 'video details',
    open: () => screen('ArticleVideoDetailsPage', { videoId: 'm1' }),
    ready: { text: TEXT },
  },
  {
    name: 'article comments',
    open: () => screen('ArticleCommentsPage', { articleId: 'a1' }),
    ready: { text: TEXT },
  },
  {
    name: 'audio comments',
    open: () => screen('AudioCommentsPage', { audioId: 'm1' }),
    ready: { text: TEXT },
  },
  {
    name: 'video comments',
    open: () => screen('VideoCommentsPage', { videoId: 'm1' }),
    ready: { text: TEXT },
  },
  {
    name: 'all articles and the filter sheet',
    open: () => screen('AllArticlesPage', { articleCategory: '' }),
    ready: { text: TITLE },
    tapThen: () => tapButton('article.filter'),
  },
  { name: 'all audio', open: () => screen('AllAudioPage', { articleCategory: '' }), ready: { text: TITLE } },
  { name: 'all videos', open: () => screen('AllVideoPage', { articleCategory: '' }), ready: { text: TITLE } },
  { name: 'categories', open: () => screen('ArticleCategoriesListPage', {}), ready: { text: 'आहार' } },
  {
    name: 'new post and its empty-post message',
    open: () => screen('AddPostPage', {}),
    tapThen: async () => {
      await tapButton('feed.post');
      await messageShown();
    },
  },
  {
    name: 'post comments and a reply sheet',
    open: () => screen('CommentsPage', { postId: 'p1' }),
    ready: { text: TEXT },
    tapThen: () => tapTestId('comment-replies'),
  },
  {
    name: 'comment delete dialog',
    open: () => screen('CommentsPage', { postId: 'p1' }),
    ready: { text: TEXT },
    // The first comment in the list, 'k1', was written by the signed-in reader.
    tapThen: () => tapButton('feed.delete_comment'),
  },
  { name: 'picture', open: () => screen('FullScreenImageViewer', { url: '' }) },
  {
    name: 'event details',
    // The bloc is fetched when the case runs, so it comes from the locator as set up for this case
    // and works with the fake facades.
    open: () =>
      screen('EventDetailsScreen', { event: Eventt.fromJson(eventJson), bloc: locator.get(EventtBloc) }),
    ready: { text: TEXT },
  },
  { name: 'my events', open: () => screen('MyEventList', {}) },
  { name: 'quizzes', open: () => screen('QuizListPage', {}), ready: { text: TITLE } },
  {
    name: 'a quiz and its unanswered message',
    open: () => screen('QuizPage', { quizId: 'q1' }),
    ready: { text: 'पहला प्रश्न?' },
    // The quiz has two questions, so one tap on next leads to the last one. Submitting there with
    // nothing answered brings up the message.
    tapThen: async () => {
      await tapButton('quiz.next');
      await tapButton('quiz.submit');
      await messageShown();
    },
  },
  {
    name: 'a quiz that failed to load',
    // The question text never arrives in this case, so readiness is judged by the page's test id.
    open: () => screen('QuizPage', { quizId: 'q1' }),
    ready: { testId: 'quiz-page' },
    fails: 'getQuizDetail',
  },
  {
    name: 'quiz result',
    // One correct and one wrong add up to the two questions of the quiz in the table.
    open: () => screen('QuizCongratulationPage', { quizId: 'q1', correct: 1, wrong: 1, skipped: 0 }),
  },
  { name: 'leaderboard', open: () => screen('LeaderboardPage', {}), ready: { text: NAME } },
  {
    name: 'report and its empty-reason message',
    open: () => screen('ReportPage', { article: articleRecord, entityType: 1, userName: NAME }),
    tapThen: async () => {
      await tapButton('report.submit');
      await messageShown();
    },
  },
  { name: 'about', open: () => screen('AboutUs', {}) },
  { name: 'terms', open: () => screen('TermsAndConditionPage', {}) },
  { name: 'privacy', open: () => screen('PrivacyPage', {}) },
  { name: 'disclaimer', open: () => screen('DisclaimerPage', {}) },
  { name: 'profile', open: () => screen('UserProfileDetail', {}), ready: { text: 'मीरा' } },
  {
    name: 'cropper and a file it cannot read',
    // The object URL functions are replaced before the element is rendered, because jsdom does not
    // provide them. The file name 'photo.jpg' is Latin, so a screen that printed it would be
    // reported.
    open: () => {
      URL.createObjectURL = () => 'blob:picture';
      URL.revokeObjectURL = () => undefined;
      return <ImageCropperScreen file={new File(['x'], 'photo.jpg', { type: 'image/jpeg' })} />;
    },
    ready: { testId: 'image-cropper' },
    tapThen: async () => {
      const picture = dom.getByTestId('image-cropper').querySelector('img') as HTMLImageElement;
      // The selection's handles are named on the screen; the message outlives it.
      expect(latinTexts()).toEqual([]);
      // The error event is fired by hand, so the unreadable-file message does not depend on
      // whether the test document loads pictures.
      act(() => void fireEvent.error(picture));
      await messageShown();
    },
  },
];

// The windowed lists read at load whether the document can measure; loaded before the carousel's
// stand-in observers, they draw every row as in a document without layout.
await import('@/presentation/components/windowed_list');
stubCarouselGlobals();

// Loads the real language files. With fallbackLng and returnEmptyString off, a missing or empty
// Hindi or Marathi entry is not replaced by the English one: t gives back the key or the default
// written in the code, whose Latin letters the scan then finds. With keySeparator off,
// 'walkthrough.title_one' is looked up as one flat key, not as a path into nested objects.
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: english }, hi: { translation: hindi }, mr: { translation: marathi } },
    lng: 'hi',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    returnEmptyString: false,
  });
  // The filter sheet asks for its lists itself.
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(filterLists)));
});

describe.each(['hi', 'mr'])('in %s', (language) => {
  beforeEach(async () => {
    await i18n.changeLanguage(language);
    // The order matters: the reset drops what the last case registered, registerFeatures fills the
    // locator again, and the fakes go over it last. Registering after the overrides would bring
    // the app's own facades back into play.
    locator.reset();
    await registerFeatures(locator);
    for (const token of facades) locator.override(token, () => fakeFacade());
    locator.override(PHApiService, () => fakeApi);
    await installPorts(locator, true);
    (window as { __ports?: unknown }).__ports = {};
  });
  // A message outlives the screen that raised it, so without this the next case could find an old
  // one and take it for its own.
  afterEach(() => clearResponseMessagesForTests());

  it.each(cases)('$name', async ({ open, ready, tapThen, prefs, fails }) => {
    // Assigned for each case, with undefined where none is named, so a failure does not carry over
    // to the next one.
    failing = fails;
    // Sets the reader up as signed in under the id 'me' and with the language under test, before a
    // screen can read the preferences.
    Prefs.memoryStoresForTests({
      [PrefKeys.id]: 'me',
      [PrefKeys.fname]: 'मीरा',
      [PrefKeys.loginStatus]: true,
      [PrefKeys.languageCode]: language,
      ...prefs,
    });
    const navigator = new AppNavigator('test');
    // The root is an empty div, so the text that the scan finds comes from the pushed screen and
    // what it opens.
    navigator.setRoot(<div />);
    render(<NavigatorHost navigator={navigator} bindBackKey={false} />);
    act(() => void navigator.push(open()));
    if (ready?.testId) await dom.findByTestId(ready.testId);
    if (ready?.text) await waitFor(() => expect(document.body.textContent).toContain(ready.text));
    // Runs for each case, after the more exact waits: content may appear while another part of the
    // page is still loading.
    await waitFor(() => expect(dom.queryAllByRole('progressbar')).toEqual([]));
    await tapThen?.();
    // Scans after the optional tap, when the sheet, menu, dialog or message is in the document
    // along with the screen below it.
    expect(latinTexts()).toEqual([]);
    // Stricter than the scan of the document: the allowed words are not cut out here, so even
    // 'OTP' in a toast fails the case.
    expect(toasts().filter((t) => /[A-Za-z]/.test(t))).toEqual([]);
  });
});
