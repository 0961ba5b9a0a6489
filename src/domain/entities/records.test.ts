/*
 * Checks how the record classes read, write, compare and print, mostly through tables in which
 * each row becomes one test. Irregular JSON is read and matched against expected fields, written
 * JSON is compared as text, and further tables cover equality and text forms. Other tests look at
 * the set of classes itself: which fields are masked, which classes are listed and how replies
 * begin. The last group derives random JSON from each class's declared fields and runs it through
 * read, write and read again. The tables are built while the file loads, and the generators share
 * one cache.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type AnyRecordClass, type FieldSpec, RecordReadError } from '@/domain/core/wire_record';
import { allRecords } from './all_records';
import * as entities from './index';
import {
  AboutUsResponse,
  ApiResponse,
  Article,
  ArticleCategory,
  Audio,
  BookmarkEventResponse,
  Comment,
  Contact,
  CoordinatesLoc,
  CreateFeedRequest,
  DetailArticle,
  DetailArticleComments,
  DetailArticleDetails,
  DetailAudio,
  DetailAudioDetails,
  DetailComment,
  DetailComments,
  DetailContact,
  DetailEventt,
  DetailFilter,
  DetailLanguage,
  DetailLogin,
  DetailQuiz,
  DetailQuizz,
  DetailUserProfile,
  DetailVideo,
  DetailVideoDetails,
  DisclaimerResponse,
  Eventt,
  Feed,
  FilterArticleCategory,
  FilterObject,
  HomeSlider,
  HomeSliderResponse,
  Language,
  Leaderboard,
  Login,
  LoginUser,
  PrivacyPolicyResponse,
  Question,
  QuizResponse,
  QuizResponseObject,
  SignUp,
  SignUpUser,
  SocialLoginRequest,
  SocialLoginUser,
  SubmitQuestion,
  SubmitQuiz,
  TermsAndConditionResponse,
  UpdateFcmRequest,
  UploadImageResponse,
  User,
  UserProfile,
  Video,
  ViewComments,
} from './index';

/**
 * Values are unknown on purpose, so that a row can hold a wrong type, such as a number where text
 * belongs, without a compile error.
 */
type Json = Record<string, unknown>;

/**
 * The smallest data the filter reply accepts: every required list is present and empty. Rows that
 * need a broken or filled list spread this object and override one key, so the shared object
 * itself must not be changed by a row.
 */
const emptyFilterData = {
  articleCategories: [],
  specialization: [],
  contactLevel: [],
  contactCategories: [],
  stateList: [],
  cancerType: [],
};
/**
 * Wraps one event in a successful list reply. For example, event({ maximum_participants: 20.5 })
 * gives a data list with the single entry { _id: 'e1', maximum_participants: 20.5 }, which must
 * fail because the capacity is a whole number.
 */
const event = (extra: Json) => ({ status: true, data: [{ _id: 'e1', ...extra }] });

