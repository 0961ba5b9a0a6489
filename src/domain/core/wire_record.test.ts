/*
 * Exercises defineRecord end to end: JSON is read into frozen records, which are compared, hashed,
 * printed and written back. Small records declared at the top cover the field kinds, and the
 * entity records ApiResponse, DetailExample and Example show the same rules on real envelopes.
 * Fixed examples come first; the last block generates random input and checks that writing and
 * reading again loses nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DetailExample, Example } from '@/domain/entities/example/example';
import { ApiResponse } from '@/domain/entities/feed/api_response';
import {
  bool,
  defineRecord,
  int,
  json,
  num,
  RecordReadError,
  real,
  record,
  records,
  text,
  textOrNone,
  texts,
} from './wire_record';

/**
 * The field is called weight but its JSON key is w: fromJson, toJson and error paths use the key,
 * create and the text form use the field name.
 */
const Tag = defineRecord('Tag', { name: text('name'), weight: int('w') });
/**
 * Same fields and keys as Tag under another class, so that a comparison between the two can differ
 * by type alone.
 */
const Twin = defineRecord('Twin', { name: text('name'), weight: int('w') });
/**
 * Holds a field of every kind imported above. Only id is required, so the tests can leave out
 * whatever they do not examine.
 */
const Item = defineRecord('Item', {
  id: text('_id', { required: true }),
  count: int('count'),
  flag: bool('flag', { default: true }),
  ratio: real('ratio'),
  score: num('score'),
  extra: json('extra'),
  answer: textOrNone('answer'),
  secret: text('password', { masked: true }),
  tag: record('tag', () => Tag),
  tags: records('tags', () => Tag),
  labels: texts('labels'),
  source: text('source', { default: 'GOOGLE' }),
});
// Printed under another name than the exported one.
const FilterCategory = defineRecord('Category', { id: text('id') });
/**
 * Without a reader the record can still be created and written, but not read.
 */
const Request = defineRecord('Request', { body: text('body') }, { reader: false });

describe('reading', () => {
  it('gives every absent or null optional key its default', () => {
    // Absent keys and explicit nulls are separate inputs that must end in the same defaults; _id
    // is present because it has none.
    for (const input of [
      { _id: 'x' },
      { _id: 'x', count: null, flag: null, tag: null, tags: null, answer: null },
    ]) {
      const item = Item.fromJson(input);
      expect(item.count).toBe(0);
      expect(item.flag).toBe(true);
      expect(item.ratio).toBe(0);
      expect(item.score).toBe(0);
      expect(item.extra).toBe('');
      expect(item.answer).toBeNull();
      expect(item.tag).toBeNull();
      expect(item.tags).toEqual([]);
      expect(item.labels).toEqual([]);
      expect(item.source).toBe('GOOGLE');
    }
  });

  // From the fourth row on, _id is valid, so the rejection comes from the field under test.
  // Nothing is coerced: '3' does not become 3, nor 'true' a boolean. A null stands for a default
  // as the value of an optional key, but is an error inside a list.
  it.each([
    ['missing required key', {}],
    ['null required key', { _id: null }],
    ['text holding a number', { _id: 5 }],
    ['integer holding a fraction', { _id: 'x', count: 3.5 }],
    ['integer beyond the safe range', { _id: 'x', count: 2 ** 60 }],
    ['integer holding a text', { _id: 'x', count: '3' }],
    ['integer holding a boolean', { _id: 'x', count: true }],
    ['boolean holding a text', { _id: 'x', flag: 'true' }],
    ['real holding a text', { _id: 'x', ratio: '1.5' }],
    ['nested record holding a list', { _id: 'x', tag: [] }],
    ['nested record with a bad field', { _id: 'x', tag: { w: 'heavy' } }],
    ['list holding an object', { _id: 'x', tags: {} }],
    ['null inside a list of records', { _id: 'x', tags: [{ name: 'a' }, null] }],
    ['text inside a list of records', { _id: 'x', tags: ['a'] }],
    ['number inside a list of texts', { _id: 'x', labels: ['a', 1] }],
    ['null inside a list of texts', { _id: 'x', labels: [null] }],
  ])('rejects a %s', (_, input) => {
    expect(() => Item.fromJson(input)).toThrow(RecordReadError);
  });

  // An array is also an object to typeof, so it has to be told apart from a JSON object
  // explicitly.
  it.each([
    ['array', []],
    ['text', 'x'],
    ['number', 5],
    ['null', null],
  ])('rejects a JSON %s at the top', (_, input) => {
    expect(() => Tag.fromJson(input)).toThrow(RecordReadError);
  });

  it('names the path of a nested failure', () => {
    // The first item is valid, since an empty Tag takes its defaults; the fraction in the second
    // gives the index 1, and the path ends in the JSON key w rather than the field name weight.
    expect(() => Item.fromJson({ _id: 'x', tags: [{}, { w: 1.5 }] })).toThrow(/tags\[1\]\.w/);
  });

  it('ignores unknown keys of any kind and keeps list order', () => {
    const item = Item.fromJson({ _id: 'x', other: { deep: [1] }, tags: [{ name: 'b' }, { name: 'a' }] });
    expect(item.tags.map((t) => t.name)).toEqual(['b', 'a']);
  });

  it('keeps numbers and untyped values as they came', () => {
    const item = Item.fromJson({ _id: 'x', ratio: 18, score: 7.5, extra: { a: [1, 'b'] } });
    // The value stays the plain number 18; the form 18.0 belongs to toString alone.
    expect(item.ratio).toBe(18);
    expect(item.score).toBe(7.5);
    expect(item.extra).toEqual({ a: [1, 'b'] });
  });

  it('has no reader for a request-only record', () => {
    expect(Request.hasReader).toBe(false);
    // fromJson exists even without a reader and reports its absence with the same error type as
    // bad input.
    expect(() => Request.fromJson({ body: 'x' })).toThrow(RecordReadError);
    expect(Request.create({ body: 'x' }).toJson()).toEqual({ body: 'x' });
  });
});

