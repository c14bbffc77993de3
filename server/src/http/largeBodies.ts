// Bodies over a megabyte carry pictures as base64 text. Parsed as usual, each would live as
// the body's text, the picture's text and the decoded bytes, collected only when V8 gets to
// it: eight camera pictures at once took a few hundred MB. Here the long base64 values are
// decoded straight from the body's bytes into Buffers (which the `bytes` argument takes as
// they are), and only the rest of the body becomes text.
import { randomBytes } from 'node:crypto';

export const LARGE_BODY = 1024 * 1024;
/** Shorter strings are left to JSON.parse. */
const LONG_STRING = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const EQUALS = 0x3d;

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_VALUE = new Int8Array(256).fill(-1);
for (let i = 0; i < DIGITS.length; i++) DIGIT_VALUE[DIGITS.charCodeAt(i)] = i;

/**
 * The bytes that base64 text in `source[start, end)` stands for, or null when it is not plain
 * base64 (the same rule as the `bytes` argument's: the alphabet, at most two "=" at the end,
 * and no length of 4n + 1).
 */
export function decodeBase64(source: Uint8Array, start: number, end: number): Buffer | null {
  let stop = end;
  while (stop > start && end - stop < 2 && source[stop - 1] === EQUALS) stop -= 1;
  if ((end - start) % 4 === 1) return null;
  const out = Buffer.allocUnsafe(Math.floor(((stop - start) * 6) / 8));
  let written = 0;
  let bits = 0;
  let pending = 0;
  for (let i = start; i < stop; i++) {
    const value = DIGIT_VALUE[source[i] as number] as number;
    if (value < 0) return null;
    pending = ((pending << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[written++] = (pending >> bits) & 0xff;
    }
  }
  return out;
}

/** Parses a JSON body, its long base64 strings turned into Buffers. */
export function parseLargeBody(body: Buffer): unknown {
  // A client cannot guess the mark, so none of its own strings is taken for a picture.
  const mark = `\u0000${randomBytes(8).toString('hex')}:`;
  const blobs: Buffer[] = [];
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < body.length) {
    if (body[i] !== QUOTE) {
      i += 1;
      continue;
    }
    // A string: find its closing quote, stepping over escapes.
    const start = i + 1;
    let end = start;
    let escaped = false;
    while (end < body.length && body[end] !== QUOTE) {
      if (body[end] === BACKSLASH) {
        escaped = true;
        end += 1;
      }
      end += 1;
    }
    if (!escaped && end - start >= LONG_STRING) {
      const bytes = decodeBase64(body, start, end);
      if (bytes) {
        parts.push(body.toString('utf8', copied, start), `\\u0000${mark.slice(1)}${blobs.length}`);
        blobs.push(bytes);
        copied = end;
      }
    }
    i = end + 1;
  }
  parts.push(body.toString('utf8', copied));
  if (blobs.length === 0) return JSON.parse(parts.join(''));
  return JSON.parse(parts.join(''), (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(mark)
      ? (blobs[Number(value.slice(mark.length))] ?? value)
      : value,
  );
}
