import { dequal } from 'dequal';

// Failures are values: facades return them on the left of an Either instead of throwing.

/** 32-bit FNV-1a over a text. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mixes a value into a running hash; the order of the values matters. */
export function combineHash(seed: number, value: number): number {
  return (Math.imul(seed ^ value, 0x9e3779b1) + 0x7f4a7c15) >>> 0;
}

/** Hash of any value that agrees with `dequal`: arrays item by item, objects by sorted keys. */
export function hashAny(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combineHash(h, hashAny(item)), 0x5bd1e995);
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    return Object.keys(obj)
      .sort()
      .reduce((h, k) => combineHash(combineHash(h, hashString(k)), hashAny(obj[k])), 0x27d4eb2f);
  }
  return hashString(`${typeof value}:${String(value)}`);
}

// ---------------------------------------------------------------------------------------------------------
// ServerFailure

export interface ServerFailureHandlers<R> {
  apiFailure: (failure: ApiFailure) => R;
  serverError: (failure: ServerError) => R;
}

/** The service answered with status false; `msg` is the reply's message as it came. */
export class ApiFailure {
  readonly kind = 'apiFailure' as const;

  /** Use `ServerFailure.apiFailure(msg)`. */
  constructor(readonly msg: string) {
    Object.freeze(this);
  }

  map<R>(handlers: ServerFailureHandlers<R>): R {
    return handlers.apiFailure(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiFailure && other.msg === this.msg;
  }

  hashCode(): number {
    return combineHash(hashString(this.kind), hashString(this.msg));
  }

  toString(): string {
    return `ServerFailure.apiFailure(msg: ${this.msg})`;
  }
}

/**
 * What kind of failure a `serverError` was, which decides what the person is told:
 * - `noReply`: no answer came (no connection, the time limit, a connection cut off);
 * - `serviceFailed`: an answer came but is no usable reply (an error status, an HTML page, a body that
 *   cannot be read, a yes lacking what the screen needs);
 * - `sessionEnded`: the service no longer knows the session (HTTP 401 on a call with a token, or its
 *   session refusal);
 * - `appFault`: the app's own code threw while making the call or reading its reply.
 */
export type ServerErrorReason = 'noReply' | 'serviceFailed' | 'sessionEnded' | 'appFault';

/** The call gave no usable answer; `reason` says why and `cause` keeps what was thrown, for the logs. */
export class ServerError {
  readonly kind = 'serverError' as const;
  /** What was thrown or went wrong; not enumerable, so that it takes no part in comparisons. */
  declare readonly cause: unknown;

  /** Use `ServerFailure.serverError(reason, cause)`. */
  constructor(
    readonly reason: ServerErrorReason = 'noReply',
    cause?: unknown,
  ) {
    Object.defineProperty(this, 'cause', { value: cause, enumerable: false });
    Object.freeze(this);
  }

  map<R>(handlers: ServerFailureHandlers<R>): R {
    return handlers.serverError(this);
  }

  /** Equal by reason; the cause is only for the logs. */
  equals(other: unknown): boolean {
    return other instanceof ServerError && other.reason === this.reason;
  }

  hashCode(): number {
    return combineHash(hashString(this.kind), hashString(this.reason));
  }

  /** The case's text form, as for every reason. */
  toString(): string {
    return 'ServerFailure.serverError()';
  }
}

export type ServerFailure = ApiFailure | ServerError;

/** One shared value per reason for the failures that carry no cause. */
const plainServerErrors: Readonly<Record<ServerErrorReason, ServerError>> = Object.freeze({
  noReply: new ServerError('noReply'),
  serviceFailed: new ServerError('serviceFailed'),
  sessionEnded: new ServerError('sessionEnded'),
  appFault: new ServerError('appFault'),
});

export const ServerFailure = Object.freeze({
  apiFailure: (msg: string): ServerFailure => new ApiFailure(msg),
  /** A call without a usable answer; no reason means no answer came at all. */
  serverError: (reason: ServerErrorReason = 'noReply', cause?: unknown): ServerFailure =>
    cause === undefined ? plainServerErrors[reason] : new ServerError(reason, cause),
  is: (value: unknown): value is ServerFailure => value instanceof ApiFailure || value instanceof ServerError,
});

// ---------------------------------------------------------------------------------------------------------
// ValueFailure

export type ValueFailureKind = 'empty' | 'invalidEmail' | 'shortPassword';

export interface ValueFailureMaybeHandlers<T, R> {
  empty?: (failure: ValueFailure<T>) => R;
  invalidEmail?: (failure: ValueFailure<T>) => R;
  shortPassword?: (failure: ValueFailure<T>) => R;
  orElse: () => R;
}

/** Name of a value's type as the failure's text form shows it. */
export function valueTypeName(value: unknown): string {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (value === null || value === undefined) return 'Null';
  return (value as object).constructor?.name ?? 'Object';
}

/** A broken input rule, carrying the rejected input unchanged. */
export class ValueFailure<T = string> {
  /** Name of the input's type ("String" for every text input). */
  readonly typeName: string;

  private constructor(
    readonly kind: ValueFailureKind,
    readonly failedValue: T,
  ) {
    this.typeName = valueTypeName(failedValue);
    Object.freeze(this);
  }

  static empty<T = string>(failedValue: T): ValueFailure<T> {
    return new ValueFailure('empty', failedValue);
  }

  static invalidEmail<T = string>(failedValue: T): ValueFailure<T> {
    return new ValueFailure('invalidEmail', failedValue);
  }

  static shortPassword<T = string>(failedValue: T): ValueFailure<T> {
    return new ValueFailure('shortPassword', failedValue);
  }

  /** Calls the handler of this case when given, otherwise `orElse`. */
  maybeMap<R>(handlers: ValueFailureMaybeHandlers<T, R>): R {
    const handler = handlers[this.kind];
    return handler ? handler(this) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueFailure &&
      other.kind === this.kind &&
      other.typeName === this.typeName &&
      dequal(other.failedValue, this.failedValue)
    );
  }

  hashCode(): number {
    return combineHash(hashString(this.kind), hashAny(this.failedValue));
  }

  toString(): string {
    return `ValueFailure<${this.typeName}>.${this.kind}(failedValue: ${String(this.failedValue)})`;
  }
}
