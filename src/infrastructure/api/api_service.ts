/*
 * Turns typed method calls into requests to the REST service and hands them to one shared HTTP
 * client. Each operation names its verb, path and reply class, and `send` adds headers, body and
 * abort signal before passing the request on. Ids placed in an address go through `pathSegment` or
 * `queryValue` first, while ordinary query values are handed over raw. Instances come from
 * `create`, which wires up the client; `withSignal` then derives an instance whose requests can be
 * aborted together. Verbs, paths, key names and key order are the contract with the service, so
 * changing one changes what goes over the wire.
 */
import { config } from '@/config';
import type { AnyRecordClass, JsonObject, WireRecord } from '@/domain/core/wire_record';
import {
  AboutUsResponse,
  ApiResponse,
  ArticleCategoryResponse,
  BookmarkEventResponse,
  type CreateFeedRequest,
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
  DetailLanguage,
  DetailLogin,
  DetailMyEvent,
  DetailQuiz,
  DetailQuizz,
  DetailUserProfile,
  DetailVideo,
  DetailVideoDetails,
  DisclaimerResponse,
  HomeSliderResponse,
  Leaderboard,
  type LoginUser,
  PrivacyPolicyResponse,
  QuizResponse,
  type SocialLoginRequest,
  type SubmitQuiz,
  TermsAndConditionResponse,
  type UpdateFcmRequest,
  type User,
} from '@/domain/entities';
import { JsonSerializableConverter } from '@/infrastructure/core/converter';
import { FILTER_LIST_ENDPOINT, HOME_SLIDE_ENDPOINT, takeEarlyFetch } from '@/infrastructure/core/early_fetch';
import { type ApiRequest, type FetchFn, HttpClient, type Response } from '@/infrastructure/core/http_client';
import { HttpLogger, NamedLogger } from '@/infrastructure/core/http_logger';
import { Interceptor } from '@/infrastructure/core/interceptor';
import { ReplyLog } from '@/infrastructure/core/reply_log';

export type { Response } from '@/infrastructure/core/http_client';

/** A query value the caller may leave out; absent and empty values are not sent. */
type QueryText = string | null | undefined;

/**
 * The parts of a request that differ between operations. With all three left out, `send` passes on
 * no parameters, no body and no content type.
 */
interface Call {
  /**
   * Pairs instead of an object, so that the order written in the operation is the order handed to
   * the client.
   */
  readonly query?: ReadonlyArray<readonly [string, unknown]>;
  /** Body keys in order; an absent value goes out as JSON null. */
  readonly body?: ReadonlyArray<readonly [string, unknown]> | WireRecord;
  /** The operation declares "Content-Type: application/json" itself. */
  readonly ct?: boolean;
}

/**
 * An id as one path segment: percent-encoded, so "/", "?" and "#" inside it cannot change the address.
 * "", "." and ".." would still name another path and are refused.
 */
export function pathSegment(id: string): string {
  // Converts at run time too, so an id that arrives as the number 7 despite its type becomes "7".
  const value = String(id);
  // `encodeURIComponent` leaves dots as they are, and address resolution treats "." and ".." as
  // steps in the path, so encoding alone would not help. Only the whole value is compared: "../x"
  // is accepted and becomes "..%2Fx", a single segment.
  if (value === '' || value === '.' || value === '..') throw new Error(`Not a usable id: "${value}"`);
  return encodeURIComponent(value);
}

/** An id as one query value. */
function queryValue(id: string): string {
  // Nothing is refused here, since dots have no special meaning in a query. An empty id gives an
  // empty value, as in "article_id=", and "5&x=1#f" becomes "5%26x%3D1%23f", which stays one
  // value.
  return encodeURIComponent(String(id));
}

/**
 * Builds the body object in the order of the pairs; if a key came twice, the later value would
 * win.
 */
function jsonBody(pairs: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const body: JsonObject = {};
  // `JSON.stringify` drops keys whose value is undefined, so null is put in to keep the key in the
  // body. Only null and undefined are replaced: "" , 0 and false go out unchanged.
  for (const [key, value] of pairs) body[key] = (value ?? null) as JsonObject[string];
  return body;
}

export interface PHApiServiceOptions {
  /** The transport; `globalThis.fetch` by default. */
  readonly fetch?: FetchFn;
  /** Address of the service; the base URL setting by default. */
  readonly baseUrl?: string;
  /** Time limit of one request; the setting by default. */
  readonly timeoutMs?: number;
}

