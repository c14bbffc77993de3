/*
 * Holds SQLite's write lock from a second connection and checks what the server answers meanwhile.
 * Two servers run side by side, differing in how long a write may wait: one outlasts the test's
 * lock, the other gives up quickly. Both are set to no PostgreSQL URL, since the lock is taken on
 * the database file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import type { CallResponse } from '../api/wire';
import { databaseFile } from '../server';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp, type Player } from '../testing/users';

/** Another process's connection holding the write lock, as a backup or a script would. */
function holdLock(server: TestServer): () => void {
  const outside = new BetterSqlite3(databaseFile(server.config));
  // In WAL mode an exclusive transaction keeps out other writers but not readers, which is what
  // lets the reads below succeed.
  outside.exec('BEGIN EXCLUSIVE');
  return () => {
    outside.exec('COMMIT');
    outside.close();
  };
}

/**
 * A promise cannot be asked whether it is still pending, so a flag is set once it fulfils or
 * rejects.
 */
function settled<T>(promise: Promise<T>): { done: () => boolean; promise: Promise<T> } {
  let done = false;
  void promise.finally(() => (done = true));
  return { done: () => done, promise };
}

describe('a database locked by another process', () => {
  let patient: TestServer;
  let hurried: TestServer;
  let ana: Player;
  let bia: Player;
  before(async () => {
    // 60 seconds leaves the writes pending until the lock is released; 300 milliseconds lets them
    // run out while it is still held.
    patient = await startTestServer({ config: { dbBusyWaitMs: 60_000, databaseUrl: null } });
    hurried = await startTestServer({ config: { dbBusyWaitMs: 300, databaseUrl: null } });
    // Signing up writes to the database, so it is done before any lock is taken.
    ana = await signUp(patient);
    bia = await signUp(hurried);
  });
  after(async () => {
    await patient.close();
    await hurried.close();
  });

  it('keeps answering reads while writes wait for the lock, then writes', async () => {
    const release = holdLock(patient);
    const profile = { ...ana.user, image: null, avaiableTime: 'Evenings' };
    // The writes are started but not awaited, so they are already under way when the reads are
    // sent.
    const writes = [
      settled(ana.caller.call('editUser', { user: profile })),
      settled(ana.caller.call('setPushToken', { token: 'held-while-locked' })),
    ];
    const reads = await Promise.all([
      ana.caller.call('ping'),
      ana.caller.call('getCurrentUser'),
      ana.caller.call('getUsers', { pageOffset: 0 }),
    ]);
    assert.deepEqual(
      reads.map((answer) => answer.ok),
      [true, true, true],
    );
    // Checked after the reads have answered and before the release: a write that had failed early
    // would count as done too.
    assert.deepEqual(
      writes.map((write) => write.done()),
      [false, false],
      'the writes wait',
    );
    release();
    const written = await Promise.all(writes.map((write) => write.promise));
    assert.deepEqual(
      written.map((answer) => answer.ok),
      [true, true],
    );
    // Reads the value back, so the test does not rest on the ok answer alone.
    assert.equal(
      (await ana.caller.ok<{ avaiableTime: string }>('getCurrentUser')).avaiableTime,
      'Evenings',
    );
  });

  it('fails a write that cannot get the lock in time with a clear error', async () => {
    const release = holdLock(hurried);
    try {
      const answers: CallResponse[] = await Promise.all([
        bia.caller.call('editUser', { user: { ...bia.user, image: null } }),
        bia.caller.call('setPushToken', { token: 'never written' }),
      ]);
      for (const answer of answers) {
        assert.deepEqual(answer.error, {
          type: 'Fatal',
          message: 'The server is busy and could not save this now. Try again in a moment.',
        });
      }
    } finally {
      release();
    }
    // A write that ran out of time must not block later ones: once the lock is gone, the same call
    // succeeds.
    assert.equal((await bia.caller.call('setPushToken', { token: 'now it is' })).ok, true);
  });
});
