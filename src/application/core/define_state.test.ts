/*
 * Checks what is derived from a table of fields: equality, hash, copying, freezing and the text
 * form, first for states and then for events. One table that uses the various field kinds feeds
 * two state classes, and a small event family covers kinds with no, one and two fields. Lines
 * marked as expected type errors are checked by the type checker rather than by the running test.
 */
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/domain/core/failures';
import { EmailAddress, Password } from '@/domain/core/value_objects';
import { defineRecord, text as wireText } from '@/domain/core/wire_record';
import {
  defineEvents,
  defineState,
  type EventOf,
  flag,
  num,
  optional,
  record,
  records,
  result,
  soleValue,
  text,
  textChanges,
  texts,
  value,
} from './define_state';

const Tag = defineRecord('Tag', { id: wireText('id'), token: wireText('token', { masked: true }) });
type Tag = InstanceType<typeof Tag>;
/**
 * The token is fixed to 'tok', so the print test can search for that text to see that nested
 * records mask it too.
 */
const tag = (id: string) => Tag.create({ id, token: 'tok' });

const fields = {
  email: value(() => new EmailAddress('')),
  password: value(() => new Password(''), { masked: true }),
  code: text({ masked: true }),
  name: text(),
  count: num(),
  busy: flag(),
  reply: result<Tag>(),
  tag: record<Tag>(),
  tags: records<Tag>(),
  labels: texts<'a' | 'b'>(),
  extra: optional<{ n: number }>(),
};

class Fixture extends defineState('Fixture', fields) {
  get shout(): string {
    return this.name.toUpperCase();
  }
}
/**
 * Same name and same fields, hence the same hash seed: just the class itself sets it apart from
 * Fixture.
 */
class Twin extends defineState('Fixture', fields) {}

const base = Fixture.initial();