/** The client of the REST service: one operation per endpoint, each building exactly one request. */
export class PHApiService {
  /**
   * The client may be shared between several instances; the signal belongs to this one and goes
   * with each request it makes.
   */
  constructor(
    readonly client: HttpClient,
    private readonly signal?: AbortSignal,
  ) {}

  /** This client with every request aborted when `signal` fires (none: this client). */
  withSignal(signal: AbortSignal | undefined): PHApiService {
    // The new instance shares the client and leaves this one untouched. Signals are not combined:
    // after `withSignal(a).withSignal(b)` only `b` can abort. Passing undefined returns this
    // instance with whatever signal it already has.
    return signal ? new PHApiService(this.client, signal) : this;
  }

  /** A new client with the converter, the logger, `Interceptor` and the reply log. */
  static create(options: PHApiServiceOptions = {}): PHApiService {
    // Resolved once, because the client and the interceptor must both work with the same address.
    const baseUrl = options.baseUrl ?? config.baseUrl;
    // One logger is shared by the converter, the HTTP logger and the reply log.
    const logger = new NamedLogger('PHApiService');
    // The network's own transport takes a reply the page's entry asked for early, if it did.
    const transport: FetchFn =
      options.fetch ?? ((input, init) => takeEarlyFetch(input, init) ?? globalThis.fetch(input, init));
    // A transport given in the options replaces the default entirely, so `takeEarlyFetch` is then
    // not consulted. Otherwise each request asks `takeEarlyFetch` first, and the network is used
    // when that returns null or undefined. `globalThis.fetch` is looked up per request, so a later
    // replacement of it takes effect.
    return new PHApiService(
      new HttpClient({
        baseUrl,
        converter: new JsonSerializableConverter(logger),
        logger: new HttpLogger(logger),
        interceptor: new Interceptor(baseUrl),
        replyLog: new ReplyLog(logger),
        fetch: transport,
        timeoutMs: options.timeoutMs,
      }),
    );
  }

  /**
   * The one way out for all operations. `T` comes from the return type the operation declares,
   * while `reply` is the class used at run time. The signature does not tie the two together, so a
   * wrong class here would still compile; keep both the same in each operation.
   */
  private async send<T extends WireRecord>(
    method: 'GET' | 'POST',
    path: string,
    reply: AnyRecordClass,
    call: Call = {},
  ): Promise<Response<T>> {
    // A new map per request, so headers added further on cannot leak into another call.
    const headers = new Map<string, string>();
    // This declares the plain type. The endpoint tests expect "application/json; charset=utf-8"
    // whenever there is a body, so `ct` shows on the wire for requests without one, such as
    // `quizzsearch`.
    if (call.ct) headers.set('Content-Type', 'application/json');
    // Three cases: no body becomes null, a list of pairs becomes an object through `jsonBody`, and
    // a record is passed on as it is.
    const body = call.body === undefined ? null : Array.isArray(call.body) ? jsonBody(call.body) : call.body;
    // Parameters are still raw values here. Encoding them and leaving out absent or empty ones
    // happens after this point, so operations must not encode what they put in `query`.
    const request: ApiRequest = {
      method,
      baseUrl: this.client.baseUrl,
      path,
      parameters: call.query ?? [],
      headers,
      body: body as ApiRequest['body'],
      signal: this.signal,
    };
    return this.client.send<T>(request, reply);
  }

  /**
   * `pathSegment` may throw, but inside an async method that becomes a rejected promise, so
   * callers handle a bad id like any other failure. The id "a/b" gives "articles/a%2Fb".
   */
  async articleDetails(id: string): Promise<Response<DetailArticleDetails>> {
    return this.send('GET', `articles/${pathSegment(id)}`, DetailArticleDetails);
  }

  /**
   * Here `offset` comes before `limit`; other operations, such as `contactsearch`, take them the
   * other way round. Both are numbers, so the compiler does not notice a swap.
   */
  async articlesearch(
    offset: number,
    limit: number,
    q?: QueryText,
    category?: QueryText,
    contact_level?: QueryText,
  ): Promise<Response<DetailArticle>> {
    return this.send('GET', 'articles', DetailArticle, {
      query: [
        ['offset', offset],
        ['limit', limit],
        ['q', q],
        ['category', category],
        ['contact_level', contact_level],
      ],
    });
  }

