/*
 * Checks the periodic runner with jobs whose promises the tests settle by hand, so a run stays
 * under way exactly as long as a test needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runEvery } from './periodic';

describe('runEvery', () => {
  it('runs at once, logs a failure under its name, and stop waits for the run under way', async () => {
    const lines: string[] = [];
    // Replaced as soon as the job starts, which `runEvery` does before it returns.
    let finish = () => {};
    let finished = false;
    const stop = runEvery(
      'job',
      3_600_000,
      () =>
        new Promise<void>((_, reject) => {
          finish = () => {
            finished = true;
            reject(new Error('boom'));
          };
        }),
      (line) => lines.push(line),
    );
    let done = false;
    const stopped = stop().then(() => {
      done = true;
    });
    // Lets pending promise callbacks run first; a stop that did not wait would have set `done` by
    // now.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(done, false);
    finish();
    await stopped;
    assert.equal(finished, true);
    assert.deepEqual(lines, ['job failed: boom']);
  });

  it('skips ticks while a run is under way', async () => {
    let runs = 0;
    let release = () => {};
    const stop = runEvery(
      'job',
      1,
      () => {
        runs += 1;
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
      () => {},
    );
    // Several intervals pass while the first run still waits.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    // At an interval of 1 ms, 20 ms leaves room for many ticks, and `runs` would grow if one
    // started a second job.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(runs, 1);
    release();
    await stop();
  });
});
