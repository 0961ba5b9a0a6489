import { dequal } from 'dequal';
import * as O from 'fp-ts/Option';
import { combineHash, hashString } from '@/domain/core/failures';
import {
  type ResultOption,
  resultOptionEquals,
  resultOptionHash,
  resultOptionText,
  sameValue,
  valueHash,
} from './result_option';

export type { ResultOption };

// States and events of the state holders, declared once as a table of fields with their kinds; the
// constructor, initial state, copy, equality, hash and text form are derived from that table.

/** How a field starts, compares, hashes and prints. */
export interface FieldKind<T> {
  readonly masked: boolean;
  initial(): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** The text form of a masked field: it tells whether there is a value, never the value. */
  mask(value: T): string;
  freeze(value: T): T;
  /** Phantom member that carries the field's value type. */
  readonly __type?: T;
}

interface KindOptions {
  /** The text form hides the value (passwords, one-time codes, tokens). */
  masked?: boolean;
}

interface Comparable {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

const MASK = '***';
function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const plain = Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype;
  return plain ? JSON.stringify(value) : String(value);
}

function kind<T>(
  initial: () => T,
  options: KindOptions = {},
  parts: Partial<Omit<FieldKind<T>, 'initial' | 'masked'>> = {},
): FieldKind<T> {
  return Object.freeze({
    initial,
    masked: options.masked ?? false,
    equals: sameValue,
    hash: valueHash,
    text: plainText,
    mask: (value: T) => (value === null || value === undefined ? 'null' : MASK),
    freeze: (value: T) => value,
    ...parts,
  });
}

function frozenList<T>(value: readonly T[]): readonly T[] {
  return Object.isFrozen(value) ? value : Object.freeze([...value]);
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

export const text = (options: KindOptions & { initial?: string } = {}) =>
  kind<string>(() => options.initial ?? '', options);
export const flag = (options: { initial?: boolean } = {}) => kind<boolean>(() => options.initial ?? false);
export const num = (options: { initial?: number } = {}) => kind<number>(() => options.initial ?? 0);

/** A validated input (`EmailAddress`, `Password`, ...); masked, it shows only whether it is valid. */
export const value = <V extends Comparable & { readonly isValid: boolean }>(
  make: () => V,
  options?: KindOptions,
) => kind<V>(make, options, { mask: (v) => (v.isValid ? 'Value(***)' : 'Value(invalid)') });

/** The optional result of one request, `None` until it is answered. */
export const result = <R = unknown>() =>
  kind<ResultOption<R>>(
    () => O.none,
    {},
    {
      equals: resultOptionEquals,
      hash: resultOptionHash,
      text: resultOptionText,
    },
  );

/** A record, or null. */
export const record = <T extends Comparable>(options?: KindOptions) => kind<T | null>(() => null, options);

export const records = <T extends Comparable>() =>
  kind<readonly T[]>(
    () => NO_ITEMS,
    {},
    {
      equals: (a, b) => a.length === b.length && a.every((item, i) => item.equals(b[i])),
      hash: (list) => list.reduce((h, item) => combineHash(h, item.hashCode()), 0x165667b1),
      text: (list) => `[${list.map(String).join(', ')}]`,
      freeze: frozenList,
    },
  );

export const texts = <T extends string = string>() =>
  kind<readonly T[]>(
    () => NO_ITEMS,
    {},
    {
      equals: dequal,
      text: (list) => `[${list.join(', ')}]`,
      freeze: frozenList,
    },
  );

/** Any value, absent (undefined) at first; compared structurally unless it brings its own `equals`. */
export const optional = <T>(options?: KindOptions) => kind<T | undefined>(() => undefined, options);

export type StateFields = Readonly<Record<string, FieldKind<unknown>>>;
export type ValuesOf<F extends StateFields> = {
  readonly [K in keyof F]: F[K] extends FieldKind<infer T> ? T : never;
};

type Entries = ReadonlyArray<readonly [string, FieldKind<unknown>]>;
type Bag = { [key: string]: unknown };

function fill(target: object, entries: Entries, values: Bag): void {
  const self = target as Bag;
  for (const [name, field] of entries) {
    const given = values[name];
    self[name] = field.freeze(given === undefined ? field.initial() : given);
  }
  Object.freeze(target);
}

function fieldsEqual(entries: Entries, a: Bag, b: Bag): boolean {
  return entries.every(([name, field]) => field.equals(a[name], b[name]));
}

function fieldsHash(seed: number, entries: Entries, values: Bag): number {
  return entries.reduce((h, [name, field]) => combineHash(h, field.hash(values[name])), seed);
}

function fieldsText(entries: Entries, values: Bag): string {
  return entries
    .map(([name, field]) => `${name}: ${(field.masked ? field.mask : field.text)(values[name])}`)
    .join(', ');
}

export interface StateMethods<F extends StateFields> {
  /** A new state with the given fields changed; `undefined` leaves a field as it is, but an `optional` one. */
  copyWith(changes: Partial<ValuesOf<F>>): this;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type StateOf<F extends StateFields> = ValuesOf<F> & StateMethods<F>;

export interface StateClass<F extends StateFields> {
  /** A state from the given fields; every field left out takes its initial value. */
  new (values?: Partial<ValuesOf<F>>): StateOf<F>;
  readonly stateName: string;
  readonly fields: F;
  /** The state with every field at its initial value. */
  initial<T>(this: abstract new (...args: never[]) => T): T;
}

/**
 * Declares a state: `class LoginState extends defineState('LoginState', { ... }) {}`. Fields are listed in
 * declaration order, which is the order of the text form. States are frozen; a subclass may add getters
 * and its own constructor (the derived methods make copies without calling it).
 */
export function defineState<const F extends StateFields>(name: string, fields: F): StateClass<F> {
  const entries: Entries = Object.entries(fields);
  const seed = hashString(name);
  const build = (prototype: object, values: Bag) => {
    const state = Object.create(prototype) as object;
    fill(state, entries, values);
    return state;
  };

  class State {
    static readonly stateName = name;
    static readonly fields = fields;

    constructor(values: Bag = {}) {
      fill(this, entries, values);
    }

    static initial(): unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass, whose instance this must be
      return build(this.prototype, {});
    }

    copyWith(changes: Bag): this {
      const next: Bag = { ...(this as unknown as Bag) };
      for (const [key, change] of Object.entries(changes)) {
        if (!Object.hasOwn(fields, key)) continue;
        if (change !== undefined || fields[key].initial() === undefined) next[key] = change;
      }
      return build(Object.getPrototypeOf(this), next) as this;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof State) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
        return false;
      }
      return fieldsEqual(entries, this as unknown as Bag, other as unknown as Bag);
    }

    hashCode(): number {
      return fieldsHash(seed, entries, this as unknown as Bag);
    }

    toString(): string {
      return `${name}(${fieldsText(entries, this as unknown as Bag)})`;
    }
  }

  return State as unknown as StateClass<F>;
}

