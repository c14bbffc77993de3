/*
 * Checks the head-to-head functions in two ways. The first group stores sets through a running
 * test server and calls the remote functions as different players, comparing figures, tournament
 * choices, paging and errors. The second calls headToHeadFigures directly with hand-made sets,
 * where no database is needed. The server is shared by the tests of the file, so each one creates
 * its own players and does not count on an empty database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { User, WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { insertSet } from '../testing/sets';
import { startTestServer, type TestServer } from '../testing/server';
import { headToHeadFigures } from './headToHead';
import { players, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

interface HeadToHeadAnswer {
  user: User;
  opponent: User;
  userMatches: number;
  opponentMatches: number;
  userSets: number;
  opponentSets: number;
  userGames: number;
  opponentGames: number;
  tournaments: { id: string }[];
}

/**
 * Builds one side of a set; it counts as approved unless the third argument says otherwise, which
 * makes the one pending side below stand out.
 */
const side = (who: Player[], score: number, approved = true) => ({
  userIds: who.map((p) => p.id),
  score,
  approved,
});

describe('head-to-head', () => {
  it('counts matches, sets and games of approved meetings on opposite sides, in every tournament or one', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    const singles = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!], [carla!]] });
    const doubles = await tournamentWith(server, carla!, {
      type: 'double',
      setsNumber: null,
      parties: [[ana!], [bruno!], [carla!], [davi!]],
    });
    // Three different past days, because the day is part of what makes sets one match.
    const [d1, d2, d3] = [dayFromToday(-6), dayFromToday(-4), dayFromToday(-2)];
    // A match Ana won 2–1 on d1, a level match on d2 and a pending set that does not count.
    for (const [n, a, b] of [
      [0, 6, 3],
      [1, 4, 6],
      [2, 6, 4],
    ] as const)
      await insertSet(server.db, {
        tournamentId: singles,
        setNumber: n,
        date: d1,
        sides: [side([ana!], a), side([bruno!], b)],
      });
    // From here Bruno stands on side 0, so the figures must follow the players and not the
    // position of their side.
    await insertSet(server.db, {
      tournamentId: singles,
      setNumber: 0,
      date: d2,
      sides: [side([bruno!], 6), side([ana!], 1)],
    });
    await insertSet(server.db, {
      tournamentId: singles,
      setNumber: 1,
      date: d2,
      sides: [side([bruno!], 2), side([ana!], 6)],
    });
    // Bruno's side has not approved: if this set were counted, his sets would rise to 4.
    await insertSet(server.db, {
      tournamentId: singles,
      date: d3,
      sides: [side([ana!], 0), side([bruno!], 6, false)],
    });
    // Doubles: once against each other (Bruno's pair won), once on the same side (not counted).
    await insertSet(server.db, {
      tournamentId: doubles,
      date: d3,
      sides: [side([ana!, carla!], 3), side([bruno!, davi!], 6)],
    });
    await insertSet(server.db, {
      tournamentId: doubles,
      date: d3,
      setNumber: 2,
      sides: [side([ana!, bruno!], 6), side([carla!, davi!], 0)],
    });

    const all = await ana!.caller.ok<HeadToHeadAnswer>('getHeadToHead', {
      userId: ana!.wireId,
      opponentId: bruno!.wireId,
      tournamentId: null,
    });
    assert.equal(all.user.id, ana!.wireId);
    assert.equal(all.opponent.id, bruno!.wireId);
    // Matches: Ana takes d1 by 2–1, d2 is level at 1–1 and counts for neither, and Bruno's pair
    // takes the doubles. Sets: 2 + 1 for Ana, 1 + 1 + 1 for Bruno.
    assert.deepEqual(
      [all.userMatches, all.opponentMatches, all.userSets, all.opponentSets],
      [1, 1, 3, 3],
    );
    // In the order the sets were stored: 26 games for Ana and 27 for Bruno, the doubles games
    // counting in full for each partner.
    assert.deepEqual(
      [all.userGames, all.opponentGames],
      [6 + 4 + 6 + 1 + 6 + 3, 3 + 6 + 4 + 6 + 2 + 6],
    );
    assert.deepEqual(all.tournaments.map((t) => t.id).sort(), [singles, doubles].sort());

    // Seen from Bruno's side, in the singles only.
    const one = await carla!.caller.ok<HeadToHeadAnswer>('getHeadToHead', {
      userId: bruno!.wireId,
      opponentId: ana!.wireId,
      tournamentId: singles,
    });
    // Without the doubles Bruno loses his only match and one set, leaving 2 sets to Ana's 3. Carla
    // asks, which shows that the caller need not be one of the pair.
    assert.deepEqual(
      [one.userMatches, one.opponentMatches, one.userSets, one.opponentSets],
      [0, 1, 2, 3],
    );
    assert.equal(one.tournaments.length, 2, 'the filter still offers both tournaments');

    const sets = await ana!.caller.ok<WireSet[]>('getHeadToHeadSets', {
      userId: ana!.wireId,
      opponentId: bruno!.wireId,
      tournamentId: null,
      pageOffset: 0,
    });
    // Three sets on d1, two on d2 and one doubles meeting; the pending set and the one played as
    // partners are absent.
    assert.equal(sets.length, 6);
    assert.deepEqual(
      sets.map((s) => s.date),
      [...sets.map((s) => s.date)].sort().reverse(),
      'newest first',
    );
    const second = await ana!.caller.ok<WireSet[]>('getHeadToHeadSets', {
      userId: ana!.wireId,
      opponentId: bruno!.wireId,
      tournamentId: singles,
      pageOffset: 1,
    });
    // The five singles meetings fit on page 0, so page 1 is empty and not an error.
    assert.deepEqual(second, []);
  });

  it('needs a session, two different players who exist', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    const args = { userId: ana!.wireId, opponentId: bruno!.wireId, tournamentId: null };
    const stranger = server.caller('enUS');
    // The spare pageOffset does not matter to getHeadToHead, as zod drops unknown keys by default.
    for (const name of ['getHeadToHead', 'getHeadToHeadSets'])
      assert.equal((await stranger.fail(name, { ...args, pageOffset: 0 })).type, 'NotLoggedIn');
    assert.equal(
      (await ana!.caller.fail('getHeadToHead', { ...args, opponentId: ana!.wireId })).type,
      'InvalidArgument',
    );
    assert.equal(
      (await ana!.caller.fail('getHeadToHeadSets', { ...args, opponentId: '99999', pageOffset: 0 }))
        .type,
      'NotFound',
    );
  });
});