// Each row: what is read, and either the fields it must read into or 'fails'.
// biome-ignore format: one row per case
const readCases: [string, AnyRecordClass, unknown, Json | 'fails'][] = [
  // Shared envelope rules
  ['bare success reply', DetailArticle, { status: true }, { message: '', article: [], count: 0 }],
  ['bare success with an absent nested record', DetailLogin, { status: true }, { message: '', user: null }],
  ['reply without status', DetailLogin, { message: 'x' }, 'fails'],
  ['status as text', ApiResponse, { status: 'true' }, 'fails'],
  ['status null', DetailUserProfile, { status: null }, 'fails'],
  ['numeric message on a text message', ApiResponse, { status: true, message: 12 }, 'fails'],
  ['numeric message kept as any value', DetailArticleComments, { status: true, message: 12 }, { message: 12 }],
  ['null inside a list of records', DetailArticle, { status: true, data: [{}, null] }, 'fails'],
  ['null list', DetailArticle, { status: true, data: null }, { article: [] }],
  ['unknown keys of any kind', DetailArticle, { status: true, x: { y: [1] }, z: null }, { article: [] }],
  // Account
  ['signed-in user without token', DetailLogin, { status: true, data: { id: 'u' } }, { user: { token: '' } }],
  ['profile defaults', UserProfile, {}, { has_subscription: true, isAdmin: false, badges: [] }],
  ['fractional points fail the reply', DetailLogin, { status: true, data: { points_balance: 12.5 } }, 'fails'],
  ['points beyond the safe range', User, { points_balance: 2 ** 53 }, 'fails'],
  ['null badge fails the reply', DetailUserProfile, { status: true, data: { badges: [null] } }, 'fails'],
  ['sign-in body without password', LoginUser, { email: 'a@b.c' }, 'fails'],
  ['sign-up pair without email', SignUpUser, { password: 'p' }, 'fails'],
  ['device-token body without user id', UpdateFcmRequest, { firebase_registration_token: 't', device_type: '2' }, 'fails'],
  ['social sign-in source', SocialLoginUser, { source: null }, { source: 'GOOGLE', mobile: '' }],
  ['user keys into field names', User, { _id: 'x', id: 'y', email: 'e' }, { user_id: 'x', id: 'y', emailId: 'e' }],
  // Articles
  ['article with "_id" only', Article, { _id: 'a' }, { articleId: 'a', id: '' }],
  ['article with "id" only', Article, { id: 'b' }, { articleId: '', id: 'b' }],
  ['article with both ids', Article, { _id: 'a', id: 'b' }, { articleId: 'a', id: 'b' }],
  ['failed details reply', DetailArticleDetails, { status: false, message: 'gone' }, 'fails'],
  ['details reply with null data', DetailArticleDetails, { status: true, data: null }, 'fails'],
  ['failed reply as a list', DetailArticle, { status: false, message: 'gone' }, { article: [], count: 0 }],
  ['article without nested parts', Article, {}, { quiz: [], category: null, createdDetails: null }],
  ['article read count as a fraction', Article, { readCount: 2.5 }, 'fails'],
  ['article read count', Article, { readCount: 2 }, { readCount: 2 }],
  ['comment message as a list', DetailArticleComments, { status: true, message: ['x'] }, { message: ['x'] }],
  ['comment message as an object', DetailArticleComments, { status: false, message: { a: 1 } }, { message: { a: 1 } }],
  ['comment message null', DetailArticleComments, { status: true, message: null }, { message: '' }],
  ['category-list entry with "_id"', ArticleCategory, { _id: 'c', name: 'N' }, { id: '', name: 'N' }],
  ['category-list name as an object', ArticleCategory, { name: { en: 'N' } }, 'fails'],
  // Audio and video
  ['audio liked default', Audio, {}, { youLiked: false, category: null }],
  ['numeric duration', DetailAudio, { status: true, data: [{ duration: 5 }] }, 'fails'],
  ['text duration', DetailAudio, { status: true, data: [{ duration: '5' }] }, { audio: [{ duration: '5' }] }],
  ['failed audio details', DetailAudioDetails, { status: false, message: 'x' }, 'fails'],
  ['failed video details', DetailVideoDetails, { status: false, message: 'x' }, 'fails'],
  ['failed reply as a video list', DetailVideo, { status: false, message: 'x' }, { video: [], count: 0 }],
  // Information pages, slider, languages
  ['bare page reply', AboutUsResponse, { status: true }, { message: '', AboutUs: null }],
  ['bare slider reply', HomeSliderResponse, { status: true }, { slides: [] }],
  ['bare language reply', DetailLanguage, { status: true }, { count: 0, language: [] }],
  ['slide defaults', HomeSlider, { redirectType: '4' }, { isDelete: false, redirectType: '4', redirectId: '' }],
  ['slide deleted flag as text', HomeSliderResponse, { status: true, data: [{ isDelete: 'true' }] }, 'fails'],
  ['language without short code', Language, { title: 'English' }, { title: 'English', shortCode: '' }],
  // Filters and contacts
  ['filter reply with empty lists', DetailFilter, { status: true, data: emptyFilterData }, { message: '' }],
  ['filter reply without data', DetailFilter, { status: true }, 'fails'],
  ['failed filter reply without data', DetailFilter, { status: false, message: 'x' }, 'fails'],
  ['filter lists without stateList', DetailFilter, { status: true, data: { ...emptyFilterData, stateList: undefined } }, 'fails'],
  ['filter lists with null stateList', DetailFilter, { status: false, data: { ...emptyFilterData, stateList: null } }, 'fails'],
  ['filter list that is not a list', FilterObject, { ...emptyFilterData, cancerType: 'x' }, 'fails'],
  ['number among filter texts', FilterObject, { ...emptyFilterData, specialization: ['a', 1] }, 'fails'],
  ['filter message as a number', DetailFilter, { status: true, message: 5, data: emptyFilterData }, { message: 5 }],
  ['filter message as an object', DetailFilter, { status: true, message: { x: 1 }, data: emptyFilterData }, { message: { x: 1 } }],
  ['contact message as a number', DetailContact, { status: true, message: 5 }, 'fails'],
  ['filter category without name', FilterArticleCategory, { _id: 'c' }, { id: 'c', name: null }],
  ['filter category name in English only', FilterArticleCategory, { name: { en: 'E' } }, { name: { en: 'E', hi: '', mr: '' } }],
  ['bare contact reply', DetailContact, { status: true }, { contact: [], count: 0 }],
  ['numeric WhatsApp number', DetailContact, { status: true, data: [{ whatsapp_number: 98 }] }, 'fails'],
  // Events
  ['event flag defaults', Eventt, {}, { isExpired: true, youLiked: true, areYouJoining: false, isBookMarked: false, loc: null }],
  ['event status as text', DetailEventt, event({ status: 'Cancelled' }), { event: [{ status: 'Cancelled' }] }],
  ['event status as a boolean', DetailEventt, event({ status: true }), 'fails'],
  ['whole and real coordinates', Eventt, { loc: { coordinates: { lat: 18, lng: 73.5 } } }, { loc: { coordinates: { lat: 18, lng: 73.5 } } }],
  ['empty position', Eventt, { loc: {} }, { loc: { coordinates: null } }],
  ['position that is not an object', Eventt, { loc: [] }, 'fails'],
  ['latitude as text', Eventt, { loc: { coordinates: { lat: '18' } } }, 'fails'],
  ['bookmark reply without data', BookmarkEventResponse, { status: true }, { bookmark_details: null }],
  ['bookmark without isActive', BookmarkEventResponse, { status: true, data: { _id: 'b' } }, { bookmark_details: { bookmark_id: 'b', isActive: false } }],
  ['fractional capacity', DetailEventt, event({ maximum_participants: 20.5 }), 'fails'],
  ['whole capacity', Eventt, { maximum_participants: 20 }, { maximum_participants: 20 }],
  // Feed
  ['post flag defaults', Feed, {}, { edit: true, youLiked: true, images: [], user: null }],
  ['post flags false', Feed, { edit: false, youLiked: false }, { edit: false, youLiked: false }],
  ['comment defaults', Comment, {}, { edit: true, created_by: null }],
  ['comment page without data', DetailComment, { status: true }, { comments: [] }],
  ['null among post pictures', Feed, { images: ['a', null] }, 'fails'],
  ['post author null', Feed, { user: null, images: [] }, { user: null, images: [] }],
  ['post id key of a comment', Comment, { post_id: 'p' }, { postId: 'p' }],
  ['post id key of a bare comment', ViewComments, { post_id: 'p' }, { post_id: 'p' }],
  ['single-entry reply with a list', DetailComments, { status: true, data: [] }, 'fails'],
  ['upload reply without status', UploadImageResponse, { filename: 'a.jpg' }, 'fails'],
  // Quiz and leaderboard
  ['quiz reply without data', DetailQuiz, { status: true }, 'fails'],
  ['quiz reply with null data', DetailQuiz, { status: false, data: null }, 'fails'],
  ['quiz reply with empty data', DetailQuiz, { status: true, data: {} }, { data: { title: '', questions: [] } }],
  ['answer and question flag defaults', Question, { answers: [{}] }, { isDeleted: true, answers: [{ isCorrect: true }] }],
  ['answer and question flags false', Question, { isDeleted: false, answers: [{ isCorrect: false }] }, { isDeleted: false, answers: [{ isCorrect: false }] }],
  ['whole result', QuizResponseObject, { result: 7 }, { result: 7 }],
  ['real result', QuizResponseObject, { result: 7.5 }, { result: 7.5 }],
  ['absent result', QuizResponse, { status: true, data: {} }, { quizResponseObject: { result: 0 } }],
  ['result as text', QuizResponseObject, { result: '7' }, 'fails'],
  ['fractional correct answers', QuizResponseObject, { correct_answer: 3.5 }, 'fails'],
  ['submission reply data as text', QuizResponse, { status: true, data: 'x' }, 'fails'],
  ['quiz list without count', DetailQuizz, { status: true, data: [{ _id: 'q' }] }, { count: 0, quizz: [{ id: 'q' }] }],
  ['unanswered question', SubmitQuestion, { question_id: 'q' }, { answer_id: null, answer: null }],
  ['answer as a number', SubmitQuestion, { answer: 5 }, 'fails'],
  ['leaderboard order', Leaderboard, { status: true, data: [{ _id: 'c' }, { _id: 'a' }, { _id: 'b' }] }, { users: [{ user_id: 'c' }, { user_id: 'a' }, { user_id: 'b' }] }],
  ['leaderboard without data', Leaderboard, { status: true }, { users: [] }],
];