describe('defineState', () => {
  // Both sides are changes applied to base, so an empty object stands for the initial state: null
  // for tag, None for reply.
  it.each<[string, Partial<typeof base>, Partial<typeof base>, boolean]>([
    [
      'value objects of the same input',
      { email: new EmailAddress('a@b.co') },
      { email: new EmailAddress('a@b.co') },
      true,
    ],
    [
      'value objects of other inputs',
      { email: new EmailAddress('a@b.co') },
      { email: new EmailAddress('c@b.co') },
      false,
    ],
    [
      'equal failures',
      { reply: O.some(E.left(ServerFailure.apiFailure('no'))) },
      { reply: O.some(E.left(ServerFailure.apiFailure('no'))) },
      true,
    ],
    [
      'a failure and a success',
      { reply: O.some(E.left(ServerFailure.serverError())) },
      { reply: O.some(E.right(tag('1'))) },
      false,
    ],
    ['none and an answer', {}, { reply: O.some(E.right(tag('1'))) }, false],
    ['equal records', { tag: tag('1'), tags: [tag('1')] }, { tag: tag('1'), tags: [tag('1')] }, true],
    ['a record and null', { tag: tag('1') }, {}, false],
    ['lists of other lengths', { tags: [tag('1')] }, { tags: [tag('1'), tag('1')] }, false],
    [
      'equal text lists and untyped values',
      { labels: ['a'], extra: { n: 1 } },
      { labels: ['a'], extra: { n: 1 } },
      true,
    ],
    ['other untyped values', { extra: { n: 1 } }, { extra: { n: 2 } }, false],
    ['other numbers and flags', { count: 1 }, { busy: true }, false],
  ])('%s: equal is %s and the hash agrees', (_, a, b, equal) => {
    const x = base.copyWith(a);
    const y = base.copyWith(b);
    expect([x.equals(y), y.equals(x)]).toEqual([equal, equal]);
    // Unequal states may share a hash, so nothing is asked of them.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('is never equal to another state class with the same fields', () => {
    expect(base.equals(Twin.initial())).toBe(false);
    // Calling new Fixture() goes through the constructor and initial() does not, yet both fill the
    // same fields on the same prototype.
    expect(base.equals(new Fixture())).toBe(true);
  });

  it('copies with the given fields only, into a frozen value of the subclass', () => {
    const next = base.copyWith({ name: 'ann', count: 2, extra: { n: 1 } });
    expect(next).toBeInstanceOf(Fixture);
    expect([next.shout, next.count, next.busy, base.name]).toEqual(['ANN', 2, false, '']);
    // For a text, undefined means unchanged; for an optional field undefined is also the initial
    // value, so there it clears the field, as the next check shows.
    expect(next.copyWith({ name: undefined }).name).toBe('ann');
    expect(next.copyWith({ extra: undefined }).extra).toBeUndefined();
    expect(Object.isFrozen(next)).toBe(true);
    expect(() => {
      (next as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });

  it('keeps its own copy of the lists it is given', () => {
    const list = [tag('1')];
    const state = new Fixture({ tags: list });
    // Changes the caller's list after the fact; the state copied it because it was not frozen, so
    // it still holds one tag.
    list.push(tag('2'));
    expect(state.tags).toHaveLength(1);
    expect(Object.isFrozen(state.tags)).toBe(true);
  });

  it('prints every field in order and masks the secret ones', () => {
    // An unmasked value object prints its failure, a masked one just that it is invalid. The empty
    // code still prints as *** because the mask makes an exception for null and undefined alone.
    expect(String(base)).toBe(
      'Fixture(email: Value(Left(ValueFailure<String>.invalidEmail(failedValue: ))), password: Value(invalid), ' +
        'code: ***, name: , count: 0, busy: false, reply: None, tag: null, tags: [], labels: [], extra: null)',
    );
    const filled = base.copyWith({
      password: new Password('secret1'),
      code: '123456',
      reply: O.some(E.right(tag('1'))),
      tags: [tag('2')],
      labels: ['a', 'b'],
      extra: { n: 1 },
    });
    expect(String(filled)).toContain('password: Value(***)');
    expect(String(filled)).toContain(
      'reply: Some(Right(Tag(id: 1, token: ***))), tag: null, tags: [Tag(id: 2, token: ***)]',
    );
    expect(String(filled)).toContain('labels: [a, b], extra: {"n":1})');
    // The word boundary keeps the field name token from matching: in it, tok is followed by
    // another letter.
    expect(String(filled)).not.toMatch(/secret1|123456|tok\b/);
  });

  it('types its fields and changes', () => {
    // @ts-expect-error a text field takes no number
    base.copyWith({ name: 1 });
    // @ts-expect-error no such field
    base.copyWith({ nope: true });
    const labels: readonly ('a' | 'b')[] = base.labels;
    expect(labels).toEqual([]);
  });
});

const Family = defineEvents('Family', {
  opened: {},
  typed: { textStr: text() },
  sent: { to: text(), secret: text({ masked: true }) },
  ...textChanges({ nameChanged: 'nameStr' }),
});
type Family = EventOf<typeof Family>;
/**
 * Shares the kind name opened with Family, but each defineEvents call makes its own event class,
 * so the two are unequal.
 */
const Other = defineEvents('Other', { opened: {} });

describe('defineEvents', () => {
  it.each<[string, Family, string]>([
    ['no field', Family.opened(), 'Family.opened()'],
    ['one field', Family.typed('hi'), 'Family.typed(textStr: hi)'],
    ['fields with a secret', Family.sent({ to: 'ann', secret: 'pw' }), 'Family.sent(to: ann, secret: ***)'],
    ['a text change', Family.nameChanged('Asha'), 'Family.nameChanged(nameStr: Asha)'],
  ])('%s: text form, kind, frozen', (_, event, form) => {
    expect(String(event)).toBe(form);
    expect(form).toContain(`.${event.kind}(`);
    expect(Object.isFrozen(event)).toBe(true);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['same kind and values', Family.typed('a'), Family.typed('a'), true],
    ['same kind, other value', Family.typed('a'), Family.typed('b'), false],
    ['other kinds', Family.typed('a'), Family.nameChanged('a'), false],
    ['same kind of another family', Family.opened(), Other.opened(), false],
    [
      'a secret that differs',
      Family.sent({ to: 'a', secret: 'x' }),
      Family.sent({ to: 'a', secret: 'y' }),
      false,
    ],
  ])('%s: equal is %s and the hash agrees', (_, a, b, equal) => {
    const x = a as Family;
    expect(x.equals(b)).toBe(equal);
    // Stricter than for states: different hashes are asked for too, which holds for these fixed
    // inputs though hashing in general gives no such promise.
    if (equal) expect(x.hashCode()).toBe((b as Family).hashCode());
    else expect(x.hashCode()).not.toBe((b as Family).hashCode());
  });

  it('narrows by kind and gives the value of a one-field event', () => {
    const event: Family = Family.nameChanged('Asha');
    if (event.kind === 'nameChanged') expect(event.nameStr).toBe('Asha');
    expect(soleValue(Family.typed('hi'))).toBe('hi');
    // Fields are counted without kind, so opened has zero of them and is refused.
    expect(() => soleValue(Family.opened())).toThrow();
    // @ts-expect-error a one-field event takes its value, not an object
    Family.typed({ textStr: 'x' });
  });

  it('refuses a field named kind', () => {
    // Such a field would overwrite the event's own kind, so it is refused when the family is
    // declared, before any event exists.
    expect(() => defineEvents('Bad', { x: { kind: text() } })).toThrow(/kind/);
  });
});
