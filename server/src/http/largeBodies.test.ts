/*
 * Tests the base64 decoder on its own and then the body parser built on it. Random bytes are
 * encoded and must come back identical, while values that do not qualify must come through as the
 * strings they were.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { decodeBase64, LARGE_BODY, parseLargeBody } from './largeBodies';

/**
 * Latin-1 gives one byte per character, so positions in the text are also byte offsets.
 */
const ascii = (text: string) => Buffer.from(text, 'latin1');

describe('large bodies', () => {
  it('decodes base64 as Buffer.from does, and refuses what the bytes argument refuses', () => {
    // The lengths cover each remainder by three, and so no padding, one "=" and two.
    for (const length of [0, 1, 2, 3, 4, 5, 255, 256, 257]) {
      const bytes = randomBytes(length);
      const padded = bytes.toString('base64');
      for (const text of [padded, padded.replace(/=+$/, '')]) {
        assert.deepEqual(decodeBase64(ascii(text), 0, text.length), bytes, text);
      }
    }
    // Inside a longer buffer, only the range counts.
    assert.deepEqual(decodeBase64(ascii('"aGVsbG8="'), 1, 9), Buffer.from('hello'));
    // In turn: a length of 4n + 1, "=" before the end, three "=", a space, the URL-safe alphabet
    // and a backslash.
    for (const text of ['abcde', 'ab=c', 'abc===', 'ab c', 'ab-_', 'aGVsbG8\\n']) {
      assert.equal(decodeBase64(ascii(text), 0, text.length), null, text);
    }
  });

  it('turns long base64 strings into Buffers and keeps everything else', () => {
    const picture = randomBytes(LARGE_BODY);
    const thumb = randomBytes(70_000);
    // The line breaks become `\n` escapes in the JSON, and a string with an escape is never
    // decoded.
    const wrapped = thumb.toString('base64').replace(/(.{76})/g, '$1\n');
    const notBase64 = 'é'.repeat(70_000);
    const lookalike = '\u0000mark:0';
    const body = {
      name: 'uploadImage',
      device: { id: null, language: 'enUS' },
      args: {
        image: picture.toString('base64'),
        files: [{ bytes: thumb.toString('base64'), name: 'a "quoted" name' }],
        wrapped,
        notBase64,
        lookalike,
        short: 'aGVsbG8=',
      },
    };
    const parsed = parseLargeBody(Buffer.from(JSON.stringify(body))) as Omit<
      typeof body,
      'args'
    > & { args: Omit<typeof body.args, 'image' | 'files'> & Record<'image' | 'files', unknown> };
    const files = parsed.args.files as { bytes: unknown; name: string }[];
    assert.ok(Buffer.isBuffer(parsed.args.image));
    assert.deepEqual(parsed.args.image, picture);
    assert.deepEqual(files[0]?.bytes, thumb);
    assert.equal(files[0]?.name, 'a "quoted" name');
    // Escaped, not base64, short or merely looking like a decoded value: left as text.
    assert.deepEqual(
      { ...parsed, args: { ...parsed.args, image: null, files: null } },
      { ...body, args: { ...body.args, image: null, files: null } },
    );
    // The 70,000 characters are valid base64 and are decoded, but the missing closing brace must
    // still make the parse throw.
    assert.throws(() => parseLargeBody(Buffer.from(`{"image":"${'A'.repeat(70_000)}"`)));
  });
});