  /**
   * With `limit` 10, `offset` 0, an empty `specialization` and `userType` "Care giver", the query
   * is "limit=10&offset=0&userType=Care%20giver".
   */
  async contactsearch(
    limit: number,
    offset: number,
    specialization?: QueryText,
    userType?: QueryText,
    q?: QueryText,
  ): Promise<Response<DetailContact>> {
    return this.send('GET', 'getContactList', DetailContact, {
      query: [
        ['limit', limit],
        ['offset', offset],
        ['specialization', specialization],
        ['userType', userType],
        ['q', q],
      ],
      ct: true,
    });
  }

  /**
   * The search text comes last here, but third in `articlesearch`. The three optional texts share
   * one type, so arguments copied from one call to the other compile and filter by the wrong
   * field.
   */
  async audiosearch(
    offset: number,
    limit: number,
    category?: QueryText,
    contact_level?: QueryText,
    q?: QueryText,
  ): Promise<Response<DetailAudio>> {
    return this.send('GET', 'audio', DetailAudio, {
      query: [
        ['offset', offset],
        ['limit', limit],
        ['category', category],
        ['contact_level', contact_level],
        ['q', q],
      ],
      ct: true,
    });
  }

  async audioDetails(id: string): Promise<Response<DetailAudioDetails>> {
    return this.send('GET', `audio/${pathSegment(id)}`, DetailAudioDetails);
  }

  async videoDetails(id: string): Promise<Response<DetailVideoDetails>> {
    return this.send('GET', `video/${pathSegment(id)}`, DetailVideoDetails);
  }

  /**
   * Takes its arguments in the same order as `audiosearch`.
   */
  async videosearch(
    offset: number,
    limit: number,
    category?: QueryText,
    contact_level?: QueryText,
    q?: QueryText,
  ): Promise<Response<DetailVideo>> {
    return this.send('GET', 'video', DetailVideo, {
      query: [
        ['offset', offset],
        ['limit', limit],
        ['category', category],
        ['contact_level', contact_level],
        ['q', q],
      ],
      ct: true,
    });
  }

  /**
   * The id is written into the address instead of `query`. An empty id therefore still gives
   * "article_id=", where an empty value in `query` would be left out.
   */
  async getArticleComments(article_id: string): Promise<Response<DetailArticleComments>> {
    return this.send('GET', `article/comments?article_id=${queryValue(article_id)}`, DetailArticleComments);
  }

