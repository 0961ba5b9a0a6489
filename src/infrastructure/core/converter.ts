import type { AnyRecordClass, WireRecord } from '@/domain/core/wire_record';
import {
  AboutUsResponse,
  Answer,
  ApiResponse,
  Article,
  ArticleCategoryResponse,
  ArticleComment,
  Audio,
  BookmarkEventResponse,
  Comment,
  Comments,
  Contact,
  ContactLevel,
  ContentObject,
  DetailArticle,
  DetailArticleComments,
  DetailArticleDetails,
  DetailAudio,
  DetailAudioDetails,
  DetailComment,
  DetailComments,
  DetailContact,
  DetailEventt,
  DetailExample,
  DetailFeed,
  DetailFilter,
  DetailLanguage,
  DetailLogin,
  DetailMyEvent,
  DetailQuiz,
  DetailQuizz,
  DetailQuizzDetail,
  DetailUserProfile,
  DetailVideo,
  DetailVideoDetails,
  DetailViewComments,
  DisclaimerResponse,
  EventLoc,
  Eventt,
  Example,
  Feed,
  FilterArticleCategory,
  FilterObject,
  HomeSliderResponse,
  Language,
  Leaderboard,
  Login,
  LoginUser,
  MyEvent,
  PrivacyPolicyResponse,
  Question,
  QuizResponse,
  QuizResponseObject,
  Quizz,
  QuizzDetail,
  SignUp,
  SignUpUser,
  SocialLoginUser,
  SubmitQuestion,
  SubmitQuiz,
  TermsAndConditionResponse,
  UpdateFcmRequest,
  UploadImageResponse,
  UserProfile,
  Video,
  ViewComments,
} from '@/domain/entities';
import type { ApiRequest, RawReply, ReplyEnvelope } from './http_client';
import { isSuccessfulStatus } from './http_client';
import type { NamedLogger } from './http_logger';
import { RefusedReply, ReplyTypeError, UnreadableReply } from './reply_errors';

export { RefusedReply, ReplyTypeError, UnreadableReply };

/** The records that replies are read into, in registry order. */
const REGISTERED: readonly AnyRecordClass[] = [
  DetailArticle,
  ContentObject,
  Article,
  DetailContact,
  Contact,
  DetailViewComments,
  ViewComments,
  DetailEventt,
  Eventt,
  DetailQuizz,
  DetailQuizzDetail,
  Question,
  Answer,
  QuizzDetail,
  Quizz,
  DetailFeed,
  Feed,
  DetailComments,
  Comments,
  DetailAudio,
  Audio,
  DetailVideo,
  Video,
  DetailUserProfile,
  UserProfile,
  DetailExample,
  Example,
  ApiResponse,
  ArticleComment,
  DetailArticleComments,
  DetailLogin,
  LoginUser,
  SocialLoginUser,
  Login,
  UpdateFcmRequest,
  SignUpUser,
  SignUp,
  DetailFilter,
  FilterObject,
  // The category entry of the filter lists, which the registry knows as "ArticleCategory".
  FilterArticleCategory,
  ContactLevel,
  DetailQuiz,
  SubmitQuestion,
  SubmitQuiz,
  UploadImageResponse,
  DetailComment,
  Comment,
  DetailLanguage,
  Language,
  DetailArticleDetails,
  ArticleCategoryResponse,
  DetailAudioDetails,
  DetailVideoDetails,
  QuizResponse,
  QuizResponseObject,
  Leaderboard,
  MyEvent,
  DetailMyEvent,
  HomeSliderResponse,
  BookmarkEventResponse,
  TermsAndConditionResponse,
  PrivacyPolicyResponse,
  DisclaimerResponse,
  AboutUsResponse,
  EventLoc,
];

export type RecordReader = (json: unknown) => WireRecord;

/** Record type -> reader. A constant: nothing is added or removed at run time. */
export const READER_REGISTRY: ReadonlyMap<AnyRecordClass, RecordReader> = new Map(
  REGISTERED.map((type) => [type, (json: unknown) => type.fromJson(json)] as const),
);

// ---------------------------------------------------------------------------------------------------------
// Body text

const LATIN1_LABELS: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'iso-8859-1:1987',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
  'us-ascii',
  'ascii',
]);

/** One byte per code point (WHATWG's "latin1" label means windows-1252, so this is done by hand). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i.exec(contentType);
  if (!match) return null;
  const name = (match[1] ?? match[2] ?? '').trim().toLowerCase();
  return name === '' ? null : name;
}

/**
 * The charset a body is read in by its content type: UTF-8 for exactly application/json or
 * application/vnd.api+json, else the named charset; null for Latin-1.
 */
