import { dequal } from 'dequal';

// A small engine for the records that travel to and from the service. Each record is declared once as a
// table of fields; the reader, writer, equality, hash and text form are derived from that table.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Raised by a reader when the JSON does not have the record's shape. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${record}: ${path ? `${path}: ` : ''}${detail}`);
    this.name = 'RecordReadError';
  }
}

type Kind =
  'text' | 'int' | 'bool' | 'real' | 'number' | 'json' | 'textOrNone' | 'record' | 'records' | 'texts';

export interface FieldSpec<T = unknown> {
  readonly kind: Kind;
  readonly key: string;
  readonly required: boolean;
  readonly masked: boolean;
  readonly defaultValue: T;
  readonly of?: () => AnyRecordClass;
  /** Phantom member that carries the field's value type. */
  readonly __type?: T;
}

interface FieldOptions<T> {
  /** The key must be present with a value of the field's kind. */
  required?: boolean;
  /** Replaces the kind's default for an absent or null key. */
  default?: T;
  /** The text form hides the value (passwords, tokens, one-time codes). */
  masked?: boolean;
}

function field<T>(
  kind: Kind,
  key: string,
  fallback: T,
  options: FieldOptions<T> = {},
  of?: () => AnyRecordClass,
) {
  const def: FieldSpec<T> = {
    kind,
    key,
    required: options.required ?? false,
    masked: options.masked ?? false,
    // Frozen, since every record that lacks the key shares it.
    defaultValue: deepFreeze(options.default === undefined ? fallback : options.default),
    of,
  };
  return Object.freeze(def);
}

export const text = (key: string, options?: FieldOptions<string>) => field<string>('text', key, '', options);
/** A whole number in the safe integer range; 3.5, "3" and true are read errors. */
export const int = (key: string, options?: FieldOptions<number>) => field<number>('int', key, 0, options);
export const bool = (key: string, options?: FieldOptions<boolean>) =>
  field<boolean>('bool', key, false, options);
/** Any JSON number, printed with a decimal point. */
export const real = (key: string, options?: FieldOptions<number>) => field<number>('real', key, 0, options);
/** Any JSON number kept as it came: whole numbers print as integers, others as reals. */
export const num = (key: string, options?: FieldOptions<number>) => field<number>('number', key, 0, options);
/** Any JSON value taken as it came. */
export const json = (key: string, options?: FieldOptions<JsonValue>) =>
  field<JsonValue>('json', key, '', options);
/** A text that stays absent (null) when its key is absent or null. */
export const textOrNone = (key: string, options?: Omit<FieldOptions<string | null>, 'default'>) =>
  field<string | null>('textOrNone', key, null, options);
export const texts = (key: string, options?: FieldOptions<readonly string[]>) =>
  field<readonly string[]>('texts', key, Object.freeze([]) as readonly string[], options);
export const record = <C extends AnyRecordClass>(
  key: string,
  of: () => C,
  options?: Omit<FieldOptions<InstanceType<C> | null>, 'default'>,
) => field<InstanceType<C> | null>('record', key, null, options, of);
export const records = <C extends AnyRecordClass>(
  key: string,
  of: () => C,
  options?: { required?: boolean },
) =>
  field<readonly InstanceType<C>[]>(
    'records',
    key,
    Object.freeze([]) as readonly InstanceType<C>[],
    options,
    of,
  );

export type Fields = Record<string, FieldSpec<unknown>>;
export type ValuesOf<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface WireRecord {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface RecordClass<F extends Fields = Fields> {
  new (values: ValuesOf<F>): WireRecord & ValuesOf<F>;
  readonly recordName: string;
  readonly fields: F;
  readonly hasReader: boolean;
  fromJson(input: unknown): WireRecord & ValuesOf<F>;
  create(values?: Partial<ValuesOf<F>>): WireRecord & ValuesOf<F>;
}

// biome-ignore lint/suspicious/noExplicitAny: the nested-record kinds accept any record class
export type AnyRecordClass = RecordClass<any>;

const MASK = '***';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (isPlainObject(value)) return Object.values(value).every(isJsonValue);
  return false;
}

function readFailure(recordName: string, path: string, detail: string): never {
  throw new RecordReadError(recordName, path, detail);
}