describe('records are immutable values', () => {
  it('freezes the record and its lists', () => {
    const item = Item.fromJson({ _id: 'x', tags: [{ name: 'a' }], labels: ['l'], extra: { a: 1 } });
    expect(Object.isFrozen(item)).toBe(true);
    expect(Object.isFrozen(item.tags)).toBe(true);
    expect(Object.isFrozen(item.labels)).toBe(true);
    expect(Object.isFrozen(item.extra)).toBe(true);
    // The cast gets push past the compiler, so that the runtime freeze is what stops it.
    expect(() => (item.tags as unknown as unknown[]).push(Tag.create())).toThrow();
  });

  // The two sides name the same value differently: w in the JSON, weight in create. Nested items
  // must become Tag instances too, or the comparison would be between a record and a plain object.
  it('reads into an instance of its class, equal to the one built from the same values', () => {
    const read = Item.fromJson({ _id: 'x', count: 2, tags: [{ name: 'a', w: 1 }], labels: ['l'] });
    const built = Item.create({
      id: 'x',
      count: 2,
      tags: [Tag.create({ name: 'a', weight: 1 })],
      labels: ['l'],
    });
    expect(read).toBeInstanceOf(Item);
    expect(read.tags[0]).toBeInstanceOf(Tag);
    expect(read.equals(built)).toBe(true);
    expect(read.hashCode()).toBe(built.hashCode());
    expect(read.toString()).toBe(built.toString());
  });

  it('shares only frozen defaults between records that lack the key', () => {
    // A default may be handed to many records, so a change made through one would show up in the
    // others. The nested level array is there because a shallow freeze would leave it open.
    const WithDefaults = defineRecord('WithDefaults', {
      extra: json('extra', { default: { level: [1] } }),
      labels: texts('labels', { default: ['a'] }),
    });
    const item = WithDefaults.fromJson({});
    expect(Object.isFrozen(item.extra)).toBe(true);
    expect(Object.isFrozen((item.extra as { level: number[] }).level)).toBe(true);
    expect(Object.isFrozen(item.labels)).toBe(true);
    expect(WithDefaults.fromJson({}).labels).toEqual(['a']);
  });

  it('does not share a list with the caller that built it', () => {
    const list = [Tag.create({ name: 'a' })];
    const item = Item.create({ id: 'x', tags: list });
    // Pushing after creation shows two things: the record took a copy, as its list still has one
    // item, and the caller's own list was not frozen, or this call would throw.
    list.push(Tag.create({ name: 'b' }));
    expect(item.tags).toHaveLength(1);
  });

  it('compares by type and by every field, lists item by item', () => {
    const a = Tag.fromJson({ name: 'n', w: 1 });
    expect(a.equals(Tag.fromJson({ w: 1, name: 'n' }))).toBe(true);
    expect(a.hashCode()).toBe(Tag.fromJson({ w: 1, name: 'n' }).hashCode());
    // The field values are identical here; only the record type differs. The plain object in the
    // next check fails for the same reason.
    expect(a.equals(Twin.fromJson({ name: 'n', w: 1 }))).toBe(false);
    expect(a.equals({ name: 'n', weight: 1 })).toBe(false);
    const one = Item.fromJson({ _id: 'x', tags: [{ name: 'a' }, { name: 'b' }] });
    const swapped = Item.fromJson({ _id: 'x', tags: [{ name: 'b' }, { name: 'a' }] });
    expect(one.equals(swapped)).toBe(false);
    // Key order inside an untyped value must not affect the hash, because deep equality ignores it
    // and equal records need equal hashes.
    expect(Item.fromJson({ _id: 'x', extra: { a: 1, b: 2 } }).hashCode()).toBe(
      Item.fromJson({ _id: 'x', extra: { b: 2, a: 1 } }).hashCode(),
    );
  });
});

