/*
 * Checks how an Accept-Encoding header is read and that a kept answer says the same thing in every
 * encoding. The second test decompresses each body and compares the parsed JSON, so compression
 * settings may change freely.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, KeptAnswer } from './keptAnswer';

describe('kept answers', () => {
  it('reads the encodings a request accepts, best first, honouring q=0', () => {
    // Results follow the server's preference, not the header's order: Brotli comes first even
    // where gzip is named first.
    for (const [header, expected] of [
      [undefined, []],
      ['', []],
      ['gzip, deflate, br, zstd', ['br', 'gzip']],
      ['gzip', ['gzip']],
      ['br;q=0, gzip;q=0.5', ['gzip']],
      ['*', ['br', 'gzip']],
      ['*;q=0, gzip', ['gzip']],
      ['identity', []],
    ] as const) {
      assert.deepEqual(acceptedEncodings(header), expected, String(header));
    }
  });

  it('is the same answer in every form, compressed only from 1 KB', () => {
    // These 100 records make a body of 2512 bytes, above the 1024 limit; the empty list below
    // makes 23.
    const large = new KeptAnswer(
      Array.from({ length: 100 }, (_, i) => ({ id: String(i), name: 'Ana' })),
    );
    const expected = { ok: true, result: JSON.parse(large.json) as unknown };
    const br = large.body(['br', 'gzip']);
    assert.equal(br.encoding, 'br');
    assert.deepEqual(JSON.parse(brotliDecompressSync(br.bytes).toString()), expected);
    // Strict equality on buffers compares identity, so a second compression would fail here even
    // with equal bytes.
    assert.equal(large.body(['br']).bytes, br.bytes, 'made once');
    const gz = large.body(['gzip']);
    assert.deepEqual(JSON.parse(gunzipSync(gz.bytes).toString()), expected);
    assert.deepEqual(JSON.parse(large.body([]).bytes.toString()), expected);
    assert.deepEqual(JSON.parse(large.withDevice('d1')), { ...expected, deviceId: 'd1' });

    const small = new KeptAnswer([]);
    assert.deepEqual(small.body(['br']).encoding, 'identity');
    assert.deepEqual(JSON.parse(small.body(['br']).bytes.toString()), { ok: true, result: [] });
  });
});
