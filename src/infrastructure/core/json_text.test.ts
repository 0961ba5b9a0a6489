/*
 * Checks escapedJsonText against the platform's own path, which is a strict UTF-8 decode followed
 * by JSON.parse. Each body is read both ways and the outcomes must agree, failures included. When
 * the function returns null, the helper falls back to the plain path, so the tables also state
 * when null is due. Fixed cases cover known edges, and generated ones look for the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { escapedJsonText } from './json_text';

const encode = (text: string) => new TextEncoder().encode(text);

/** What JSON.parse makes of the body decoded as it is: the value, or the kind of failure. */
function readAsItIs(bytes: Uint8Array): unknown {
  let text: string;
  try {
    // Without fatal the decoder would put U+FFFD for bad bytes and the failure would go unseen. It
    // also drops a leading byte order mark.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'not UTF-8';
  }
  try {
    // The wrapper keeps a body whose value is the string "not JSON" apart from a real failure.
    return { value: JSON.parse(text) };
  } catch {
    return 'not JSON';
  }
}

/** The same through the escaped text; a null text is decoded as it is. */
function readEscaped(bytes: Uint8Array): unknown {
  const text = escapedJsonText(bytes);
  if (text === null) return readAsItIs(bytes);
  // Parsing alone would not notice a letter left unescaped, so the text is checked to be pure
  // ASCII.
  expect([...text].every((c) => c.charCodeAt(0) < 0x80)).toBe(true);
  try {
    return { value: JSON.parse(text) };
  } catch {
    return 'not JSON';
  }
}

/** `bytes` at every offset from a word boundary, so that the word scan meets each alignment. */
function atEveryOffset(bytes: Uint8Array): Uint8Array[] {
  // Each copy starts 0 to 3 bytes into its buffer, which covers the positions within a four-byte
  // word.
  return [0, 1, 2, 3].map((offset) => {
    const buffer = new Uint8Array(bytes.length + offset);
    buffer.set(bytes, offset);
    return buffer.subarray(offset);
  });
}

describe('escapedJsonText', () => {
  // The last column says whether a text is expected (true) or null (false). An even run of
  // backslashes before a character is complete, but an odd one would swallow the backslash of the
  // new escape and turn invalid JSON into valid.
  it.each<[string, Uint8Array, boolean]>([
    ['ASCII only', encode('{"status":true,"message":"ok","data":[1,2.5,null]}'), true],
    [
      'Hindi and Marathi names',
      encode('{"name":{"en":"Care","hi":"कैंसर को समझना","mr":"कर्करोग समजून घेणे"}}'),
      true,
    ],
    ['two-, three- and four-byte characters', encode('["é", "€", "😀", "a😀b", "\u2028\u00a0"]'), true],
    ['a key beyond ASCII', encode('{"नाम":"x","ü":1}'), true],
    ['a character after an escaped backslash', encode('["\\\\é", "\\\\\\\\é"]'), true],
    ['a character after other escapes', encode('["\\né", "\\"é", "\\u0041é"]'), true],
    ['a byte order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...encode('{"a":"é"}')]), true],
    ['a mark later in a string', encode('["\ufeffé"]'), true],
    ['a character outside any string', encode('{"a":1}é'), true],
    ['a character escaped by a backslash', encode('["\\é"]'), false],
    ['a character after three backslashes', encode('["\\\\\\é"]'), false],
    ['two bytes', encode('[]'), true],
    ['one character', encode('"é"'), true],
    ['a long ASCII run between characters', encode(`["é${'a'.repeat(300_000)}ü"]`), true],
  ])('%s reads into the same value as the decoded body', (_label, bytes, escaped) => {
    for (const view of atEveryOffset(bytes)) {
      expect(escapedJsonText(view) !== null).toBe(escaped);
      expect(readEscaped(view)).toEqual(readAsItIs(view));
    }
  });

  it.each<[string, number[]]>([
    ['a stray continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never starts a character', [0xf5, 0x80, 0x80, 0x80]],
    ['a sequence cut short by ASCII', [0xe0, 0xa4, 0x41]],
    ['a sequence cut short by the end', [0xe0, 0xa4]],
  ])('%s is left to the decoder, which refuses it', (_label, codes) => {
    // The surroundings are valid JSON, so the codes alone cause the refusal.
    const bytes = new Uint8Array([...encode('["a'), ...codes, ...encode('"]')]);
    expect(escapedJsonText(bytes)).toBeNull();
    expect(readAsItIs(bytes)).toBe('not UTF-8');
  });

  it('reads any JSON into the same value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        // An indent of 2 adds line breaks and spaces between the tokens.
        const bytes = encode(JSON.stringify(value, null, indent));
        expect(readEscaped(bytes)).toEqual(readAsItIs(bytes));
      }),
    );
  });

  it('agrees with the decoder on any bytes, well-formed or not', () => {
    // The second generator mixes real text with up to three stray bytes, which damages sequences
    // in the middle of otherwise good text.
    const someBytes = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc
        .array(fc.oneof(fc.string({ unit: 'grapheme', maxLength: 6 }), fc.uint8Array({ maxLength: 3 })))
        .map((parts) =>
          Uint8Array.from(parts.flatMap((part) => [...(typeof part === 'string' ? encode(part) : part)])),
        ),
    );
    fc.assert(
      fc.property(someBytes, (body) => {
        for (const bytes of atEveryOffset(body)) expect(readEscaped(bytes)).toEqual(readAsItIs(bytes));
        // Random bytes are rarely JSON, so the body is also placed inside a string, where its
        // quotes and backslashes matter.
        const json = new Uint8Array([...encode('["'), ...body, ...encode('"]')]);
        expect(readEscaped(json)).toEqual(readAsItIs(json));
      }),
      { numRuns: 500 },
    );
  });
});