  /**
   * The argument `body` is the comment text and becomes a key of that name inside the JSON:
   * {"body":"Nice","article_id":"7"}.
   */
  async addArticleComment(body: string, article_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'article/comment', ApiResponse, {
      body: [
        ['body', body],
        ['article_id', article_id],
      ],
    });
  }

  async eventsearch(limit: number, offset: number, event_type?: QueryText): Promise<Response<DetailEventt>> {
    return this.send('GET', 'event', DetailEventt, {
      query: [
        ['limit', limit],
        ['offset', offset],
        ['event_type', event_type],
      ],
    });
  }

  /**
   * A list read through POST: the filter is a required text in the body, unlike the optional query
   * value of `eventsearch`.
   */
  async myeventsearch(event_type: string): Promise<Response<DetailMyEvent>> {
    return this.send('POST', 'user/events', DetailMyEvent, { body: [['event_type', event_type]], ct: true });
  }

  /**
   * Takes no paging arguments, so a caller that has a limit and an offset cannot pass them on
   * here.
   */
  async quizzsearch(): Promise<Response<DetailQuizz>> {
    return this.send('GET', 'quiz', DetailQuizz, { ct: true });
  }

  /**
   * Declares a content type although a GET has no body; the header is part of what the endpoint
   * tests expect.
   */
  async getQuiz(quizId: string): Promise<Response<DetailQuiz>> {
    return this.send('GET', `quiz/${pathSegment(quizId)}`, DetailQuiz, { ct: true });
  }

  /**
   * The record goes to `send` whole, so its own `toJson` decides the keys and not a list written
   * here.
   */
  async submitQuiz(request: SubmitQuiz): Promise<Response<QuizResponse>> {
    return this.send('POST', 'userAnswer', QuizResponse, { body: request, ct: true });
  }

  async feedsearch(limit: number, offset: number): Promise<Response<DetailFeed>> {
    return this.send('GET', 'post', DetailFeed, {
      query: [
        ['limit', limit],
        ['offset', offset],
      ],
    });
  }

  // 16: the query is the only data; no body.
  async myfeed(limit: number, offset: number): Promise<Response<DetailFeed>> {
    return this.send('POST', 'my-feeds', DetailFeed, {
      query: [
        ['limit', limit],
        ['offset', offset],
      ],
    });
  }

  /**
   * The call has no argument that names a user, and the POST carries no body.
   */
  async userprofilesearch(): Promise<Response<DetailUserProfile>> {
    return this.send('POST', 'profile', DetailUserProfile, { ct: true });
  }

  /**
   * Eleven texts in a row, so two swapped arguments compile and land in the wrong field. Each key
   * is sent on every update: an empty text goes out as "", not left out as it would be in a query.
   */
  async userprofileupdate(
    name: string,
    email: string,
    city: string,
    state: string,
    contact: string,
    age: string,
    join_our_group: string,
    cancer_type: string,
    treatment_journey: string,
    looking_for: string,
    user_type: string,
  ): Promise<Response<ApiResponse>> {
    return this.send('POST', 'update-profile', ApiResponse, {
      body: [
        ['name', name],
        ['email', email],
        ['city', city],
        ['state', state],
        ['contact', contact],
        ['age', age],
        ['join_our_group', join_our_group],
        ['cancer_type', cancer_type],
        ['treatment_journey', treatment_journey],
        ['looking_for', looking_for],
        ['user_type', user_type],
      ],
      ct: true,
    });
  }

  async likePost(user_post: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'likePost', ApiResponse, { body: [['user_post', user_post]] });
  }

  /**
   * Shares the path "post" with `feedsearch`; only the verb tells creating from listing.
   */
  async addPost(request: CreateFeedRequest): Promise<Response<ApiResponse>> {
    return this.send('POST', 'post', ApiResponse, { body: request });
  }

  async likeArticle(article_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'likeArticle', ApiResponse, { body: [['article_id', article_id]] });
  }

  /**
   * The trailing slash belongs to the path, here and in the other paths that end with one.
   */
  async login(request: LoginUser): Promise<Response<DetailLogin>> {
    return this.send('POST', 'auth/login/', DetailLogin, { body: request });
  }

  /**
   * Answers with the same reply class as `login`, as `signup` and `socialLogin` do.
   */
  async updateFcmToken(request: UpdateFcmRequest): Promise<Response<DetailLogin>> {
    return this.send('POST', 'auth/updateFcmToken/', DetailLogin, { body: request });
  }

  async signup(request: User): Promise<Response<DetailLogin>> {
    return this.send('POST', 'auth/signup/', DetailLogin, { body: request });
  }

  async socialLogin(request: SocialLoginRequest): Promise<Response<DetailLogin>> {
    return this.send('POST', 'socialSignUp/', DetailLogin, { body: request });
  }

  /**
   * Verb and path come from the module that also provides `takeEarlyFetch`. Writing them out here
   * as well would let the two drift apart.
   */
  async getFilterList(): Promise<Response<DetailFilter>> {
    return this.send(FILTER_LIST_ENDPOINT.method, FILTER_LIST_ENDPOINT.path, DetailFilter);
  }

  async feedCommentList(postId: string): Promise<Response<DetailComment>> {
    return this.send('GET', `comment/post/${pathSegment(postId)}`, DetailComment);
  }

  // 28: a browser cannot send a GET body, so the comment id travels in the query.
  async feedReplyList(postId: string, comment_id: string): Promise<Response<DetailComment>> {
    // An empty comment id is left out of the query, and the request is then the same as that of
    // `feedCommentList`.
    return this.send('GET', `comment/post/${pathSegment(postId)}`, DetailComment, {
      query: [['comment_id', comment_id]],
    });
  }

  async addFeedComment(body: string, post_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'comment', ApiResponse, {
      body: [
        ['body', body],
        ['post_id', post_id],
      ],
    });
  }

  /**
   * Uses the same endpoint as `addFeedComment`; the extra `comment_id` key is the only difference
   * between a reply and a new comment.
   */
  async replyFeedComment(body: string, post_id: string, comment_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'comment', ApiResponse, {
      body: [
        ['body', body],
        ['post_id', post_id],
        ['comment_id', comment_id],
      ],
    });
  }

  async forgotPassword(email: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'forgot/', ApiResponse, { body: [['email', email]] });
  }

  /**
   * Three texts in the order address, code, new password; the types do not catch a swap.
   */
  async resetPassword(email: string, otp: string, password: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'changePassword/', ApiResponse, {
      body: [
        ['email', email],
        ['otp', otp],
        ['password', password],
      ],
    });
  }

  async languageList(): Promise<Response<DetailLanguage>> {
    return this.send('GET', 'language', DetailLanguage);
  }

  async readArticle(article_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'readArticle', ApiResponse, { body: [['article_id', article_id]] });
  }

  async getArticleCategory(
    limit: number,
    offset: number,
    q?: QueryText,
  ): Promise<Response<ArticleCategoryResponse>> {
    return this.send('GET', 'articleCategory', ArticleCategoryResponse, {
      query: [
        ['limit', limit],
        ['offset', offset],
        ['q', q],
      ],
      ct: true,
    });
  }

  async createRsvp(event_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'rsvp', ApiResponse, { body: [['event_id', event_id]], ct: true });
  }

  /**
   * Joining and leaving are two endpoints with the same body, so the path alone decides which one
   * happens.
   */
  async unRsvpEvent(event_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'un-rsvp', ApiResponse, { body: [['event_id', event_id]], ct: true });
  }

  /**
   * These keys are in camel case, unlike the snake case of most bodies here; they are wire names
   * and must stay as written.
   */
  async reportContent(
    reportType: string,
    reportId: string,
    message: string,
    reportText: string,
  ): Promise<Response<ApiResponse>> {
    return this.send('POST', 'reportContent', ApiResponse, {
      body: [
        ['reportType', reportType],
        ['reportId', reportId],
        ['message', message],
        ['reportText', reportText],
      ],
    });
  }

  /**
   * A POST with neither body nor declared content type, which sets it apart from
   * `userprofilesearch`.
   */
  async leaderboardList(): Promise<Response<Leaderboard>> {
    return this.send('POST', 'leaderBoard', Leaderboard);
  }

  /**
   * Takes verb and path from a shared constant for the same reason as `getFilterList`.
   */
  async homeSlide(): Promise<Response<HomeSliderResponse>> {
    return this.send(HOME_SLIDE_ENDPOINT.method, HOME_SLIDE_ENDPOINT.path, HomeSliderResponse);
  }

  /**
   * The body holds just the event id and not the wanted state, so the caller has to learn the
   * outcome from the reply.
   */
  async toggleBookmarkEvent(event_id: string): Promise<Response<BookmarkEventResponse>> {
    return this.send('POST', 'bookmarkEvent', BookmarkEventResponse, { body: [['event_id', event_id]] });
  }

  async getTermsAndCondition(): Promise<Response<TermsAndConditionResponse>> {
    return this.send('GET', 'terms', TermsAndConditionResponse);
  }

  async getPrivacyPolicy(): Promise<Response<PrivacyPolicyResponse>> {
    return this.send('GET', 'privacy', PrivacyPolicyResponse);
  }

  async getDisclaimer(): Promise<Response<DisclaimerResponse>> {
    return this.send('GET', 'disclaimer', DisclaimerResponse);
  }

  async getAboutUs(): Promise<Response<AboutUsResponse>> {
    return this.send('GET', 'about', AboutUsResponse);
  }

  /**
   * The post is named by the key `user_post`, as in `likePost`, while the comment operations use
   * `post_id`.
   */
  async deletePost(user_post: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'deletePost', ApiResponse, { body: [['user_post', user_post]] });
  }

  async likeAudio(audio_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'likeAudio', ApiResponse, { body: [['audio_id', audio_id]] });
  }

  /**
   * Comments on audio and video are read with the same reply class as those on articles, and the
   * id is again part of the address.
   */
  async getAudioComments(audio_id: string): Promise<Response<DetailArticleComments>> {
    return this.send('GET', `audioComments?audio_id=${queryValue(audio_id)}`, DetailArticleComments);
  }

  async addAudioComment(body: string, audio_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'audio/comment', ApiResponse, {
      body: [
        ['body', body],
        ['audio_id', audio_id],
      ],
    });
  }

  async likeVideo(video_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'likeVideo', ApiResponse, { body: [['video_id', video_id]] });
  }

  async getVideoComments(video_id: string): Promise<Response<DetailArticleComments>> {
    return this.send('GET', `videoComments?video_id=${queryValue(video_id)}`, DetailArticleComments);
  }

  /**
   * The path for adding is "video/comment", while the list is read from "videoComments"; neither
   * can be derived from the other.
   */
  async addVideoComment(body: string, video_id: string): Promise<Response<ApiResponse>> {
    return this.send('POST', 'video/comment', ApiResponse, {
      body: [
        ['body', body],
        ['video_id', video_id],
      ],
    });
  }
}