// A new rule for defaults or refusals needs only a new row in the table above. Rows name just the
// fields they are about, so adding a field to a record leaves them valid.
describe('reading the irregular cases', () => {
  // The title takes the row's name and then its record class, which tells apart rows about similar
  // cases.
  it.each(readCases)('%s (%O)', (_, of, input, expected) => {
    // The trip through JSON text turns the literal into what a parsed reply can really hold. It
    // matters for the row with `stateList: undefined`: the key disappears here, so the row tests
    // an absent list and not an undefined value.
    const wire = JSON.parse(JSON.stringify(input));
    // The read is wrapped in a function so that the matcher can catch the throw, and the class is
    // named so that an accidental TypeError does not pass as a refusal. Otherwise the match is
    // partial for objects but strict on list length: `{ article: [] }` demands an empty list,
    // while fields the row leaves out are not looked at.
    if (expected === 'fails') expect(() => of.fromJson(wire)).toThrow(RecordReadError);
    else expect(of.fromJson(wire)).toMatchObject(expected);
  });
});

// Each row: a record and the exact JSON its writer gives, key order included.
// biome-ignore format: one row per case
const writeCases: [string, () => { toJson(): unknown }, unknown][] = [
  ['article list puts count after data', () => DetailArticle.fromJson({ count: 2, status: true }), { status: true, message: '', data: [], count: 2 }],
  ['quiz list puts count after data', () => DetailQuizz.fromJson({ status: true }), { status: true, message: '', data: [], count: 0 }],
  ['audio list puts count before data', () => DetailAudio.fromJson({ status: true }), { status: true, message: '', count: 0, data: [] }],
  ['video list puts count before data', () => DetailVideo.fromJson({ status: true }), { status: true, message: '', count: 0, data: [] }],
  ['contact list puts count before data', () => DetailContact.fromJson({ status: true }), { status: true, message: '', count: 0, data: [] }],
  ['language list puts count before data', () => DetailLanguage.fromJson({ status: true }), { status: true, message: '', count: 0, data: [] }],
  ['sign-up user with every default',
    () => User.create({ firstName: 'Asha', emailId: 'a@b.c', password: 'secret12', contact_number: '98', gender: 'F' }),
    { id: '', _id: '', first_name: 'Asha', last_name: '', email: 'a@b.c', profile_picture: '', address: '', city: '',
      pincode: '', token: '', gender: 'F', password: 'secret12', points_balance: 0, user_type: '',
      contact_number: '98', badgeCount: 0, points_earned: 0, badges: [], state: '' }],
  ['article without nested parts',
    () => Article.fromJson({ _id: 'a' }),
    { _id: 'a', id: '', title: '', description: '', content: '', updatedAt: '', createdAt: '', Img: '', readCount: 0,
      likeCount: 0, commentCount: 0, youLiked: false, contact_level: '', tags: '', isQuizCompleted: false, quiz: [],
      category: null, source: '', created_by: null }],
  ['video ignores a liked flag',
    () => Video.fromJson({ youLiked: true, duration: '3' }),
    { _id: '', updatedAt: '', createdAt: '', featured_image: '', video_link: '', description: '', title: '',
      duration: '3', source: '', contact_level: '', category: null }],
  ['filter message given back as it came', () => DetailFilter.fromJson({ status: true, message: { x: [1] }, data: emptyFilterData }), { status: true, message: { x: [1] }, data: emptyFilterData }],
  ['new post without pictures', () => CreateFeedRequest.create({ post: 'hello' }), { post: 'hello', images: [] }],
  ['submission with an unanswered question',
    () => SubmitQuiz.create({ quiz_id: 'z', question: [SubmitQuestion.create({ question_id: 'q', question: 'Why?' })] }),
    { quiz_id: 'z', question: [{ question_id: 'q', question: 'Why?', answer_id: null, answer: null }] }],
  ['device-token body', () => UpdateFcmRequest.create({ firebase_registration_token: 't', device_type: '2', user_id: 'u' }), { firebase_registration_token: 't', device_type: '2', user_id: 'u' }],
  ['social sign-in body', () => SocialLoginUser.create({ name: 'A', email: 'a@b.c', socialId: 's' }), { name: 'A', email: 'a@b.c', mobile: '', socialId: 's', source: 'GOOGLE' }],
  ['bookmark reply', () => BookmarkEventResponse.fromJson({ status: true }), { status: true, message: '', data: null }],
];