function readValue(recordName: string, def: FieldSpec, value: unknown, path: string): unknown {
  switch (def.kind) {
    case 'text':
    case 'textOrNone':
      return typeof value === 'string' ? value : readFailure(recordName, path, 'expected a text');
    case 'bool':
      return typeof value === 'boolean' ? value : readFailure(recordName, path, 'expected a boolean');
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : readFailure(recordName, path, 'expected an integer');
    case 'real':
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? value
        : readFailure(recordName, path, 'expected a number');
    case 'json':
      return isJsonValue(value)
        ? deepFreeze(structuredClone(value))
        : readFailure(recordName, path, 'expected a JSON value');
    case 'record':
      if (!isPlainObject(value)) return readFailure(recordName, path, 'expected an object');
      return readNested(def.of!(), value, path);
    case 'records': {
      if (!Array.isArray(value)) return readFailure(recordName, path, 'expected a list');
      const of = def.of!();
      const items = new Array<WireRecord>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        items[i] = isPlainObject(item)
          ? readNested(of, item, path, i)
          : readFailure(recordName, path, `item ${i} is not an object`);
      }
      return Object.freeze(items);
    }
    case 'texts': {
      if (!Array.isArray(value)) return readFailure(recordName, path, 'expected a list');
      for (let i = 0; i < value.length; i++) {
        if (typeof value[i] !== 'string') readFailure(recordName, path, `item ${i} is not a text`);
      }
      return Object.freeze(value.slice() as string[]);
    }
  }
}

// The path of a list item ("quiz[3]") is written only when its read fails.
function readNested(
  of: AnyRecordClass,
  value: Record<string, unknown>,
  path: string,
  index = -1,
): WireRecord {
  try {
    return readFields(of, value);
  } catch (error) {
    if (error instanceof RecordReadError) {
      const at = index < 0 ? path : `${path}[${index}]`;
      throw new RecordReadError(error.record, `${at}${error.path ? `.${error.path}` : ''}`, detailOf(error));
    }
    throw error;
  }
}

function detailOf(error: RecordReadError): string {
  const prefix = `${error.record}: ${error.path ? `${error.path}: ` : ''}`;
  return error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
}

/** A class's fields as the reader walks them. */
interface ReadPlan {
  readonly prototype: object;
  readonly names: readonly string[];
  readonly defs: readonly FieldSpec[];
  /** No key of a plain object's prototype: the value can be read without asking whose it is. */
  readonly plainKeys: readonly boolean[];
}

const READ_PLAN = Symbol('readPlan');

/** The plan of a record class, kept on the class under a key of its own. */
function readPlanOf(of: AnyRecordClass): ReadPlan {
  return (of as unknown as { readonly [READ_PLAN]: ReadPlan })[READ_PLAN];
}

function makeReadPlan(of: AnyRecordClass): ReadPlan {
  const entries = Object.entries(of.fields as Fields);
  return {
    prototype: of.prototype as object,
    names: entries.map(([name]) => name),
    defs: entries.map(([, def]) => def),
    plainKeys: entries.map(([, def]) => !(def.key in Object.prototype)),
  };
}

/**
 * Reads a record straight into a new instance: every value is already in its final form (lists and JSON
 * frozen, defaults taken), which is all that the constructor would do with them.
 */
function readFields(of: AnyRecordClass, input: Record<string, unknown>): WireRecord {
  const { prototype, names, defs, plainKeys } = readPlanOf(of);
  const values = Object.create(prototype) as Record<string, unknown>;
  for (let i = 0; i < defs.length; i++) {
    const def = defs[i];
    const key = def.key;
    const value = plainKeys[i] || Object.hasOwn(input, key) ? input[key] : undefined;
    if (value === undefined || value === null) {
      if (def.required) throw new RecordReadError(of.recordName, key, 'required key is missing or null');
      values[names[i]] = def.defaultValue;
    } else if (def.kind === 'text' && typeof value === 'string') {
      // The commonest kind, read here.
      values[names[i]] = value;
    } else {
      values[names[i]] = readValue(of.recordName, def, value, key);
    }
  }
  return Object.freeze(values) as unknown as WireRecord;
}

function writeValue(def: FieldSpec, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (def.kind) {
    case 'record':
      return (value as WireRecord).toJson();
    case 'records':
      return (value as readonly WireRecord[]).map((item) => item.toJson());
    case 'texts':
      return [...(value as readonly string[])];
    case 'json':
      return structuredClone(value as JsonValue);
    default:
      return value as JsonValue;
  }
}

function valuesEqual(def: FieldSpec, a: unknown, b: unknown): boolean {
  switch (def.kind) {
    case 'record':
      return a === null || b === null ? a === b : (a as WireRecord).equals(b);
    case 'records': {
      const xs = a as readonly WireRecord[];
      const ys = b as readonly WireRecord[];
      return xs.length === ys.length && xs.every((x, i) => x.equals(ys[i]));
    }
    case 'texts':
    case 'json':
      return dequal(a, b);
    default:
      return Object.is(a, b) || a === b;
  }
}

