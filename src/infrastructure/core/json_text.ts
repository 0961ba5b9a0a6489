// A UTF-8 JSON body as text for JSON.parse, with every character beyond ASCII written as a \u escape.
//
// Decoding a body that holds a few non-ASCII characters (the Hindi and Marathi names of a list) costs
// as much as parsing it: the decoder leaves its ASCII fast path at the first such character and writes
// the rest of the text as two bytes a character. Here the ASCII runs are copied as they are and only the
// other bytes are decoded, so the whole text stays one byte a character; it also parses faster.
//
// JSON.parse reads the escaped text into the same values: outside a string no such character is valid
// JSON (nor is a \u escape), and inside one a character and its escape are the same, except right after
// a backslash, where the text is left as it came. Malformed UTF-8 is decoded as it came too, so it fails
// as it always did.

const ESCAPE_LENGTH = 6;
const SHORT_COPY = 64;
const BACKSLASH = 0x5c;
const HEX = new Uint8Array([48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 97, 98, 99, 100, 101, 102]);
const utf8 = new TextDecoder('utf-8');

/** Finds the bytes that are not ASCII, four bytes at a time. */
class AsciiScan {
  private readonly words: Uint32Array;
  /** Index of the byte where the first word starts. */
  private readonly base: number;

  constructor(private readonly bytes: Uint8Array) {
    this.base = (4 - (bytes.byteOffset & 3)) & 3;
    const count = Math.max(0, (bytes.length - this.base) >> 2);
    this.words =
      count > 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset + this.base, count) : new Uint32Array(0);
  }

  /** Index of the first byte from `from` on that is not ASCII, or the length. */
  next(from: number): number {
    const { bytes, words, base } = this;
    const n = bytes.length;
    let i = from;
    // Byte by byte up to a word boundary, then four at a time, then the tail.
    while (i < n && (i < base || ((i - base) & 3) !== 0)) {
      if (bytes[i] >= 0x80) return i;
      i++;
    }
    if (i >= n) return n;
    let w = (i - base) >> 2;
    const last = words.length - 3;
    while (w < last && ((words[w] | words[w + 1] | words[w + 2] | words[w + 3]) & 0x80808080) === 0) w += 4;
    while (w < words.length && (words[w] & 0x80808080) === 0) w++;
    i = base + (w << 2);
    while (i < n && bytes[i] < 0x80) i++;
    return i;
  }
}

/** Whether the byte at `at` is escaped by a backslash (an odd number of them right before it). */
function afterBackslash(bytes: Uint8Array, at: number): boolean {
  let count = 0;
  for (let i = at - 1; i >= 0 && bytes[i] === BACKSLASH; i--) count++;
  return (count & 1) === 1;
}

/**
 * The buffer of the last escaped text, kept for the next reply up to this size: a new one costs more
 * than escaping a body of the same size.
 */
const KEPT_BUFFER_BYTES = 2 << 20;
let kept: Uint8Array = new Uint8Array(0);

class Output {
  bytes: Uint8Array;
  length = 0;

  constructor(size: number) {
    this.bytes = kept.length >= size ? kept : new Uint8Array(size);
  }

  text(): string {
    const text = utf8.decode(this.bytes.subarray(0, this.length));
    if (this.bytes.length <= KEPT_BUFFER_BYTES) kept = this.bytes;
    return text;
  }

  room(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const bigger = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    bigger.set(this.bytes.subarray(0, this.length));
    this.bytes = bigger;
  }

  /** Copies source[from, to); a short run byte by byte, which costs less than a view of it. */
  copy(source: Uint8Array, from: number, to: number): void {
    const count = to - from;
    this.room(count);
    if (count < SHORT_COPY) {
      const out = this.bytes;
      let at = this.length;
      for (let i = from; i < to; i++) out[at++] = source[i];
    } else {
      this.bytes.set(source.subarray(from, to), this.length);
    }
    this.length += count;
  }

  escape(unit: number): void {
    const out = this.bytes;
    const at = this.length;
    out[at] = BACKSLASH;
    out[at + 1] = 0x75;
    out[at + 2] = HEX[unit >> 12];
    out[at + 3] = HEX[(unit >> 8) & 15];
    out[at + 4] = HEX[(unit >> 4) & 15];
    out[at + 5] = HEX[unit & 15];
    this.length = at + ESCAPE_LENGTH;
  }
}

const continuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * Writes the code points of bytes[from, to) (no ASCII among them) as escapes; false when they are not
 * well-formed UTF-8 (by the rules of the Encoding standard: no overlong form, no surrogate, nothing
 * above U+10FFFF, no sequence cut short).
 */
function escapeRun(bytes: Uint8Array, from: number, to: number, out: Output): boolean {
  // At most one escape (six bytes) for every two bytes.
  out.room((to - from) * (ESCAPE_LENGTH / 2));
  let i = from;
  while (i < to) {
    const b0 = bytes[i];
    if (b0 < 0xc2 || b0 > 0xf4) return false;
    if (b0 < 0xe0) {
      const b1 = bytes[i + 1];
      if (i + 1 >= to || !continuation(b1)) return false;
      out.escape(((b0 & 0x1f) << 6) | (b1 & 0x3f));
      i += 2;
    } else if (b0 < 0xf0) {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      if (i + 2 >= to || b1 < low || b1 > high || !continuation(b2)) return false;
      out.escape(((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
      i += 3;
    } else {
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      if (i + 3 >= to || b1 < low || b1 > high || !continuation(b2) || !continuation(b3)) return false;
      const point = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      out.escape(0xd800 + ((point - 0x10000) >> 10));
      out.escape(0xdc00 + ((point - 0x10000) & 0x3ff));
      i += 4;
    }
  }
  return true;
}

/**
 * The UTF-8 JSON body `bytes` as text that JSON.parse reads into the same value as the decoded body;
 * null where it must be decoded as it is (malformed UTF-8, a character escaped by a backslash).
 */
export function escapedJsonText(bytes: Uint8Array): string | null {
  const n = bytes.length;
  // The decoder drops a byte order mark at the start.
  const start = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const scan = new AsciiScan(bytes);
  const first = scan.next(start);
  if (first === n) return utf8.decode(bytes.subarray(start));
  const out = new Output(n + (n >> 3));
  let copied = start;
  let at = first;
  while (at < n) {
    if (bytes[at - 1] === BACKSLASH && afterBackslash(bytes, at)) return null;
    let end = at + 1;
    while (end < n && bytes[end] >= 0x80) end++;
    out.copy(bytes, copied, at);
    if (!escapeRun(bytes, at, end, out)) return null;
    copied = end;
    at = scan.next(end);
  }
  out.copy(bytes, copied, n);
  return out.text();
}
