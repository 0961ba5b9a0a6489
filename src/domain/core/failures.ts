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

/** The call did not complete: no connection, an error status, an unreadable body or any other throw. */
export class ServerError {
  readonly kind = 'serverError' as const;

  /** Use `ServerFailure.serverError()`, which always gives the one shared value. */
  constructor() {
    Object.freeze(this);
  }

  map<R>(handlers: ServerFailureHandlers<R>): R {
    return handlers.serverError(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ServerError;
  }

  hashCode(): number {
    return hashString(this.kind);
  }

  toString(): string {
    return 'ServerFailure.serverError()';
  }
}

export type ServerFailure = ApiFailure | ServerError;

const serverErrorValue = new ServerError();

export const ServerFailure = Object.freeze({
  apiFailure: (msg: string): ServerFailure => new ApiFailure(msg),
  serverError: (): ServerFailure => serverErrorValue,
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
