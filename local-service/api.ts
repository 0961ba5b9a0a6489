/*
 * Registers the service's JSON routes on a Fastify instance, with the shared Store as their only
 * data source. A request passes through one of two wrappers, signedIn or open, which find the
 * account behind the access-token header, build the reply context and turn a thrown BadInput into
 * a refusal of the route's record class. Handlers read their input with the helpers of input.ts,
 * look up or change the store, and shape the result with build and the small JSON functions
 * declared first. The article, audio and video lists also go through keptRead, which reuses
 * finished reply texts until a counted change makes them stale. Most handlers are synchronous, so
 * their checks and the change that follows run without another request in between.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AnyRecordClass, JsonObject, JsonValue } from '@/domain/core/wire_record';
import {
  AboutUsResponse,
  ApiResponse,
  ArticleCategoryResponse,
  BookmarkEventResponse,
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
  PrivacyPolicyResponse,
  QuizResponse,
  TermsAndConditionResponse,
} from '@/domain/entities';
import { hasHiddenCharacters, isEmail, normaliseAddress } from './addresses.ts';
import { isLoopback } from './dev.ts';
import { BadInput, bodyOf, matches, pageOf, queryOf, slice, text } from './input.ts';
import { capped, type Field, type Lang, langOf, say } from './messages.ts';
import {
  build,
  contextOf,
  fileUrl,
  localName,
  localTitle,
  ownUser,
  publicUser,
  type ReplyContext,
  refusal,
  userProfile,
} from './replies.ts';
import { newId } from './security.ts';
import type { SeedArticle, SeedEvent, SeedMedia } from './seed.ts';
import type { Account, ContentComment, FeedComment, Post, Store } from './store.ts';
import { splitName, USER_TYPES } from './store.ts';
import { registerUploads } from './uploads.ts';

/**
 * A handler for signed-in users gets the account as an argument of its own, so it need not test
 * for a missing one as code that reads ctx.me must.
 */
const SIGN_IN_AGAIN = 'Your session is not valid. Please sign in again.';

export interface ApiOptions {
  store: Store;
  /** Accepts the test form of a Google id token ("test-google-id-token:<email>"), from loopback only. */
  acceptTestGoogleTokens: boolean;
  /** Scheme, host and port of the service, for the addresses of its files. */
  origin: () => string;
}

type Handler = (request: FastifyRequest, me: Account, ctx: ReplyContext) => JsonObject | Promise<JsonObject>;
/**
 * Here the caller may be unknown: ctx.me is filled only when a token was sent and matched an
 * account.
 */
type OpenHandler = (request: FastifyRequest, ctx: ReplyContext) => JsonObject | Promise<JsonObject>;

/**
 * The short reply of routes that report only success or failure. A failure built here is still an
 * ordinary reply: status false stands in the body and the HTTP code is left alone.
 */
function answer(status: boolean, message: string): JsonObject {
  return build(ApiResponse, { status, message, otp: '' });
}

/**
 * Compares the stamps as text, which gives time order because toISOString writes a fixed-width
 * form with the largest unit first. Entries with equal stamps keep their order, since the sort is
 * stable.
 */
const byNewest = <T extends { createdAt: string }>(a: T, b: T) => b.createdAt.localeCompare(a.createdAt);

/** The "email" of a body; one that holds invisible or combining characters is refused as it is. */
function addressIn(body: Record<string, unknown>, lang: Lang): string {
  const email = text(body, 'email');
  // The throw relies on the signedIn or open wrapper around the handler to become a refusal, so
  // this function must be called from inside a handler. The text is checked as it was sent, before
  // any normalising could fold such characters away.
  if (hasHiddenCharacters(email)) throw new BadInput(say(lang, 'hiddenInAddress'));
  return email;
}

