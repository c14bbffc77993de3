/*
 * Checks over a running test server that a save carrying a request key takes effect once, however
 * often it is sent. The tests save sets through the API, then compare the answers, the stored
 * score and the number of notification rows the opponent has. One server serves both tests, so
 * each creates its own players and tournament.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { players, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Leaves requestKey out of the body altogether when none is given, rather than sending it as
 * undefined.
 */
const match = (against: Player, t: string, games: [number, number], requestKey?: string) => ({
  tournamentId: t,
  partnerId: null,
  opponentIds: [against.wireId],
  date: dayFromToday(0),
  sets: [{ setNumber: 0, gamesPro: games[0], gamesCon: games[1] }],
  ...(requestKey === undefined ? {} : { requestKey }),
});

async function noticesTo(player: Player): Promise<number> {
  const rows = await server.db
    .selectFrom('notifications')
    .select('id')
    .where('user_id', '=', player.id)
    .execute();
  return rows.length;
}

describe('repeated saves', () => {
  it('answers 25 sends of one key with the first answer, writing and notifying once', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!]] });
    // The sends start together without waiting for one another, so the key has to hold under
    // concurrent requests, not just for a later retry.
    const answers = await Promise.all(
      Array.from({ length: 25 }, () =>
        ana!.caller.ok<WireSet[]>('upsertSets', match(bruno!, t, [6, 3], 'device-key-1')),
      ),
    );
    assert.ok(answers.every((answer) => JSON.stringify(answer) === JSON.stringify(answers[0])));
    assert.equal(answers[0]!.length, 1);
    assert.equal(await noticesTo(bruno!), 1);

    // The key names that save only: a later one with the same key is answered as the first was.
    const repeat = await ana!.caller.ok<WireSet[]>(
      'upsertSets',
      match(bruno!, t, [7, 5], 'device-key-1'),
    );
    // The second body says 7-5, yet the answer is still the one for 6-3, and the stored score
    // below confirms that 7-5 was not written.
    assert.deepEqual(repeat, answers[0]);
    const [stored] = await ana!.caller.ok<WireSet[]>('getSetsForCurrentUser', { pageOffset: 0 });
    assert.deepEqual(
      stored!.userScores.map((side) => side.score),
      [6, 3],
    );

    // Without a key every send is a save, as before.
    for (let n = 0; n < 3; n += 1) {
      await ana!.caller.ok('upsertSets', match(bruno!, t, [6, 4]));
    }
    // One notice from the keyed save plus three from the keyless ones, although those three carry
    // the same score.
    assert.equal(await noticesTo(bruno!), 4);
  });

  it('keeps keys per player, and keeps nothing for a save that was refused', async () => {
    const [ana, bruno, carla] = await players(server, ['Carla', 'Davi', 'Elisa']);
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!], [carla!]] });
    const refused = await ana!.caller.fail('upsertSets', match(bruno!, t, [6, 5], 'k'));
    assert.equal(refused.type, 'InvalidArgument');
    // The refused 6-5 used this same key. Had the refusal been kept under it, this valid save
    // would get the error back.
    const [saved] = await ana!.caller.ok<WireSet[]>('upsertSets', match(bruno!, t, [6, 2], 'k'));
    assert.deepEqual(
      saved!.userScores.map((side) => side.score),
      [6, 2],
    );
    const [other] = await carla!.caller.ok<WireSet[]>('upsertSets', match(bruno!, t, [6, 1], 'k'));
    assert.notDeepEqual(other!.id, saved!.id, 'another player’s key is their own');
    // One notice each for the 6-2 and the 6-1; the refused save sent none.
    assert.equal(await noticesTo(bruno!), 2);
  });
});