// 32-bit FNV-1a over a text, and a mixer to combine hashes in order.
function hashText(textValue: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < textValue.length; i++) {
    h ^= textValue.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function combine(seed: number, value: number): number {
  return (Math.imul(seed ^ value, 0x9e3779b1) + 0x7f4a7c15) >>> 0;
}

/** Hash of any JSON value; object keys are taken in sorted order, so it agrees with structural equality. */
function hashJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashJson(item)), 0x5bd1e995);
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    return Object.keys(obj)
      .sort()
      .reduce((h, k) => combine(combine(h, hashText(k)), hashJson(obj[k])), 0x27d4eb2f);
  }
  return hashText(`${typeof value}:${String(value)}`);
}

function hashValue(def: FieldSpec, value: unknown): number {
  switch (def.kind) {
    case 'record':
      return value === null ? 0 : (value as WireRecord).hashCode();
    case 'records':
      return (value as readonly WireRecord[]).reduce((h, item) => combine(h, item.hashCode()), 0x165667b1);
    default:
      return hashJson(value);
  }
}

/** Shortest form that reads back as the same number, with at least one digit after the point. */
export function formatReal(value: number): string {
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function formatValue(def: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (def.masked) return MASK;
  switch (def.kind) {
    case 'record':
      return (value as WireRecord).toString();
    case 'records':
      return `[${(value as readonly WireRecord[]).map((item) => item.toString()).join(', ')}]`;
    case 'texts':
      return `[${(value as readonly string[]).join(', ')}]`;
    case 'real':
      return formatReal(value as number);
    case 'number':
      return Number.isInteger(value) ? String(value) : formatReal(value as number);
    case 'json':
      return typeof value === 'string' ? value : JSON.stringify(value);
    default:
      return String(value);
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

let nextTypeSeed = 1;

/**
 * Declares a record. `name` is the name printed by the text form; the exported name may differ.
 * Fields are listed in declaration order, which is the order of the reader, writer and text form.
 */
export function defineRecord<F extends Fields>(name: string, fields: F, options: { reader?: boolean } = {}) {
  const typeSeed = combine(hashText(name), nextTypeSeed++);
  const entries = Object.entries(fields) as [string, FieldSpec][];
  const hasReader = options.reader ?? true;

  class Record implements WireRecord {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly hasReader = hasReader;

    constructor(values: ValuesOf<F>) {
      const self = this as unknown as Record & { [key: string]: unknown };
      for (const [fieldName, def] of entries) {
        const value = (values as { [key: string]: unknown })[fieldName];
        if (def.kind === 'records' || def.kind === 'texts') {
          self[fieldName] = Object.isFrozen(value) ? value : Object.freeze([...((value as unknown[]) ?? [])]);
        } else if (def.kind === 'json') {
          self[fieldName] = deepFreeze(value === undefined ? def.defaultValue : value);
        } else {
          self[fieldName] = value === undefined ? def.defaultValue : value;
        }
      }
      Object.freeze(this);
    }

    static fromJson(input: unknown): Record & ValuesOf<F> {
      if (!hasReader) throw new RecordReadError(name, '', 'this record has no reader');
      if (!isPlainObject(input)) throw new RecordReadError(name, '', 'expected a JSON object');
      return readFields(Record as unknown as AnyRecordClass, input) as Record & ValuesOf<F>;
    }

    /** Builds a record from the given fields; every field left out takes its default. */
    static create(values: Partial<ValuesOf<F>> = {}): Record & ValuesOf<F> {
      const all: { [key: string]: unknown } = {};
      for (const [fieldName, def] of entries) {
        const given = (values as { [key: string]: unknown })[fieldName];
        all[fieldName] = given === undefined ? def.defaultValue : given;
      }
      return new Record(all as ValuesOf<F>) as Record & ValuesOf<F>;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as { [key: string]: unknown };
      for (const [fieldName, def] of entries) out[def.key] = writeValue(def, self[fieldName]);
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      const a = this as unknown as { [key: string]: unknown };
      const b = other as unknown as { [key: string]: unknown };
      return entries.every(([fieldName, def]) => valuesEqual(def, a[fieldName], b[fieldName]));
    }

    hashCode(): number {
      const self = this as unknown as { [key: string]: unknown };
      return entries.reduce((h, [fieldName, def]) => combine(h, hashValue(def, self[fieldName])), typeSeed);
    }

    toString(): string {
      const self = this as unknown as { [key: string]: unknown };
      const body = entries.map(([fieldName, def]) => `${fieldName}: ${formatValue(def, self[fieldName])}`);
      return `${name}(${body.join(', ')})`;
    }
  }

  Object.defineProperty(Record, 'name', { value: name });
  Object.defineProperty(Record, READ_PLAN, { value: makeReadPlan(Record as unknown as AnyRecordClass) });
  return Record as unknown as RecordClass<F>;
}
