/**
 * Turns base64 text into bytes by shifting six bits per character into a buffer and taking a byte
 * out once eight are waiting.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const values = new Map([...alphabet].map((char, index) => [char, index]));

/** Decodes standard base64 (padding optional, whitespace ignored) into bytes. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  // A lone last character carries six bits, too few for a byte.
  if (clean.length % 4 === 1) throw new Error('Invalid base64 text');
  // "TWE=" is cleaned to three characters, so floor(9 / 4) = 2 bytes.
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of clean) {
    const value = values.get(char);
    if (value === undefined) throw new Error('Invalid base64 text');
    // Bits already written out stay above the waiting ones; the mask below drops them.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
