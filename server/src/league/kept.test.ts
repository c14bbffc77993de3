/*
 * Checks when KeptPerDatabase reuses, separates and drops values by counting the runs of the
 * maker: a repeated number means a kept value, a higher one a new computation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { KeptPerDatabase } from './kept';

describe('KeptPerDatabase', () => {
  it('keeps a value while its stamp holds, per database, and drops the least recently made', async () => {
    const kept = new KeptPerDatabase<number, { stamp: string; made: number }>(2);
    let made = 0;
    const get = (db: object, key: number, stamp: string) =>
      kept.get(db, key, stamp, async () => ({ stamp, made: ++made }));
    const one = {};
    const other = {};
    assert.equal((await get(one, 1, 'a')).made, 1);
    assert.equal((await get(one, 1, 'a')).made, 1);
    assert.equal((await get(other, 1, 'a')).made, 2, 'another database keeps its own');
    assert.equal((await get(one, 1, 'b')).made, 3, 'a new stamp computes again');
    await get(one, 2, 'a');
    await get(one, 3, 'a');
    assert.equal((await get(one, 3, 'a')).made, 5);
    assert.equal((await get(one, 2, 'a')).made, 4);
    // Keys 2 and 3 filled the two places and pushed out key 1, so its unchanged stamp no longer
    // helps.
    assert.equal((await get(one, 1, 'b')).made, 6, 'the oldest went past the size');
  });
});