// These rows pin the key order and the defaults that end up in the JSON. The order comes from the
// field declarations, so reordering the fields of a record shows up here, as with the lists that
// put count before or after data.
describe('writing', () => {
  // Each row holds a function instead of a finished record, so a read or create that throws fails
  // its own test and not the loading of the whole file.
  it.each(writeCases)('%s', (_, build, expected) => {
    // Compared as text so that the key order counts too.
    expect(JSON.stringify(build().toJson())).toBe(JSON.stringify(expected));
  });
});

/**
 * Two entries with only an id are enough to make order visible, and since the missing fields take
 * defaults the same pair serves both slides and videos. The rows copy the list before calling
 * reverse, because reverse works in place and would otherwise change this shared list for both
 * sides of the comparison.
 */
const slides = [{ _id: 'a' }, { _id: 'b' }];
/**
 * Filter lists with two states, so that a row can swap them. The row for equal records compares
 * this object with a copy made through JSON text, which shares no nested object with it; equality
 * must therefore come from the values and not from identity.
 */
const lists = { ...emptyFilterData, stateList: [{ value: '1' }, { value: '2' }] };
// Each row: a record, two JSON objects, and whether their records are equal.
// biome-ignore format: one row per case
const equalityCases: [string, AnyRecordClass, unknown, unknown, boolean][] = [
  ['slides in another order', HomeSliderResponse, { status: true, data: slides }, { status: true, data: [...slides].reverse() }, false],
  ['videos in another order', DetailVideo, { status: true, data: slides }, { status: true, data: [...slides].reverse() }, false],
  ['filter lists with the same items', FilterObject, lists, JSON.parse(JSON.stringify(lists)), true],
  ['filter lists in another order', FilterObject, lists, { ...lists, stateList: [...lists.stateList].reverse() }, false],
  ['comment messages holding equal lists', DetailArticleComments, { status: true, message: ['x'] }, { status: true, message: ['x'] }, true],
  ['comment messages as text and list', DetailArticleComments, { status: true, message: 'x' }, { status: true, message: ['x'] }, false],
  ['events with other positions', Eventt, { loc: { coordinates: { lat: 1 } } }, { loc: { coordinates: { lat: 2 } } }, false],
  ['post pictures in another order', Feed, { images: ['a', 'b'] }, { images: ['b', 'a'] }, false],
  ['post authors differ', Feed, { user: { _id: 'a' } }, { user: { _id: 'b' } }, false],
  ['answers in another order', Question, { answers: [{ _id: 'a' }, { _id: 'b' }] }, { answers: [{ _id: 'b' }, { _id: 'a' }] }, false],
  ['result 7 against 7.5', QuizResponseObject, { result: 7 }, { result: 7.5 }, false],
];