// ---------------------------------------------------------------------------------------------------------
// Events

export interface EventMethods {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export type EventKinds = Readonly<Record<string, StateFields>>;

/** One event of the kind `K`: its `kind`, its fields and the methods. */
export type EventValue<K extends string, F extends StateFields> = { readonly kind: K } & ValuesOf<F> &
  EventMethods;

type IsSingle<K, All = K> = K extends unknown ? ([Exclude<All, K>] extends [never] ? true : false) : never;

/** No field: no argument; one field: its value; more: an object of the fields. */
type Maker<K extends string, F extends StateFields> = [keyof F] extends [never]
  ? () => EventValue<K, F>
  : [IsSingle<keyof F>] extends [true]
    ? (value: ValuesOf<F>[keyof F]) => EventValue<K, F>
    : (values: ValuesOf<F>) => EventValue<K, F>;

export type EventFamily<S extends EventKinds> = { readonly [K in keyof S & string]: Maker<K, S[K]> };

/** The union of a family's events (or of the named kinds): `type LoginEvent = EventOf<typeof LoginEvent>`. */
export type EventOf<Family, K extends keyof Family = keyof Family> = {
  [P in K]: Family[P] extends (...args: never[]) => infer E ? E : never;
}[K];

/**
 * Declares a family of events: `defineEvents('LoginEvent', { emailChanged: { emailStr: text() }, ... })`
 * gives `LoginEvent.emailChanged('a@b.co')`. Each event is frozen and carries its `kind`; the text form is
 * `LoginEvent.emailChanged(emailStr: a@b.co)`, with masked fields hidden.
 */
export function defineEvents<const S extends EventKinds>(name: string, kinds: S): EventFamily<S> {
  const entriesOf = new Map<string, Entries>();

  class Event {
    constructor(
      readonly kind: string,
      values: Bag,
    ) {
      fill(this, entriesOf.get(kind)!, values);
    }

    equals(other: unknown): boolean {
      return (
        other instanceof Event &&
        other.kind === this.kind &&
        fieldsEqual(entriesOf.get(this.kind)!, this as unknown as Bag, other as unknown as Bag)
      );
    }

    hashCode(): number {
      return fieldsHash(
        hashString(`${name}.${this.kind}`),
        entriesOf.get(this.kind)!,
        this as unknown as Bag,
      );
    }

    toString(): string {
      return `${name}.${this.kind}(${fieldsText(entriesOf.get(this.kind)!, this as unknown as Bag)})`;
    }
  }

  const family: { [kind: string]: (arg?: unknown) => Event } = {};
  for (const [kindName, fields] of Object.entries(kinds)) {
    if (Object.hasOwn(fields, 'kind')) throw new Error(`${name}.${kindName}: a field may not be named kind`);
    const entries: Entries = Object.entries(fields);
    entriesOf.set(kindName, entries);
    const [only] = entries.length === 1 ? entries[0] : [];
    family[kindName] =
      only === undefined
        ? (values) => new Event(kindName, (values ?? {}) as Bag)
        : (given) => new Event(kindName, { [only]: given });
  }
  return Object.freeze(family) as unknown as EventFamily<S>;
}

/** Change events of one text each, from a table of kind to field name (`{ nameChanged: 'nameStr' }`). */
export function textChanges<const M extends Readonly<Record<string, string>>>(
  fieldOf: M,
): { readonly [K in keyof M]: { readonly [P in M[K]]: FieldKind<string> } } {
  const kinds: { [kind: string]: StateFields } = {};
  for (const [kindName, fieldName] of Object.entries(fieldOf)) kinds[kindName] = { [fieldName]: text() };
  return kinds as { readonly [K in keyof M]: { readonly [P in M[K]]: FieldKind<string> } };
}

type SoleValue<E> = E extends unknown ? E[Exclude<keyof E, 'kind' | keyof EventMethods>] : never;

/** The value of an event that has exactly one field, whatever that field is named. */
export function soleValue<E extends { readonly kind: string } & EventMethods>(event: E): SoleValue<E> {
  const names = Object.keys(event).filter((key) => key !== 'kind');
  if (names.length !== 1) throw new Error(`${String(event)} has ${names.length} fields, not one`);
  return (event as unknown as Bag)[names[0]] as SoleValue<E>;
}
