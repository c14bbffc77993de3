/*
 * Takes one test server through two sweeps, moving its clock by hand, and checks the counts and
 * the rows left after each. The setup puts something that must survive beside what must go: a
 * picture in use, a player still signed in, a late throttle window. The steps build on each other:
 * the second sweep reports no pictures because the first has already taken the unused one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Image } from '../api/wire';
import { makePicture } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';
import { DEVICE_RETENTION_MS, sweep } from './sweep';

describe('sweeping what anonymous callers leave', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('removes old devices without a session and pictures nothing uses', async () => {
    const upload = async () =>
      server.caller().ok<Image>('uploadImage', {
        image: (await makePicture(40, 40)).toString('base64'),
        imageFormat: null,
        imageCrop: null,
      });
    const [unused, used] = [await upload(), await upload()];
    const anonymous = server.caller();
    await anonymous.ok('setPushToken', { token: 'an app that never signed in' });
    const player = await signUp(server, { image: { bytes: null, image: used } });
    const signedOut = await signUp(server);
    await signedOut.caller.ok('logout');

    const started = server.clock.now().getTime();
    // The first sweep runs 25 hours after `started` and keeps 24 hours of windows, so its cutoff
    // is `started` plus one hour: the window at minus one hour falls before it, the one at plus
    // two hours after it.
    await server.db
      .insertInto('throttle_counts')
      .values([
        { key: 'old', window_start: started - 60 * 60_000, count: 1 },
        { key: 'recent', window_start: started + 2 * 60 * 60_000, count: 1 },
      ])
      .execute();

    // A day later the unused picture goes, and the throttle window of a day ago; the devices
    // are kept for the retention period.
    server.clock.advance(25 * 60 * 60_000);
    assert.deepEqual(await sweep(server.running.services, server.clock.now()), {
      devices: 0,
      pictures: 1,
    });
    assert.deepEqual(
      (await server.db.selectFrom('throttle_counts').select('key').execute()).map((r) => r.key),
      ['recent'],
    );
    // On top of the 25 hours this takes idle devices past the 30 days; the player's row stays
    // because its `user_id` is set.
    server.clock.advance(DEVICE_RETENTION_MS);
    await player.caller.ok('getCurrentUser');
    assert.deepEqual(await sweep(server.running.services, server.clock.now()), {
      devices: 2,
      pictures: 0,
    });
    const kept = await server.db.selectFrom('devices').select('id').execute();
    assert.deepEqual(
      kept.map((row) => row.id),
      [player.caller.deviceId],
    );
    // Deleting the row is not enough: both stored files must go too, so the thumbnail is fetched
    // as well.
    const status = async (url: string) => (await fetch(url)).status;
    assert.deepEqual(
      [await status(unused.url), await status(unused.thumb.url), await status(used.url)],
      [404, 404, 200],
    );
  });
});