// Equality goes by value through nested records and lists, and the order inside a list counts. The
// JSON rows use pairs that differ in one place, so a failing row points at the field that was
// compared wrongly.
describe('equality and hash', () => {
  // The title needs only the row's name; the remaining columns are the class, the two inputs and
  // the expected outcome.
  it.each(equalityCases)('%s', (_, of, a, b, equal) => {
    const x = of.fromJson(a);
    const y = of.fromJson(b);
    // Compared with the expected flag instead of plain true, so that one test body serves both
    // equal and unequal pairs.
    expect(x.equals(y)).toBe(equal);
    // The hash is checked for equal records alone. Equal records must share a hash, but unequal
    // ones may collide, so demanding different hashes would assert more than the contract of a
    // hash promises.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // Both classes were given the record name 'ArticleCategory', so the name alone cannot tell them
  // apart. This test keeps equality from being reduced to a comparison of names.
  it('never equates the two category records with the same printed name', () => {
    const filterCategory = FilterArticleCategory.create();
    const listCategory = ArticleCategory.create();
    // The name prints as null here because it is an absent nested record; in the other class it is
    // a text, so it prints as nothing after the colon.
    expect(filterCategory.toString()).toBe('ArticleCategory(id: , name: null)');
    expect(listCategory.toString()).toBe('ArticleCategory(id: , name: , icon: )');
    // The comparison has to cope with a record of another class and answer false instead of
    // throwing.
    expect(filterCategory.equals(listCategory)).toBe(false);
  });
});

// Each row: a record and its exact text form.
// biome-ignore format: one row per case
const textCases: [string, { toString(): string }, string][] = [
  ['user', User.create({ user_id: 'u1', password: 'hunter22', token: 'tok-123', pointsBalance: 5 }),
    'User(id: , user_id: u1, firstName: , lastName: , emailId: , profilepic: , address: , city: , pincode: , ' +
    'token: ***, gender: , password: ***, pointsBalance: 5, user_type: , contact_number: , badgeCount: 0, ' +
    'pointsEarned: 0, badges: [], state: )'],
  ['sign-in reply', DetailLogin.fromJson({ status: true, data: { token: 'tok-123', password: 'p', badges: [{ points: 3 }] } }),
    'DetailLogin(status: true, message: , user: User(id: , user_id: , firstName: , lastName: , emailId: , ' +
    'profilepic: , address: , city: , pincode: , token: ***, gender: , password: ***, pointsBalance: 0, ' +
    'user_type: , contact_number: , badgeCount: 0, pointsEarned: 0, ' +
    'badges: [Badge(badge_name: , badge_icon: , points: 3)], state: ))'],
  ['sign-in body', LoginUser.create({ email: 'a@b.c', password: 'hunter22' }), 'LoginUser(email: a@b.c, password: ***)'],
  ['sign-up pair', SignUpUser.create({ email: 'a@b.c', password: 'hunter22' }), 'SignUpUser(email: a@b.c, password: ***)'],
  ['sign-up summary', SignUp.create({ token: 'tok-123' }), 'SignUp(first_name: , last_name: , email: , profile_picture: , token: ***)'],
  ['sign-in summary', Login.create({ token: 'tok-123', user_type: '2' }),
    'Login(first_name: , last_name: , email: , profile_picture: , address: , pincode: , token: ***, user_type: 2)'],
  ['profile reply', DetailUserProfile.fromJson({ status: false }), 'DetailUserProfile(status: false, message: , user_profile: null)'],
  ['about page reply', AboutUsResponse.fromJson({ status: true, data: { _id: 'a' } }),
    'AboutUsResponse(status: true, message: , AboutUs: AboutUsData(id: a, title: , content: ))'],
  ['privacy page reply', PrivacyPolicyResponse.fromJson({ status: true }), 'PrivacyPolicyResponse(status: true, message: , PrivacyPolicy: null)'],
  ['terms page reply', TermsAndConditionResponse.fromJson({ status: true }), 'TermsAndConditionResponse(status: true, message: , termsAndCondition: null)'],
  ['disclaimer page reply', DisclaimerResponse.fromJson({ status: true }), 'DisclaimerResponse(status: true, message: , Disclaimer: null)'],
  ['whole coordinates as reals', CoordinatesLoc.fromJson({ lat: 18, lng: 73.5 }), 'CoordinatesLoc(lat: 18.0, lng: 73.5)'],
  ['whole result as an integer', QuizResponseObject.fromJson({ result: 7 }), 'QuizResponseObject(result: 7, incorrect_answer: 0, correct_answer: 0, total_questions: 0)'],
  ['real result as a real', QuizResponseObject.fromJson({ result: 7.5 }), 'QuizResponseObject(result: 7.5, incorrect_answer: 0, correct_answer: 0, total_questions: 0)'],
  ['article list', DetailArticle.fromJson({ status: true, count: 1 }), 'DetailArticle(status: true, message: , article: [], count: 1)'],
  ['audio list', DetailAudio.fromJson({ status: true, count: 1 }), 'DetailAudio(status: true, message: , count: 1, audio: [])'],
  ['filter reply with an object message', DetailFilter.fromJson({ status: true, message: { x: 1 }, data: { ...emptyFilterData, cancerType: ['a'] } }),
    'DetailFilter(status: true, message: {"x":1}, data: FilterObject(articleCategories: [], specialization: [], ' +
    'contactLevel: [], contactCategories: [], stateList: [], cancerType: [a]))'],
  ['contact entry', Contact.create({ name: 'Dr A', whatsapp_number: '98' }),
    'Contact(name: Dr A, email: , contact_number: , specialization: , education: , photo: , address: , ' +
    'office_hours: , institution: , remarks: , whatsapp_number: 98)'],
];

// The text form is the record name followed by the fields in declared order, under their field
// names and not their JSON keys: a user read from "_id" prints `user_id`. Masked fields print as
// ***, also when the user is nested inside a sign-in reply.
describe('text forms', () => {
  // Unlike the writing rows, these hold finished records, built while the table is set up. A
  // create or fromJson that throws there stops the file from loading.
  it.each(textCases)('%s', (_, value, expected) => {
    // The whole string is compared, so the number format counts as well: a latitude sent as 18
    // prints as 18.0, while a quiz result sent as 7 stays 7.
    expect(value.toString()).toBe(expected);
  });

  // Covers the whole list of records at once, so that a secret field added to any of them has to
  // be considered here and not only in the rows for text forms.
  it('masks exactly the passwords, tokens and one-time codes', () => {
    // Turns every field marked as masked into one "record.field" entry. For the action reply only
    // `otp` carries the mark, so that class adds just 'ApiResponse.otp'; a class with no masked
    // field adds nothing.
    const masked = allRecords.flatMap((of) =>
      Object.entries(of.fields as Record<string, FieldSpec>)
        .filter(([, def]) => def.masked)
        .map(([name]) => `${of.recordName}.${name}`),
    );
    // Both sides are sorted, so the order of the records and fields does not matter, only
    // membership. Removing a mask fails the test, and so does adding one without naming it here.
    expect(masked.sort()).toEqual(
      [
        'ApiResponse.otp',
        'Login.token',
        'LoginUser.password',
        'SignUp.token',
        'SignUpUser.password',
        'SocialLoginRequest.idToken',
        'User.password',
        'User.token',
      ].sort(),
    );
  });
});

// The list of records and the barrel are kept by hand side by side; these tests make them agree,
// so the tests that loop over the list reach every exported record class.
describe('the set of records', () => {
  it('lists 82 distinct records, one for each record class the barrel exports', () => {
    // Picks the record classes out of everything the barrel exports by their static `fields`,
    // which leaves out plain helper functions. The typeof test must come first, because the `in`
    // operator throws on a primitive value.
    const exported = Object.values(entities).filter(
      (value) => typeof value === 'function' && 'fields' in value,
    );
    // The length and the number of distinct entries are checked separately. With one class listed
    // twice and another forgotten the length would still be 82, but the set would hold 81. Adding
    // a record means raising both numbers.
    expect(allRecords).toHaveLength(82);
    expect(new Set(allRecords).size).toBe(82);
    // Compared as sets, so the barrel and the list may keep different orders. A class present in
    // only one of them fails here.
    expect(new Set(exported)).toEqual(new Set(allRecords));
    // The two request bodies declared with `reader: false` are only ever written. They are
    // expected in the order in which the list holds them, so reordering the list can fail this
    // line.
    expect(allRecords.filter((of) => !of.hasReader)).toEqual([SocialLoginRequest, CreateFeedRequest]);
  });

  // A reply without a status, or with one that is null or text, must fail to read; this checks the
  // declaration behind that rule for each reply instead of reading samples.
  it('heads every reply with a required boolean status', () => {
    for (const of of allRecords) {
      const fields = Object.values(of.fields as Record<string, FieldSpec>);
      // A record counts as a reply when its first declared JSON key is "status". Looking at the
      // first key alone leaves out records that have a status of their own further down, such as
      // an event, whose status is text.
      if (fields[0].key !== 'status') continue;
      // The second argument puts the record's name into the failure message, which the loop would
      // otherwise hide.
      expect(fields[0], of.recordName).toMatchObject({ kind: 'bool', required: true });
    }
  });
});

// Arbitrary JSON for a record, derived from its declared fields.
const jsonValue = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);
/**
 * JSON has no NaN or infinity, and JSON.stringify would turn them into null. Excluding them keeps
 * a generated number a number when it reaches the reader.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * Chooses a generator of valid values for one declared field; absence and null are added by
 * `objectOf`, not here. There is no default branch, so a new field kind needs its own case or the
 * caller receives undefined.
 */
function arbitraryOf(def: FieldSpec): fc.Arbitrary<unknown> {
  switch (def.kind) {
    case 'text':
    // Gives only strings; the null that this kind allows comes from the wrapping that `objectOf`
    // puts around optional fields.
    case 'textOrNone':
      return fc.string();
    // Stays within the safe integer range, since the reader refuses anything beyond it: 2 ** 53
    // already fails.
    case 'int':
      return fc.maxSafeInteger();
    case 'bool':
      return fc.boolean();
    case 'real':
      return finite;
    // Mixes whole and fractional numbers, because this kind keeps and prints them differently, as
    // with 7 and 7.5.
    case 'number':
      return fc.oneof(fc.maxSafeInteger(), finite);
    case 'json':
      return jsonValue;
    // No nulls are mixed in, as a null inside a list fails the read.
    case 'texts':
      return fc.array(fc.string(), { maxLength: 3 });
    // The class sits behind a function and is fetched only now. The assertion holds because fields
    // of the two record kinds are declared with such a function.
    case 'record':
      return objectOf(def.of!());
    // Two entries at most keep nested data small: a quiz gets up to two questions with two answers
    // each, so four answers in all.
    case 'records':
      return fc.array(objectOf(def.of!()), { maxLength: 2 });
  }
}

/**
 * Keeps one generator for each class, so the user record nested in comments, posts and the
 * leaderboard is built once. The key is the class and not its name, because two classes share the
 * name 'ArticleCategory' and would receive each other's shape.
 */
const arbitraries = new Map<AnyRecordClass, fc.Arbitrary<Json>>();
/**
 * Builds a generator of JSON objects that the class's reader must accept, calling `arbitraryOf`,
 * which calls back here for nested records. The result is stored only after that recursion ends,
 * so a record must not contain itself, directly or through another record.
 */
function objectOf(of: AnyRecordClass): fc.Arbitrary<Json> {
  let arb = arbitraries.get(of);
  if (!arb) {
    const defs = Object.values(of.fields as Record<string, FieldSpec>);
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const def of defs) {
      // The shape uses the JSON key and not the field name, so the user's `emailId` is generated
      // under "email". An optional field may also be null, which the reader replaces with its
      // default; a required one never is.
      shape[def.key] = def.required ? arbitraryOf(def) : fc.option(arbitraryOf(def), { nil: null });
    }
    // Keys not named as required may be left out altogether. An optional field is therefore seen
    // in three forms, with a value, as null and absent, while a required one is always present
    // with a value.
    arb = fc.record(shape, {
      requiredKeys: defs.filter((s) => s.required).map((s) => s.key),
    }) as fc.Arbitrary<Json>;
    arbitraries.set(of, arb);
  }
  return arb;
}

