/*
 * Checks over a running test server what is remembered when a set's score is replaced: the games
 * before the change and the name of whoever made it. The tests record a set, change it by an edit
 * or by saving it again, and ask for the change as different players.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { players, recordSet, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Both values are null when there is no correction to show the caller.
 */
interface Change {
  setId: string[];
  previousGames: number[] | null;
  changedBy: string | null;
}

/**
 * A set id is itself a list of strings, so setIds is a list of lists. The id is dropped from the
 * result to let tests compare the two values alone.
 */
async function changeOf(player: Player, setId: string[]) {
  const [change] = await player.caller.ok<Change[]>('getSetChanges', { setIds: [setId] });
  return { previousGames: change!.previousGames, changedBy: change!.changedBy };
}

describe('corrections', () => {
  it('keeps the score a correction replaced and who made it, for the set’s players only', async () => {
    const [ana, bruno, carla] = await players(server, ['Ana', 'Bruno', 'Carla']);
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!], [carla!]] });
    const set = await recordSet(ana!, t, bruno!, { games: [6, 3] });
    assert.deepEqual(await changeOf(bruno!, set.id), { previousGames: null, changedBy: null });

    // Bruno corrects it from the approvals: 6-3 for him, so Ana's side now waits.
    await bruno!.caller.ok('editSet', {
      setId: set.id,
      editedSet: { gamesPro: 6, gamesCon: 3, date: dayFromToday(0) },
    });
    // Bruno sent 6-3 from his own side, which makes the set 3-6 in the order Ana, Bruno. The
    // replaced score in that same order is Ana's 6-3.
    const corrected = { previousGames: [6, 3], changedBy: 'Bruno' };
    assert.deepEqual(await changeOf(ana!, set.id), corrected);
    assert.deepEqual(await changeOf(bruno!, set.id), corrected);
    const [pending] = await ana!.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
      pageOffset: 0,
    });
    assert.deepEqual(
      pending!.userScores.map((side) => side.score),
      [3, 6],
      'the previous games are in the order of the set’s sides',
    );

    // A waiting set is its players' own: nobody else learns of it here.
    assert.deepEqual(await changeOf(carla!, set.id), { previousGames: null, changedBy: null });
    const [deadline] = await carla!.caller.ok<{ deadline: string | null }[]>(
      'getSetConfirmationDeadlines',
      { setIds: [set.id] },
    );
    assert.equal(deadline!.deadline, null);
  });

  it('records a recorder’s second score, and neither a re-save nor a new date alone', async () => {
    const [ana, bruno] = await players(server, ['Davi', 'Elisa']);
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!]] });
    const set = await recordSet(ana!, t, bruno!, { games: [6, 4] });
    await recordSet(ana!, t, bruno!, { games: [6, 4] });
    assert.deepEqual(await changeOf(bruno!, set.id), { previousGames: null, changedBy: null });

    await recordSet(ana!, t, bruno!, { games: [7, 5] });
    // Same score with yesterday's date. Had this counted as a correction, the previous games would
    // now read 7-5 instead of 6-4.
    await recordSet(ana!, t, bruno!, { games: [7, 5], date: -1 });
    assert.deepEqual(await changeOf(bruno!, set.id), { previousGames: [6, 4], changedBy: 'Davi' });

    await recordSet(ana!, t, bruno!, { games: [6, 0] });
    // One step back is reported: 7-5 has taken the place of 6-4.
    assert.deepEqual(await changeOf(bruno!, set.id), { previousGames: [7, 5], changedBy: 'Davi' });
    const answer = await bruno!.caller.ok<Change[]>('getSetChanges', {
      setIds: [set.id, ['999999'], [t, '0']],
    });
    // Ids that match no set get null in their own place, so answers line up with the ids asked
    // for.
    assert.deepEqual(
      answer.map((change) => change.previousGames),
      [[7, 5], null, null],
    );
  });
});
