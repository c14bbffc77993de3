/*
 * Checks the local folder store against a real temporary directory: a put, a refused second put,
 * reads and a repeated remove run in sequence on one name, each step relying on the state the last
 * one left.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { localFileStore } from './fileStore';

describe('the local file store', () => {
  it('keeps, gives back and forgets bytes by name, and never overwrites a name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veko-files-'));
    try {
      const store = localFileStore(join(dir, 'files'));
      // Nothing has created the inner `files` folder yet, so reading from a missing folder must
      // also give null.
      assert.equal(await store.get('a.png'), null);
      await store.put('a.png', Buffer.from('first'));
      await assert.rejects(store.put('a.png', Buffer.from('second')), /EEXIST/);
      assert.equal((await store.get('a.png'))?.toString(), 'first');
      await store.remove('a.png');
      await store.remove('a.png');
      assert.equal(await store.get('a.png'), null);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