describe('head-to-head figures', () => {
  // Tournament and approval are the same for every set built here, so only the date and the sides
  // can separate matches.
  const set = (id: number, date: string, a: number[], sa: number, b: number[], sb: number) => ({
    id,
    tournamentId: 1,
    setNumber: id,
    date,
    approvedAt: 'x',
    sides: [
      { userIds: a, score: sa, approved: true },
      { userIds: b, score: sb, approved: true },
    ] as [
      { userIds: number[]; score: number; approved: boolean },
      { userIds: number[]; score: number; approved: boolean },
    ],
  });

  it('keeps matches with different partners apart and ignores sets where both stood together', () => {
    // Players 1 and 2 meet as 1,3 against 2,4 (6–2) and as 1,4 against 2,3 (2–6). Grouped by day
    // alone, these would be one level match and give 0–0; kept apart they give one match each and
    // 8 games each. The third set has both on one side and adds nothing.
    const figures = headToHeadFigures(1, 2, [
      set(1, '2026-01-01', [1, 3], 6, [2, 4], 2),
      set(2, '2026-01-01', [1, 4], 2, [2, 3], 6),
      set(3, '2026-01-01', [1, 2], 6, [3, 4], 0),
    ]);
    assert.deepEqual(figures, {
      userMatches: 1,
      opponentMatches: 1,
      userSets: 1,
      opponentSets: 1,
      userGames: 8,
      opponentGames: 8,
    });
  });
});