// Random input covers combinations the tables do not list, and it follows the declarations, so a
// new field or record is included without a change here.
describe('write then read', () => {
  // Classes without a reader are left out because the check begins with fromJson; of the 82
  // listed, 80 remain. The name comes first in each row because it fills the title.
  it.each(allRecords.filter((of) => of.hasReader).map((of) => [of.recordName, of] as const))(
    '%s gives an equal record with an equal hash',
    (_, of) => {
      // Throws when a sample fails and reports a reduced input that still fails, which is usually
      // easier to follow than the first one found.
      fc.assert(
        fc.property(objectOf(of), (input) => {
          // The generated object goes through JSON text so that the reader sees only what a parser
          // can produce; a generated -0, for example, arrives as 0.
          const first = of.fromJson(JSON.parse(JSON.stringify(input)));
          // Kept as text because it serves twice, as the input of the second read and as the value
          // that the second write must repeat.
          const written = JSON.stringify(first.toJson());
          const again = of.fromJson(JSON.parse(written));
          // The first read fills in the defaults and the second finds them written out, yet the
          // records must be equal. An empty comment, for instance, reads with `edit` true, is
          // written with "edit": true and reads back the same.
          expect(again.equals(first)).toBe(true);
          expect(again.hashCode()).toBe(first.hashCode());
          // Writing must be stable: from the first write on, a record gives the same text, key
          // order included.
          expect(JSON.stringify(again.toJson())).toBe(written);
          // Text forms are compared too, which would show a number that changed its printed form
          // on the way, though not a change in a masked value.
          expect(again.toString()).toBe(first.toString());
        }),
        { numRuns: 60 },
      );
    },
  );
});