function bodyCharset(contentType: string | null): string | null {
  const type = (contentType ?? '').trim().toLowerCase();
  if (type === 'application/json' || type === 'application/vnd.api+json') return 'utf-8';
  const charset = charsetOf(type);
  return charset === null || LATIN1_LABELS.has(charset) ? null : charset;
}

/**
 * The body text by the reply's content type: UTF-8 for exactly application/json or
 * application/vnd.api+json, else the named charset, else Latin-1. With `fatal`, malformed bytes throw.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null, fatal = true): string {
  const charset = bodyCharset(contentType);
  if (charset === null) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal });
  } catch {
    // A charset this platform does not know is read as Latin-1.
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

// The escaping of non-ASCII characters is loaded after the start: the first replies are decoded whole.
let escapeJson: ((bytes: Uint8Array) => string | null) | null = null;
let escapesLoading: Promise<void> | null = null;

/** Loads the escaping of reply texts (once); the first reply starts it. */
export function loadReplyEscapes(): Promise<void> {
  escapesLoading ??= import('./json_text').then(
    (module) => {
      escapeJson = module.escapedJsonText;
    },
    () => {
      // Without it every reply is decoded whole.
    },
  );
  return escapesLoading;
}

/**
 * What JSON.parse reads of a successful reply: the body text, or for a UTF-8 body the same JSON with
 * its non-ASCII characters escaped (read into the same value, faster). Throws as decodeBodyText does.
 */
function jsonSource(bytes: Uint8Array, contentType: string | null): string {
  const charset = bodyCharset(contentType);
  if (charset !== 'utf-8' && charset !== 'utf8') return decodeBodyText(bytes, contentType);
  if (escapeJson === null) void loadReplyEscapes();
  return escapeJson?.(bytes) ?? decodeBodyText(bytes, contentType);
}

// ---------------------------------------------------------------------------------------------------------

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecord(value: unknown): value is WireRecord {
  return isPlainObject(value) && typeof (value as { toJson?: unknown }).toJson === 'function';
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** Encodes request bodies as JSON and reads reply bodies into records through the registry. */
export class JsonSerializableConverter {
  constructor(
    private readonly logger: NamedLogger,
    readonly registry: ReadonlyMap<AnyRecordClass, RecordReader> = READER_REGISTRY,
  ) {}

  /** A request with a body gets a JSON content type (unless it has one) and its body as JSON text. */
  convertRequest(request: ApiRequest): ApiRequest {
    if (request.body === null) return request;
    const headers = new Map(request.headers);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    if (!(headers.get('content-type') ?? '').includes('application/json')) return { ...request, headers };
    const body = request.body;
    const jsonText = JSON.stringify(isRecord(body) ? body.toJson() : body);
    return { ...request, headers, body: jsonText };
  }

  /** Decodes a successful reply into a record of `type`; throws when the body is unreadable or of another kind. */
  convertResponse<T>(raw: RawReply, type: AnyRecordClass): ReplyEnvelope<T> {
    const contentType = raw.headers.get('content-type');
    let source: string;
    try {
      source = jsonSource(raw.bytes, contentType);
    } catch (error) {
      throw new UnreadableReply(type.recordName, error);
    }
    let value: unknown;
    try {
      value = JSON.parse(source);
    } catch {
      this.logger.warning(`The ${type.recordName} reply is not JSON`);
      value = source;
    }
    let body: T | null;
    if (value === null) {
      body = null;
    } else if (isPlainObject(value)) {
      const reader = this.registry.get(type);
      try {
        body = reader ? (reader(value) as T) : null;
      } catch (error) {
        if (value.status === false && typeof value.message === 'string')
          throw new RefusedReply(value.message);
        throw error;
      }
    } else {
      throw new ReplyTypeError(type.recordName, kindOf(value));
    }
    // The body text as it came is made only for the logger, which reads it in development builds only.
    let text: string | null = null;
    return {
      statusCode: raw.statusCode,
      headers: raw.headers,
      body,
      error: null,
      isSuccessful: isSuccessfulStatus(raw.statusCode),
      get text() {
        text ??= decodeBodyText(raw.bytes, contentType);
        return text;
      },
    };
  }

  /** A reply outside 200-299 is not decoded: its text becomes the error. */
  convertFailure<T>(raw: RawReply): ReplyEnvelope<T> {
    const text = decodeBodyText(raw.bytes, raw.headers.get('content-type'), false);
    return {
      statusCode: raw.statusCode,
      headers: raw.headers,
      body: null,
      error: text,
      isSuccessful: false,
      text,
    };
  }
}