describe('writing', () => {
  it('emits every key in declaration order, defaults and absent values included', () => {
    // labels precedes _id in the input, so the expected order can only come from the declaration.
    const written = Item.fromJson({ labels: ['q'], _id: 'x' }).toJson();
    expect(Object.keys(written)).toEqual([
      '_id',
      'count',
      'flag',
      'ratio',
      'score',
      'extra',
      'answer',
      'password',
      'tag',
      'tags',
      'labels',
      'source',
    ]);
    expect(written.answer).toBeNull();
    expect(written.tag).toBeNull();
    expect(written.labels).toEqual(['q']);
  });

  it('writes nested records through their own writers', () => {
    // The list is stored under the key data, though the record calls the field audio. The absent
    // message and the item's missing texts are written as empty strings, not left out.
    expect(DetailExample.fromJson({ status: true, data: [{ _id: 'a' }] }).toJson()).toEqual({
      status: true,
      message: '',
      data: [{ _id: 'a', updatedAt: '', createdAt: '', body: '' }],
    });
  });
});

describe('text form', () => {
  it('prints field names, with reals and absent values in their own forms', () => {
    expect(Tag.fromJson({}).toString()).toBe('Tag(name: , weight: 0)');
    const item = Item.fromJson({ _id: 'x', ratio: 18, score: 7, tags: [{ name: 'a' }], labels: ['p', 'q'] });
    // ratio is declared real and gains a decimal, 18 to 18.0, while score is declared num and
    // prints 7 as it is. The empty extra leaves nothing between its colon and the comma.
    expect(item.toString()).toBe(
      'Item(id: x, count: 0, flag: true, ratio: 18.0, score: 7, extra: , answer: null, secret: ***, ' +
        'tag: null, tags: [Tag(name: a, weight: 0)], labels: [p, q], source: GOOGLE)',
    );
    expect(Item.fromJson({ _id: 'x', score: 7.5, ratio: 0.1 }).toString()).toContain(
      'ratio: 0.1, score: 7.5',
    );
  });

  it('never shows a masked value or its length', () => {
    for (const secret of ['', 'a', 'hunter22', 'a much longer password']) {
      // The comma after the stars is part of the check: it proves that nothing follows them,
      // whether the secret has no characters or many.
      expect(Item.create({ id: 'x', secret }).toString()).toContain('secret: ***,');
    }
    expect(ApiResponse.fromJson({ status: true, message: 'sent', otp: '123456' }).toString()).toBe(
      'ApiResponse(status: true, message: sent, otp: ***)',
    );
  });

  it('prints the declared name, not the exported one', () => {
    expect(FilterCategory.create({ id: '1' }).toString()).toBe('Category(id: 1)');
  });
});

describe('the envelope records', () => {
  // status is required and must be a real boolean, so a missing, null or text value fails. message
  // may be absent, but a number in its place is still an error.
  it.each([
    [{ status: true }, true],
    [{ status: false, message: 'no' }, true],
    [{}, false],
    [{ status: 'true' }, false],
    [{ status: null }, false],
    [{ status: true, message: 12 }, false],
  ] as [Record<string, unknown>, boolean][])('ApiResponse reads %j: %s', (input, ok) => {
    if (ok) expect(ApiResponse.fromJson(input).status).toBe(input.status);
    else expect(() => ApiResponse.fromJson(input)).toThrow(RecordReadError);
  });

  it('reads a bare success with empty message and list', () => {
    const reply = DetailExample.fromJson({ status: true });
    expect(reply.message).toBe('');
    expect(reply.audio).toEqual([]);
    expect(reply.toString()).toBe('DetailExample(status: true, message: , audio: [])');
    // An empty object and a call without values must fill in the same defaults.
    expect(Example.fromJson({}).equals(Example.create())).toBe(true);
  });
});

describe('write then read', () => {
  const tag = fc.record({ name: fc.string(), w: fc.integer() });
  // Going through text once settles values that JSON cannot keep, such as -0, which is written as
  // 0, so that later differences come from the record code.
  const jsonValue = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)));
  // NaN and infinity are excluded because JSON writes them as null, which would read back as the
  // default 0 and break equality. Since only _id is required, generated inputs also leave out
  // other keys and so cover the defaults.
  const item = fc.record(
    {
      _id: fc.string(),
      count: fc.maxSafeInteger(),
      flag: fc.boolean(),
      ratio: fc.double({ noNaN: true, noDefaultInfinity: true }),
      score: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
      extra: jsonValue,
      answer: fc.option(fc.string(), { nil: null }),
      password: fc.string(),
      tag: fc.option(tag, { nil: null }),
      tags: fc.array(tag, { maxLength: 4 }),
      labels: fc.array(fc.string(), { maxLength: 4 }),
      source: fc.string(),
    },
    { requiredKeys: ['_id'] },
  );

  it('gives an equal record with an equal hash', () => {
    fc.assert(
      fc.property(item, (input) => {
        const first = Item.fromJson(input);
        // Goes through real JSON text, not just the object from toJson. The password has to
        // survive this trip, so masking must apply to the text form and not to the written record.
        const again = Item.fromJson(JSON.parse(JSON.stringify(first.toJson())));
        expect(again.equals(first)).toBe(true);
        expect(again.hashCode()).toBe(first.hashCode());
      }),
    );
  });
});