export async function registerApi(api: FastifyInstance, options: ApiOptions): Promise<void> {
  const { store } = options;

  // Returns undefined for a missing header, a repeated one that arrives as an array, and a token
  // the store does not know. The wrappers, keptRead and the upload routes share this lookup, so
  // they agree on who is signed in.
  const accountOf = (request: FastifyRequest): Account | undefined => {
    const header = request.headers['access-token'];
    return typeof header === 'string' ? store.accountForToken(header.trim()) : undefined;
  };

  /** A route that needs a signed-in user; a missing or unknown token gets status false with HTTP 401. */
  const signedIn =
    (record: AnyRecordClass, handler: Handler) =>
    async (request: FastifyRequest, reply?: FastifyReply): Promise<JsonObject> => {
      const me = accountOf(request);
      if (!me) {
        // The reply object is optional because keptRead calls the route without one, after it has
        // found the account itself. A direct call by Fastify passes it, and the 401 is set there.
        reply?.code(401);
        return refusal(record, SIGN_IN_AGAIN);
      }
      try {
        // The await matters: returning the bare promise would leave this try block before an
        // asynchronous handler fails, and its BadInput would miss the catch below.
        return await handler(request, me, contextOf(request, me, options.origin()));
      } catch (error) {
        if (error instanceof BadInput) return refusal(record, error.message);
        // Anything other than BadInput is a failure of the service and not of the input, so it
        // goes on to Fastify's error handling and its text does not become a refusal message.
        throw error;
      }
    };

  // Needs no token, but a valid one still counts: the account found goes into the context. An
  // unknown token is treated like none and gives no 401.
  const open =
    (record: AnyRecordClass, handler: OpenHandler) =>
    async (request: FastifyRequest): Promise<JsonObject> => {
      try {
        return await handler(request, contextOf(request, accountOf(request), options.origin()));
      } catch (error) {
        if (error instanceof BadInput) return refusal(record, error.message);
        throw error;
      }
    };

  // Content lists change only through a request that is not a read: their replies are kept, as text, per
  // user, language and address until the next such request has been answered.
  let changes = 0;
  // Counts by HTTP method and not by effect, so a POST that only reads, such as /profile or
  // /leaderBoard, also makes the kept replies stale. That costs a rebuild but keeps the rule
  // simple: a new route that changes content must not be a GET, or the lists will go on showing
  // the old state.
  api.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') changes += 1;
  });
  // Maps a key of user, language and address to the finished JSON text. keptAt holds the value of
  // changes for which these texts were built; when the two differ, the whole map is out of date.
  const kept = new Map<string, string>();
  let keptAt = 0;
  // Wraps a signedIn route and not the other way round, because the account is needed for the key
  // before the route runs. A hit skips the handler and the serialising altogether.
  const keptRead =
    (route: (request: FastifyRequest, reply?: FastifyReply) => Promise<JsonObject>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const me = accountOf(request);
      // Without an account the route runs normally with the reply object, so that it can set the
      // 401. That refusal is not kept.
      if (!me) return route(request, reply);
      // Reaching 1000 texts empties the map completely instead of dropping single entries. This
      // bounds the number of replies in memory, and the next reads simply fill it again.
      if (keptAt !== changes || kept.size >= 1000) {
        kept.clear();
        keptAt = changes;
      }
      // The user id is part of the key because the lists carry personal fields such as youLiked
      // and isQuizCompleted, and the language because titles are localised. request.url includes
      // the query, so each page, search and filter has an entry of its own.
      const key = `${me.id}\n${contextOf(request, me, '').lang}\n${request.url}`;
      let body = kept.get(key);
      if (body === undefined) {
        body = JSON.stringify(await route(request));
        // Other requests can run while the route is awaited. If a change was counted meanwhile and
        // keptAt still has the older number, the text goes out to this caller but is not kept for
        // later ones.
        if (keptAt === changes) kept.set(key, body);
      }
      // The body is already a string, which Fastify would label as plain text, so the JSON content
      // type has to be set by hand.
      return reply.type('application/json; charset=utf-8').send(body);
    };

  // ---------- reply pieces ----------

  const author = (ctx: ReplyContext, id: string) => publicUser(store, ctx, store.accounts.get(id));

  const quizzJson = (ctx: ReplyContext, quizz: JsonObject & { _id: string; title: string }): JsonObject => ({
    ...quizz,
    Img: fileUrl(ctx, String(quizz.Img ?? '')),
    title: localTitle(store, ctx, quizz._id, quizz.title),
  });

  // Counts by scanning all content comments for each item shown, so no separate counter has to be
  // kept in step when a comment is added.
  const commentCount = (target: ContentComment['target'], id: string) =>
    store.contentComments.filter((c) => c.target === target && c.targetId === id).length;

  // Adds what users did in the store to the figures the article came with: 12 likes in the article
  // and 3 in the store are shown as 15. The stored article itself is not changed, because the
  // spread makes a new object, and the fields after the spread replace those of the same name.
  const articleJson = (ctx: ReplyContext, a: SeedArticle): JsonObject => {
    // created_by may be null, and its id may belong to no account. Both cases end with created_by
    // as null in the reply, so the name and picture come from the account as it is now and not
    // from the article.
    const writer = store.accounts.get(String((a.created_by as JsonObject | null)?.id ?? ''));
    return {
      ...a,
      title: localTitle(store, ctx, a._id, a.title),
      Img: fileUrl(ctx, String(a.Img)),
      likeCount: a.likeCount + store.likeTotal('article', a._id),
      commentCount: a.commentCount + commentCount('article', a._id),
      youLiked: ctx.me ? store.liked('article', a._id, ctx.me.id) : false,
      isQuizCompleted: a.quiz.some((q) => ctx.me?.completedQuizzes.has(String(q._id)) ?? false),
      quiz: a.quiz.map((q) => quizzJson(ctx, q as JsonObject & { _id: string; title: string })),
      created_by: writer
        ? {
            id: writer.id,
            first_name: writer.first_name,
            last_name: writer.last_name,
            address: writer.city,
            profile_picture: fileUrl(ctx, writer.picture),
          }
        : null,
    };
  };

  const mediaJson = (ctx: ReplyContext, kind: 'audio' | 'video', m: SeedMedia): JsonObject => {
    const out: JsonObject = {
      ...m,
      title: localTitle(store, ctx, m._id, m.title),
      featured_image: fileUrl(ctx, String(m.featured_image)),
    };
    // Only audio gets a resolved audio_link and a youLiked flag; for video these fields stay as
    // the stored item has them.
    if (kind === 'audio') {
      out.audio_link = fileUrl(ctx, String(m.audio_link));
      out.youLiked = ctx.me ? store.liked('audio', m._id, ctx.me.id) : false;
    }
    return out;
  };

  // Counts the RSVPs made through the service. An event has no entry in rsvps until its first one,
  // hence the fallback to 0.
  const attendees = (e: SeedEvent) => store.rsvps.get(e._id)?.size ?? 0;

  // attendeeCount adds the event's own figure and the stored RSVPs, the same sum that /rsvp
  // compares with the maximum. The bookmark key is event id, colon, user id, and must match the
  // one that /bookmarkEvent writes.
  const eventJson = (ctx: ReplyContext, e: SeedEvent, me: Account): JsonObject => ({
    ...e,
    title: localTitle(store, ctx, e._id, e.title),
    photo: fileUrl(ctx, String(e.photo)),
    attendeeCount: e.attendeeCount + attendees(e),
    isExpired: store.isExpired(e),
    youLiked: false,
    areYouJoining: store.rsvps.get(e._id)?.has(me.id) ?? false,
    isBookMarked: store.bookmarks.get(`${e._id}:${me.id}`)?.isActive ?? false,
  });

  // Takes the reader as well as the post, because edit and youLiked depend on who asks: edit is
  // true just for the author. commentCount includes replies, since a reply carries the postId too.
  const postJson = (ctx: ReplyContext, p: Post, me: Account): JsonObject => ({
    _id: p.id,
    edit: p.authorId === me.id,
    youLiked: store.liked('post', p.id, me.id),
    updatedAt: p.updatedAt,
    createdAt: p.createdAt,
    post: p.text,
    commentCount: store.feedComments.filter((c) => c.postId === p.id).length,
    likeCount: p.baseLikes + store.likeTotal('post', p.id),
    images: p.images.map((ref) => fileUrl(ctx, ref)),
    user: author(ctx, p.authorId),
  });

  // replyCount counts the comments that name this one as their parent.
  const feedCommentJson = (ctx: ReplyContext, c: FeedComment, me: Account): JsonObject => ({
    _id: c.id,
    edit: c.authorId === me.id,
    updatedAt: c.updatedAt,
    createdAt: c.createdAt,
    body: c.body,
    replyCount: store.feedComments.filter((r) => r.parentId === c.id).length,
    post_id: c.postId,
    created_by: author(ctx, c.authorId),
  });

  const pageJson = (page: { _id: string; title: string; content: string }): JsonObject => ({ ...page });

  // ---------- accounts ----------

  api.post(
    '/auth/login/',
    open(DetailLogin, async (request, ctx) => {
      const body = bodyOf(request);
      const email = addressIn(body, langOf(ctx.lang));
      // The address goes to the store as it was typed, apart from the check for hidden characters,
      // and request.ip goes along with it. An outcome that is not ok carries the message for the
      // refusal, and no token is issued.
      const outcome = await store.signIn(email, text(body, 'password'), request.ip);
      if (!outcome.ok) return refusal(DetailLogin, outcome.message);
      const token = store.issueToken(outcome.value);
      return build(DetailLogin, {
        status: true,
        message: 'Signed in successfully.',
        data: ownUser(store, ctx, outcome.value, token),
      });
    }),
  );

  api.post(
    '/auth/signup/',
    open(DetailLogin, async (request, ctx) => {
      const body = bodyOf(request);
      const lang = langOf(ctx.lang);
      // Trims before applying the cap, so surrounding blanks do not count towards the length. The
      // password is passed to the store untrimmed, because blanks can be part of it.
      const within = (key: 'first_name' | 'last_name' | 'contact_number' | 'gender') =>
        capped(lang, key, text(body, key).trim());
      const outcome = await store.signUp(
        {
          first_name: within('first_name'),
          last_name: within('last_name'),
          email: addressIn(body, lang),
          password: text(body, 'password'),
          contact_number: within('contact_number'),
          gender: within('gender'),
        },
        request.ip,
      );
      if (!outcome.ok) return refusal(DetailLogin, outcome.message);
      const token = store.issueToken(outcome.value);
      return build(DetailLogin, {
        status: true,
        message: 'Your account has been created.',
        data: ownUser(store, ctx, outcome.value, token),
      });
    }),
  );

  api.post(
    '/socialSignUp/',
    open(DetailLogin, (request, ctx) => {
      const body = bodyOf(request);
      const lang = langOf(ctx.lang);
      // The raw text is checked for hidden characters first and normalised afterwards. The normal
      // form is what isEmail, the expected token and the store then work with.
      const email = normaliseAddress(addressIn(body, lang));
      const idToken = text(body, 'idToken');
      if (text(body, 'source') !== 'GOOGLE') return refusal(DetailLogin, 'Only Google sign-in is supported.');
      if (!isEmail(email)) return refusal(DetailLogin, 'The Google account has no valid e-mail address.');
      // There is no verifier of real Google tokens here: only the test form is accepted, in test mode
      // and from this machine.
      const expected = `test-google-id-token:${email}`;
      if (
        !options.acceptTestGoogleTokens ||
        !isLoopback(request) ||
        idToken === '' ||
        idToken.toLowerCase() !== expected.toLowerCase()
      ) {
        return refusal(DetailLogin, 'The Google sign-in could not be verified.');
      }
      // The name is split here only to hold each part against its cap, and the results of capped
      // are not used. The store receives the whole name.
      const name = splitName(text(body, 'name'));
      capped(lang, 'first_name', name.first);
      capped(lang, 'last_name', name.last);
      const outcome = store.socialSignUp({ name: text(body, 'name'), email }, request.ip);
      if (!outcome.ok) return refusal(DetailLogin, outcome.message);
      const token = store.issueToken(outcome.value);
      return build(DetailLogin, {
        status: true,
        message: 'Signed in with Google.',
        data: ownUser(store, ctx, outcome.value, token),
      });
    }),
  );

  api.post(
    '/auth/updateFcmToken/',
    signedIn(DetailLogin, (request, me, ctx) => {
      const body = bodyOf(request);
      const token = capped(langOf(ctx.lang), 'device_token', text(body, 'firebase_registration_token'));
      const deviceType = text(body, 'device_type');
      // The body names a user although the access token already identifies one. Both must agree,
      // so a device is not registered under an account other than the one the app believes it is
      // using.
      if (text(body, 'user_id') !== me.id)
        return refusal(DetailLogin, 'The device token belongs to another user.');
      if (token === '' || (deviceType !== '1' && deviceType !== '2')) {
        return refusal(DetailLogin, 'The device token or type is missing.');
      }
      store.updateDeviceToken(me, token, deviceType);
      return build(DetailLogin, {
        status: true,
        message: 'Device token saved.',
        data: ownUser(store, ctx, me, ''),
      });
    }),
  );

  api.post(
    '/forgot/',
    open(ApiResponse, (request, ctx) => {
      const outcome = store.forgotPassword(addressIn(bodyOf(request), langOf(ctx.lang)), request.ip);
      // The code goes by mail only; "otp" stays empty. The reply does not tell whether the address has
      // an account.
      return outcome.ok
        ? answer(true, 'If an account uses this address, a one-time code has been sent to it.')
        : answer(false, outcome.message);
    }),
  );

  api.post(
    '/changePassword/',
    open(ApiResponse, async (request, ctx) => {
      const body = bodyOf(request);
      const outcome = await store.resetPassword(
        addressIn(body, langOf(ctx.lang)),
        text(body, 'otp'),
        text(body, 'password'),
      );
      return outcome.ok
        ? answer(true, 'Your password has been changed. Please sign in.')
        : answer(false, outcome.message);
    }),
  );

  api.post(
    '/profile',
    signedIn(DetailUserProfile, (_request, me, ctx) =>
      build(DetailUserProfile, { status: true, message: '', data: userProfile(store, ctx, me) }),
    ),
  );

  // "update-profile" takes the JSON profile update and, as multipart, the profile picture.
  const profileUpdate = signedIn(ApiResponse, (request, me, ctx) => {
    const body = bodyOf(request);
    const lang = langOf(ctx.lang);
    // Each key with the cap of its texts; age, contact and user type have rules of their own.
    const keys = {
      name: 'first_name',
      email: null,
      city: 'city',
      state: 'state',
      contact: null,
      age: null,
      join_our_group: 'choice',
      cancer_type: 'choice',
      treatment_journey: 'answer',
      looking_for: 'answer',
      user_type: null,
    } as const satisfies Record<string, Field | null>;
    // Builds one text per key, so the later steps need not deal with absent ones. A BadInput
    // thrown for any key ends the update here, before a field has changed.
    const given = Object.fromEntries(
      Object.entries(keys).map(([key, field]) => {
        const value = key === 'email' ? normaliseAddress(addressIn(body, lang)) : text(body, key).trim();
        return [key, field === null ? value : capped(lang, field, value)];
      }),
    ) as Record<keyof typeof keys, string>;
    // An empty text keeps the stored value.
    if (given.email !== '') {
      if (!isEmail(given.email)) return answer(false, 'Please enter a valid e-mail address.');
      // Finding the user's own account is fine, so sending the unchanged address again succeeds.
      // There is no await between this check and the assignment, so no other request can take the
      // address in between.
      const owner = store.accountByEmail(given.email);
      if (owner && owner.id !== me.id)
        return answer(false, 'This e-mail address is used by another account.');
    }
    // Accepts one to three digits, thus 0 to 999, without sign or fraction. The age is kept as
    // text.
    if (given.age !== '' && !/^\d{1,3}$/.test(given.age))
      return answer(false, 'Please enter the age in years.');
    // An optional plus, then 6 to 15 characters that are digits or spaces. Spaces count towards
    // the length: "+12 345 678" has ten characters after the plus and passes.
    if (given.contact !== '' && !/^\+?[\d ]{6,15}$/.test(given.contact)) {
      return answer(false, 'Please enter a valid contact number.');
    }
    if (given.user_type !== '' && !USER_TYPES.includes(given.user_type)) {
      return answer(false, 'Unknown user type.');
    }
    // Applies the rule that an empty text keeps the old value. As a consequence, a field cannot be
    // cleared through this update, only replaced.
    const set = (value: string, apply: (v: string) => void) => {
      if (value !== '') apply(value);
    };
    set(given.name, (v) => {
      me.first_name = v;
    });
    set(given.email, (v) => {
      me.email = v;
    });
    set(given.city, (v) => {
      me.city = v;
    });
    set(given.state, (v) => {
      me.state = v;
    });
    set(given.contact, (v) => {
      me.contact_number = v;
    });
    set(given.age, (v) => {
      me.age = v;
    });
    set(given.join_our_group, (v) => {
      me.join_our_group = v;
    });
    set(given.cancer_type, (v) => {
      me.cancer_type = v;
    });
    set(given.treatment_journey, (v) => {
      me.treatment_journey = v;
    });
    set(given.looking_for, (v) => {
      me.looking_for = v;
    });
    set(given.user_type, (v) => {
      me.user_type = v;
    });
    // Set after every accepted update, even when all texts were empty and nothing else changed.
    me.updatedAt = store.now().toISOString();
    return answer(true, 'Profile updated successfully.');
  });

  // ---------- articles, audio, video ----------

  const contentQuery = (request: FastifyRequest) => {
    const query = queryOf(request);
    return {
      page: pageOf(query),
      q: text(query, 'q'),
      category: text(query, 'category').trim(),
      level: text(query, 'contact_level').trim(),
    };
  };

  api.get(
    '/articles',
    keptRead(
      signedIn(DetailArticle, (request, _me, ctx) => {
        const { page, q, category, level } = contentQuery(request);
        // An empty category or level does not restrict the list, and the conditions combine with
        // "and". The search gets both the stored and the localised title, so an article can be
        // found under either.
        const found = store.articles.filter(
          (a) =>
            (category === '' || a.category.id === category) &&
            (level === '' || a.contact_level === level) &&
            matches(q, a.title, localTitle(store, ctx, a._id, a.title), a.description, a.tags),
        );
        // count is the number of all matches and not of the page sent, which lets the client tell
        // how much is left.
        return build(DetailArticle, {
          status: true,
          message: '',
          data: slice(found, page).map((a) => articleJson(ctx, a)),
          count: found.length,
        });
      }),
    ),
  );

  // Served without keptRead, so the article is shaped afresh for each request.
  api.get<{ Params: { id: string } }>(
    '/articles/:id',
    signedIn(DetailArticleDetails, (request, _me, ctx) => {
      const { id } = request.params as { id: string };
      const article = store.articles.find((a) => a._id === id);
      if (!article) return refusal(DetailArticleDetails, 'This article is no longer available.');
      return build(DetailArticleDetails, { status: true, message: '', data: articleJson(ctx, article) });
    }),
  );

  // Builds the list route for one kind of media; the record class has to fit the kind, as the
  // registrations below pair them. Tags are not searched here, unlike for articles.
  const mediaList = (kind: 'audio' | 'video', record: AnyRecordClass) =>
    signedIn(record, (request, _me, ctx) => {
      const { page, q, category, level } = contentQuery(request);
      const items = kind === 'audio' ? store.audio : store.video;
      const found = items.filter(
        (m) =>
          (category === '' || m.category.id === category) &&
          (level === '' || m.contact_level === level) &&
          matches(q, m.title, localTitle(store, ctx, m._id, m.title), m.description),
      );
      return build(record, {
        status: true,
        message: '',
        count: found.length,
        data: slice(found, page).map((m) => mediaJson(ctx, kind, m)),
      });
    });

  const mediaDetails = (kind: 'audio' | 'video', record: AnyRecordClass) =>
    signedIn(record, (request, _me, ctx) => {
      const { id } = request.params as { id: string };
      const item = (kind === 'audio' ? store.audio : store.video).find((m) => m._id === id);
      if (!item) return refusal(record, `This ${kind} item is no longer available.`);
      return build(record, { status: true, message: '', data: mediaJson(ctx, kind, item) });
    });

  api.get('/audio', keptRead(mediaList('audio', DetailAudio)));
  api.get('/audio/:id', mediaDetails('audio', DetailAudioDetails));
  api.get('/video', keptRead(mediaList('video', DetailVideo)));
  api.get('/video/:id', mediaDetails('video', DetailVideoDetails));

  // Guards comments, likes and reports against ids that name nothing. Anything other than article
  // or audio is looked up among the videos, so a new target needs a branch of its own.
  const exists = (target: ContentComment['target'], id: string) =>
    (target === 'article' ? store.articles : target === 'audio' ? store.audio : store.video).some(
      (item) => item._id === id,
    );

  // The key is the name of the query field that holds the id, since each kind has its own, such as
  // article_id or audio_id.
  const commentList = (target: ContentComment['target'], key: string) =>
    signedIn(DetailArticleComments, (request, _me, ctx) => {
      const id = text(queryOf(request), key).trim();
      if (!exists(target, id)) return refusal(DetailArticleComments, 'This item is no longer available.');
      // filter returns a new array, so the sort that follows does not reorder the store's own
      // list.
      const comments = store.contentComments
        .filter((c) => c.target === target && c.targetId === id)
        .sort(byNewest)
        .map((c) => ({
          _id: c.id,
          body: c.body,
          createdAt: c.createdAt,
          created_by: author(ctx, c.authorId),
        }));
      return build(DetailArticleComments, { status: true, message: '', data: comments });
    });

  const addComment = (target: ContentComment['target'], key: string) =>
    signedIn(ApiResponse, (request, me, ctx) => {
      const body = bodyOf(request);
      const id = text(body, key).trim();
      const comment = text(body, 'body');
      // A comment of blanks only is refused, but an accepted one is stored exactly as typed, with
      // its outer blanks. The result of capped is likewise not used for the stored text.
      if (comment.trim() === '') return answer(false, 'Please write a comment.');
      capped(langOf(ctx.lang), 'comment', comment);
      if (!exists(target, id)) return answer(false, 'This item is no longer available.');
      store.contentComments.push({
        target,
        targetId: id,
        id: newId(),
        body: comment,
        createdAt: store.now().toISOString(),
        authorId: me.id,
      });
      return answer(true, 'Comment added.');
    });

  api.get('/article/comments', commentList('article', 'article_id'));
  api.post('/article/comment', addComment('article', 'article_id'));
  api.get('/audioComments', commentList('audio', 'audio_id'));
  api.post('/audio/comment', addComment('audio', 'audio_id'));
  api.get('/videoComments', commentList('video', 'video_id'));
  api.post('/video/comment', addComment('video', 'video_id'));

  const like = (kind: 'article' | 'audio' | 'video', key: string) =>
    signedIn(ApiResponse, (request, me) => {
      const id = text(bodyOf(request), key).trim();
      if (!exists(kind, id)) return answer(false, 'This item is no longer available.');
      // The same request sets and removes a like. toggleLike returns the new state, which picks
      // the message; a client that repeats the request after a lost reply therefore undoes its
      // like.
      const liked = store.toggleLike(kind, id, me.id);
      return answer(true, liked ? 'Liked.' : 'Like removed.');
    });

  api.post('/likeArticle', like('article', 'article_id'));
  api.post('/likeAudio', like('audio', 'audio_id'));
  api.post('/likeVideo', like('video', 'video_id'));

  api.post(
    '/readArticle',
    signedIn(ApiResponse, (request, me) => {
      const id = text(bodyOf(request), 'article_id').trim();
      const article = store.articles.find((a) => a._id === id);
      if (!article) return answer(false, 'This article is no longer available.');
      const outcome = store.readArticle(me, article);
      return outcome.ok
        ? answer(true, `You earned ${outcome.value} points for reading this article.`)
        : answer(false, outcome.message);
    }),
  );

  api.get(
    '/articleCategory',
    signedIn(ArticleCategoryResponse, (request, _me, ctx) => {
      const query = queryOf(request);
      const page = pageOf(query);
      const q = text(query, 'q');
      // Searches the English, Hindi and Marathi names whatever the user's language is, while the
      // reply carries only the localised one.
      const found = store.seed.filters.articleCategories.filter((c) =>
        matches(q, c.name.en, c.name.hi, c.name.mr),
      );
      return build(ArticleCategoryResponse, {
        status: true,
        message: '',
        data: slice(found, page).map((c) => ({
          id: c._id,
          name: localName(ctx, c.name),
          icon: fileUrl(ctx, store.seed.categoryIcons[c._id] ?? ''),
        })),
      });
    }),
  );

  // ---------- quizzes and leaderboard ----------

  api.get(
    '/quiz',
    signedIn(DetailQuizz, (_request, _me, ctx) =>
      build(DetailQuizz, {
        status: true,
        message: '',
        data: store.quizzes.map((q) => quizzJson(ctx, q.quizz)),
        count: store.quizzes.length,
      }),
    ),
  );

  api.get(
    '/quiz/:id',
    signedIn(DetailQuiz, (request, _me, ctx) => {
      const { id } = request.params as { id: string };
      const quiz = store.quizzes.find((q) => q.detail._id === id);
      if (!quiz) return refusal(DetailQuiz, 'This quiz is no longer available.');
      const detail = quiz.detail;
      // Copies the questions and answers before blanking isCorrect. The stored quiz must keep its
      // real flags, because /userAnswer scores against them.
      return build(DetailQuiz, {
        status: true,
        message: '',
        data: {
          ...detail,
          title: localTitle(store, ctx, detail._id, detail.title),
          // The right answers stay with the service until the quiz is submitted.
          questions: detail.questions.map((question) => ({
            ...question,
            answers: question.answers.map((a) => ({ ...a, isCorrect: false })),
          })),
        },
      });
    }),
  );

  api.post(
    '/userAnswer',
    signedIn(QuizResponse, (request, me) => {
      const body = bodyOf(request);
      const quiz = store.quizzes.find((q) => q.detail._id === text(body, 'quiz_id').trim());
      if (!quiz) return refusal(QuizResponse, 'This quiz is no longer available.');
      const given = Array.isArray(body.question) ? body.question : null;
      if (!given) return refusal(QuizResponse, '"question" must be a list.');
      // Maps question id to chosen answer id. If a question appears twice in the list, the later
      // answer replaces the earlier one, so no question can score more than once.
      const chosen = new Map<string, string>();
      for (const item of given) {
        if (typeof item !== 'object' || item === null)
          return refusal(QuizResponse, 'Bad answer in the list.');
        const entry = item as Record<string, unknown>;
        chosen.set(text(entry, 'question_id'), text(entry, 'answer_id'));
      }
      const questions = quiz.detail.questions;
      // Goes through the quiz's own questions and not the submitted ones: unknown question ids
      // have no effect, and a question left out counts as incorrect because the map gives
      // undefined for it.
      const correct = questions.filter((q) =>
        q.answers.some((a) => a.isCorrect && a._id === chosen.get(q._id)),
      ).length;
      const total = questions.length;
      // Recorded whatever the score is. articleJson reads this set to show isQuizCompleted on
      // articles that contain the quiz.
      me.completedQuizzes.add(quiz.detail._id);
      // A percentage with two decimals: 2 of 3 gives 6666.67, rounded to 6667 and divided to
      // 66.67. A quiz without questions gives 0, as 0 / 0 would be NaN.
      const result = total === 0 ? 0 : Math.round((correct / total) * 10_000) / 100;
      return build(QuizResponse, {
        status: true,
        message: 'Quiz submitted successfully.',
        data: { result, incorrect_answer: total - correct, correct_answer: correct, total_questions: total },
      });
    }),
  );

  api.post(
    '/leaderBoard',
    signedIn(Leaderboard, (_request, _me, ctx) => {
      // Sorts a copy of the accounts, most points first and equal points by first name. Accounts
      // without a first name are left out before the cut to 50, so they take up no places.
      const ranked = [...store.accounts.values()]
        .filter((a) => a.first_name !== '')
        .sort((a, b) => b.points_earned - a.points_earned || a.first_name.localeCompare(b.first_name))
        .slice(0, 50);
      return build(Leaderboard, {
        status: true,
        message: '',
        data: ranked.map((a) => publicUser(store, ctx, a) as JsonObject),
      });
    }),
  );

  // ---------- feed ----------

  const feedPage = (request: FastifyRequest, me: Account, ctx: ReplyContext, own: boolean) => {
    const page = pageOf(queryOf(request), 5);
    const posts = store.posts.filter((p) => !own || p.authorId === me.id).sort(byNewest);
    return build(DetailFeed, {
      status: true,
      message: '',
      data: slice(posts, page).map((p) => postJson(ctx, p, me)),
    });
  };

  api.get(
    '/post',
    signedIn(DetailFeed, (request, me, ctx) => feedPage(request, me, ctx, false)),
  );
  api.post(
    '/my-feeds',
    signedIn(DetailFeed, (request, me, ctx) => feedPage(request, me, ctx, true)),
  );

  api.post(
    '/post',
    signedIn(ApiResponse, (request, me, ctx) => {
      const body = bodyOf(request);
      const post = text(body, 'post');
      if (post === '') return answer(false, 'Please write something to post.');
      capped(langOf(ctx.lang), 'post', post);
      // Absent or null images count as an empty list, so a post without pictures needs no field
      // for them.
      const images = body.images ?? [];
      if (!Array.isArray(images) || images.length > 10)
        return answer(false, 'A post takes up to 10 pictures.');
      const refs: string[] = [];
      for (const image of images) {
        if (typeof image !== 'string') return answer(false, 'Bad picture name.');
        // A picture is named by its file name or by the address that the upload gave back.
        const name = image.slice(image.lastIndexOf('/') + 1);
        const upload = store.uploads.get(name);
        // The upload must exist, belong to the author and have been made for the feed. Otherwise a
        // post could show a file of another user, and deleting the post would then remove that
        // file.
        if (!upload || upload.ownerId !== me.id || upload.kind !== 'feed') {
          return answer(false, 'A picture of the post was not uploaded. Please add it again.');
        }
        // The "uploads/" prefix is what /deletePost looks for when it removes the files of a post,
        // so the two places must stay in step.
        refs.push(`uploads/${name}`);
      }
      const stamp = store.now().toISOString();
      // Reached only when every picture has passed, so a bad one leaves no partial post behind.
      // Both stamps come from one reading of the clock and are equal for a new post.
      store.posts.push({
        id: newId(),
        text: post,
        images: refs,
        authorId: me.id,
        createdAt: stamp,
        updatedAt: stamp,
        baseLikes: 0,
      });
      return answer(true, 'Your post has been shared.');
    }),
  );

  const postOf = (request: FastifyRequest) => {
    const id = text(bodyOf(request), 'user_post').trim();
    return store.posts.find((p) => p.id === id);
  };

  api.post(
    '/likePost',
    signedIn(ApiResponse, (request, me) => {
      const post = postOf(request);
      if (!post) return answer(false, 'This post is no longer available.');
      const liked = store.toggleLike('post', post.id, me.id);
      return answer(true, liked ? 'Liked.' : 'Like removed.');
    }),
  );

  api.post(
    '/deletePost',
    signedIn(ApiResponse, (request, me) => {
      const post = postOf(request);
      if (!post) return answer(false, 'This post is no longer available.');
      if (post.authorId !== me.id) return answer(false, 'You can only delete your own posts.');
      store.posts.splice(store.posts.indexOf(post), 1);
      // Runs from the end because splice moves later entries down. Going forward, removing index 2
      // would put the next comment at 2 while the loop went on to 3, skipping it. Replies go too,
      // since they carry the same postId.
      for (let i = store.feedComments.length - 1; i >= 0; i--) {
        if (store.feedComments[i].postId === post.id) store.feedComments.splice(i, 1);
      }
      store.dropLikes('post', post.id);
      // Only pictures stored as uploads are removed; other references are left alone. The part
      // after the prefix is the upload's name, so "uploads/a.png" removes a.png.
      for (const ref of post.images) {
        if (ref.startsWith('uploads/')) store.removeUpload(ref.slice('uploads/'.length));
      }
      return answer(true, 'Post deleted.');
    }),
  );

  api.get(
    '/comment/post/:postId',
    signedIn(DetailComment, (request, me, ctx) => {
      const { postId } = request.params as { postId: string };
      // A browser cannot send a body with a GET, so the parent id may come in the query.
      const parent = (text(queryOf(request), 'comment_id') || text(bodyOf(request), 'comment_id')).trim();
      if (!store.posts.some((p) => p.id === postId))
        return refusal(DetailComment, 'This post is no longer available.');
      // An empty parent selects the top-level comments, because those are stored with an empty
      // parentId. With a comment id, the same filter gives the replies to it.
      const comments = store.feedComments
        .filter((c) => c.postId === postId && c.parentId === parent)
        .sort(byNewest)
        .map((c) => feedCommentJson(ctx, c, me));
      return build(DetailComment, { status: true, message: '', data: comments });
    }),
  );

  api.post(
    '/comment',
    signedIn(ApiResponse, (request, me, ctx) => {
      const body = bodyOf(request);
      const comment = text(body, 'body');
      const postId = text(body, 'post_id').trim();
      const parentId = text(body, 'comment_id').trim();
      if (comment.trim() === '') return answer(false, 'Please add comment');
      capped(langOf(ctx.lang), parentId === '' ? 'comment' : 'reply', comment);
      if (!store.posts.some((p) => p.id === postId))
        return answer(false, 'This post is no longer available.');
      // Replies go one level deep: the parent must belong to the same post and must not be a reply
      // itself. The delete route depends on this, as it removes a comment and its direct replies
      // only.
      if (parentId !== '') {
        const parent = store.feedComments.find((c) => c.id === parentId);
        if (!parent || parent.postId !== postId || parent.parentId !== '') {
          return answer(false, 'The comment you reply to is no longer available.');
        }
      }
      const stamp = store.now().toISOString();
      store.feedComments.push({
        id: newId(),
        postId,
        parentId,
        body: comment,
        authorId: me.id,
        createdAt: stamp,
        updatedAt: stamp,
      });
      return answer(true, parentId === '' ? 'Comment added.' : 'Reply added.');
    }),
  );

  api.delete(
    '/comment/:id',
    signedIn(ApiResponse, (request, me) => {
      const { id } = request.params as { id: string };
      const comment = store.feedComments.find((c) => c.id === id);
      if (!comment) return answer(false, 'This comment is no longer available.');
      if (comment.authorId !== me.id) return answer(false, 'You can only delete your own comments.');
      // Deletes the comment together with its replies, including those of other users, which would
      // otherwise have no parent to be shown under. It goes backwards so that splice does not make
      // it skip an entry.
      for (let i = store.feedComments.length - 1; i >= 0; i--) {
        const c = store.feedComments[i];
        if (c.id === id || c.parentId === id) store.feedComments.splice(i, 1);
      }
      return answer(true, 'Comment deleted.');
    }),
  );

  // ---------- events ----------

  api.get(
    '/event',
    signedIn(DetailEventt, (request, me, ctx) => {
      const query = queryOf(request);
      const page = pageOf(query);
      const type = text(query, 'event_type').trim().toLowerCase();
      const upcoming = (e: SeedEvent) => !store.isExpired(e);
      // The type is compared without regard to case, and an empty one lets all events through.
      const found = store.events
        .filter((e) => type === '' || e.event_type.toLowerCase() === type)
        .sort((a, b) => {
          // Coming events first, soonest first; then past ones, latest first.
          if (upcoming(a) !== upcoming(b)) return upcoming(a) ? -1 : 1;
          // Both events are on the same side here, so one check decides the direction. With past
          // events on the 1st and 5th and coming ones on the 10th and 20th, the order is 10, 20,
          // 5, 1. Dates are compared as text, so their text order has to be their time order.
          return upcoming(a)
            ? a.start_date.localeCompare(b.start_date)
            : b.start_date.localeCompare(a.start_date);
        });
      return build(DetailEventt, {
        status: true,
        message: '',
        data: slice(found, page).map((e) => eventJson(ctx, e, me)),
      });
    }),
  );

  const eventOf = (request: FastifyRequest) => {
    const id = text(bodyOf(request), 'event_id').trim();
    return store.events.find((e) => e._id === id);
  };

  api.post(
    '/rsvp',
    signedIn(ApiResponse, (request, me) => {
      const event = eventOf(request);
      if (!event) return answer(false, 'This event is no longer available.');
      if (store.isExpired(event)) return answer(false, 'This event is over.');
      // For a first RSVP this map is new and not yet in the store; it is put there only after the
      // checks, so a refusal leaves no empty entry.
      const joined = store.rsvps.get(event._id) ?? new Map();
      if (joined.has(me.id)) return answer(false, 'You have already RSVPed to this event.');
      // A maximum of 0, or one that is not a number, means no limit, because NaN > 0 is false.
      // Otherwise the event's own count is included: with a maximum of 20, 18 attendees and 2
      // RSVPs make it full.
      const max = Number(event.maximum_participants);
      if (max > 0 && event.attendeeCount + joined.size >= max) return answer(false, 'This event is full.');
      // The date is kept for /user/events, which returns it as rsvp_date.
      joined.set(me.id, { date: store.now().toISOString() });
      store.rsvps.set(event._id, joined);
      return answer(true, 'You have successfully RSVPed. See you soon..');
    }),
  );

  api.post(
    '/un-rsvp',
    signedIn(ApiResponse, (request, me) => {
      const event = eventOf(request);
      if (!event) return answer(false, 'This event is no longer available.');
      // delete gives false when the user had no RSVP, and the optional chain gives undefined when
      // the event has none at all. Both lead to the same refusal.
      if (!store.rsvps.get(event._id)?.delete(me.id))
        return answer(false, 'You have not RSVPed to this event.');
      return answer(true, 'Your RSVP has been withdrawn.');
    }),
  );

  api.post(
    '/bookmarkEvent',
    signedIn(BookmarkEventResponse, (request, me) => {
      const event = eventOf(request);
      if (!event) return refusal(BookmarkEventResponse, 'This event is no longer available.');
      const key = `${event._id}:${me.id}`;
      const stamp = store.now().toISOString();
      // A first bookmark starts as inactive so that the toggle below turns it on. Removing a
      // bookmark keeps the entry with isActive false, so its id and createdAt survive when the
      // event is bookmarked again.
      const entry = store.bookmarks.get(key) ?? {
        id: newId(),
        eventId: event._id,
        userId: me.id,
        createdAt: stamp,
        updatedAt: stamp,
        isActive: false,
      };
      entry.isActive = !entry.isActive;
      entry.updatedAt = stamp;
      store.bookmarks.set(key, entry);
      return build(BookmarkEventResponse, {
        status: true,
        message: entry.isActive ? 'Event bookmarked.' : 'Bookmark removed.',
        data: {
          _id: entry.id,
          updatedAt: entry.updatedAt,
          createdAt: entry.createdAt,
          event_id: entry.eventId,
          user_id: entry.userId,
          isActive: entry.isActive,
        },
      });
    }),
  );

  api.post(
    '/user/events',
    signedIn(DetailMyEvent, (request, me, ctx) => {
      const type = text(bodyOf(request), 'event_type').trim().toLowerCase();
      if (type !== 'upcoming' && type !== 'past')
        return refusal(DetailMyEvent, '"event_type" must be upcoming or past.');
      // Keeps the events the user has joined, on the requested side of now. Past ones are listed
      // latest first and coming ones soonest first, the same directions as in /event.
      const mine = store.events
        .filter((e) => store.rsvps.get(e._id)?.has(me.id) && store.isExpired(e) === (type === 'past'))
        .sort((a, b) =>
          type === 'past'
            ? b.start_date.localeCompare(a.start_date)
            : a.start_date.localeCompare(b.start_date),
        );
      return build(DetailMyEvent, {
        status: true,
        message: '',
        data: mine.map((e) => ({
          _id: e._id,
          updatedAt: String(e.updatedAt),
          createdAt: String(e.createdAt),
          rsvp_date: store.rsvps.get(e._id)?.get(me.id)?.date ?? '',
          title: localTitle(store, ctx, e._id, e.title),
          event_type: e.event_type,
          photo: fileUrl(ctx, String(e.photo)),
          location: String(e.location),
          start_date: e.start_date,
          platform: String(e.platform),
        })),
      });
    }),
  );

  // ---------- contacts, filters, pages, slides, languages ----------

  api.get(
    '/getContactList',
    signedIn(DetailContact, (request, _me, ctx) => {
      const query = queryOf(request);
      const page = pageOf(query);
      const q = text(query, 'q');
      // A word of the specialization typed in the filter sheet is enough.
      const specialization = text(query, 'specialization');
      const userType = text(query, 'userType').trim();
      // A contact must pass all three conditions: the exact category, the specialization filter
      // and the general search, which looks at the specialization among other fields.
      const found = store.contacts.filter(
        ({ contact_category, contact: c }) =>
          (userType === '' || contact_category === userType) &&
          matches(specialization, c.specialization) &&
          matches(q, c.name, c.specialization, c.institution, c.address, c.remarks),
      );
      return build(DetailContact, {
        status: true,
        message: '',
        count: found.length,
        data: slice(found, page).map(({ contact }) => ({
          ...contact,
          photo: fileUrl(ctx, String(contact.photo)),
        })),
      });
    }),
  );

  // The article filter sheet sends this without a token, so the lists are open to all.
  api.post(
    '/getFilterList',
    open(DetailFilter, () => build(DetailFilter, { status: true, message: '', data: store.seed.filters })),
  );

  // Makes the route of one fixed text page. It needs no sign-in, and the content is read from the
  // seed at each request and not when the route is registered.
  const page = (record: AnyRecordClass, key: 'about' | 'privacy' | 'terms' | 'disclaimer') =>
    open(record, () => build(record, { status: true, message: '', data: pageJson(store.seed.pages[key]) }));
  api.get('/about', page(AboutUsResponse, 'about'));
  api.get('/privacy', page(PrivacyPolicyResponse, 'privacy'));
  api.get('/terms', page(TermsAndConditionResponse, 'terms'));
  api.get('/disclaimer', page(DisclaimerResponse, 'disclaimer'));

  api.get(
    '/slide',
    open(HomeSliderResponse, (_request, ctx) =>
      build(HomeSliderResponse, {
        status: true,
        message: '',
        data: store.seed.slides.map((s) => ({ ...s, image: fileUrl(ctx, String(s.image)) })),
      }),
    ),
  );

  api.get(
    '/language',
    open(DetailLanguage, () =>
      build(DetailLanguage, {
        status: true,
        message: '',
        count: store.seed.languages.length,
        data: store.seed.languages as JsonValue[],
      }),
    ),
  );

  const reports: JsonObject[] = [];
  api.post(
    '/reportContent',
    signedIn(ApiResponse, (request, me, ctx) => {
      const body = bodyOf(request);
      const lang = langOf(ctx.lang);
      const reportId = text(body, 'reportId').trim();
      if (reportId === '') return answer(false, 'Nothing to report.');
      // The report page names the kind in lower case, or "Article" for a kind it does not know.
      const kind = text(body, 'reportType').trim().toLowerCase();
      // Besides refusing other kinds, this narrows the text to the three targets that exists
      // accepts. "Article" passes because it was put in lower case.
      if (kind !== 'article' && kind !== 'audio' && kind !== 'video')
        return answer(false, say(lang, 'reportKind'));
      if (!exists(kind, reportId)) return answer(false, say(lang, 'reportGone'));
      // The capped calls run while the entry is being built, so a BadInput from one of them means
      // that nothing is added to the list.
      reports.push({
        reportType: text(body, 'reportType'),
        reportId,
        message: capped(lang, 'report', text(body, 'message')),
        reportText: capped(lang, 'report', text(body, 'reportText')),
        by: me.id,
      });
      return answer(true, 'Thank you. We will review this content.');
    }),
  );

  // The upload routes get the same account lookup and the already wrapped profile update, so the
  // JSON form of update-profile keeps the sign-in check and refusals used here. Awaiting it means
  // registerApi is finished only once these routes are in place, and a failure there fails the
  // registration.
  await registerUploads(api, { store, signedInAccount: accountOf, profileUpdate, origin: options.origin });
}
