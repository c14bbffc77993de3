/*
 * Drives a running test server through its public calls and checks the ranking that comes back.
 * One server is started before the tests and shared by them, while each test signs up its own
 * players and tournament, so standings do not mix. Sets are recorded by one side and approved by
 * the other, and then the ranking, its top rows or a single place is read and compared with
 * figures worked out by hand. The last suite goes below the caller helper to plain HTTP, to
 * compare compressed and uncompressed answers for different callers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { GameSchedule, RankingUser, WireSet } from '../api/wire';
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

/** Records one set and has the opponent approve it (unless told not to). */
async function play(
  t: string,
  setNumber: number,
  recorder: Player,
  pro: number,
  con: number,
  opponent: Player,
  approve = true,
) {
  // `games` is written from the recorder's side, so 6, 3 means the recorder won 6 to 3. Recording
  // already counts as the recorder's approval, which leaves just the opponent's to complete the
  // set.
  const set = await recordSet(recorder, t, opponent, { setNumber, games: [pro, con] });
  if (approve) await opponent.caller.ok('approveSet', { setId: set.id, approved: true });
}

/** The player's place as the app asks for it. */
function placementIn(t: string, player: Player) {
  // A player who is listed but has no approved set gets null here, not the last place.
  return player.caller.ok<number | null>('getTournamentPlacementByUser', {
    tournamentId: t,
    userId: player.wireId,
  });
}

describe('ranking', () => {
  it('ranks four players from their approved sets, with the shift since before today and the share played', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    // Each player has three opponents and two sets to play against each of them, which makes the 6
    // that the shares further down are divided by.
    const t = await tournamentWith(server, ana!, {
      setsNumber: 2,
      parties: [[ana!], [bruno!], [carla!], [davi!]],
    });

    await play(t, 0, ana!, 6, 3, bruno!);
    await play(t, 0, carla!, 6, 4, davi!);
    await play(t, 0, bruno!, 7, 5, davi!);
    // Before today: Ana 1st, Carla 2nd, Bruno 3rd, Davi 4th.
    server.clock.advance(24 * 3600_000);
    // Approvals from here on fall on the new day. They count in the table but not in the standings
    // that the shift is measured from, so moving one of these lines above the clock change would
    // alter the shifts.
    await play(t, 0, davi!, 7, 6, ana!);
    // Set 0 between Davi and Carla was approved on the first day, so their second meeting needs
    // number 1.
    await play(t, 1, davi!, 6, 2, carla!);
    await play(t, 0, bruno!, 6, 1, carla!);
    // Waiting for Carla: counts for nothing yet.
    await play(t, 0, ana!, 6, 0, carla!, false);

    const table = await ana!.caller.ok<RankingUser[]>('getRanking', { tournamentId: t });
    // The average is games won less games lost, per set: Bruno has 16 - 12 = 4 over 3 sets, shown
    // as 1.33, and Carla 9 - 16 = -7 over 3, shown as -2.33. A positive shift is a climb: Bruno
    // went from 3rd to 1st, so 2, and Ana from 1st to 3rd, so -2.
    assert.deepEqual(
      table.map((r) => [
        r.user.name,
        r.sets,
        r.wins,
        r.gamesPro,
        r.gamesAgainst,
        r.gamesAverage,
        r.shift,
        r.percentGamesPlayed,
      ]),
      [
        // name, sets, wins, GP, GC, GA, shift, share of the 2 × 3 sets to play
        ['Bruno', 3, 2, 16, 12, 1.33, 2, 3 / 6],
        ['Davi', 4, 2, 22, 21, 0.25, 2, 4 / 6],
        ['Ana', 2, 1, 12, 10, 1, -2, 2 / 6],
        ['Carla', 3, 1, 9, 16, -2.33, -2, 3 / 6],
      ],
    );
    const top = await carla!.caller.ok<RankingUser[]>('getTopRanking', {
      tournamentId: t,
      maxUsers: 2,
    });
    // Ana fetched the table and Carla the top rows, yet they compare equal because neither caller
    // is among the first two. A caller's own row would carry more than the public one.
    assert.deepEqual(top, table.slice(0, 2));
    assert.deepEqual(await carla!.caller.ok('getTopRanking', { tournamentId: t, maxUsers: 0 }), []);
    assert.equal(await placementIn(t, davi!), 2);
    assert.equal(
      (await ana!.caller.fail('getRanking', { tournamentId: '99999' })).type,
      'NotFound',
    );
  });

  it('lists players without sets last with no share in a tournament without a set count, and fixed teams together', async () => {
    const [ana, bruno, carla, davi, eva] = await players(server, [
      'Ana',
      'Bruno',
      'Carla',
      'Davi',
      'Eva',
    ]);
    // Eva is entered first and must still come out last, so the order cannot come from the order
    // of joining. Without a set count there is nothing to divide by, hence the null shares, and
    // with no sets before today the shifts are 0.
    const open = await tournamentWith(server, ana!, {
      setsNumber: null,
      parties: [[eva!], [ana!], [bruno!]],
    });
    await play(open, 0, bruno!, 6, 4, ana!);
    const rows = await ana!.caller.ok<RankingUser[]>('getRanking', { tournamentId: open });
    assert.deepEqual(
      rows.map((r) => [r.user.name, r.sets, r.percentGamesPlayed, r.shift]),
      [
        ['Bruno', 1, null, 0],
        ['Ana', 1, null, 0],
        ['Eva', 0, null, 0],
      ],
    );
    assert.equal(await placementIn(open, eva!), null);

    const fixed = await tournamentWith(server, ana!, {
      type: 'fixedDouble',
      setsNumber: 1,
      parties: [
        [ana!, bruno!],
        [carla!, davi!],
      ],
    });
    // Doubles sets need a partner, so this calls `upsertSets` directly. Ana reports a 3 to 6 loss,
    // which gives Carla and Davi the win, and Davi's approval below is enough for his whole team.
    const [set] = await ana!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: fixed,
      partnerId: bruno!.wireId,
      opponentIds: [carla!.wireId, davi!.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 3, gamesCon: 6 }],
    });
    await davi!.caller.ok('approveSet', { setId: set!.id, approved: true });
    const teams = await ana!.caller.ok<RankingUser[]>('getRanking', { tournamentId: fixed });
    assert.deepEqual(
      teams.map((r) => [r.user.name, r.wins, r.gamesPro, r.gamesAverage, r.percentGamesPlayed]),
      [
        ['Carla', 1, 6, 3, 1],
        ['Davi', 1, 6, 3, 1],
        ['Ana', 0, 3, -3, 1],
        ['Bruno', 0, 3, -3, 1],
      ],
    );
    // Team-mates share their team's place.
    assert.deepEqual(
      await Promise.all([carla!, davi!, ana!, bruno!].map((p) => placementIn(fixed, p))),
      [1, 1, 3, 3],
    );
  });

  it('in flexible doubles counts a set against both opposing players, once it is approved', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    // Everyone can meet the three others as opponents, whoever the partner is, so the full share
    // is again 2 × 3 = 6.
    const t = await tournamentWith(server, ana!, {
      type: 'double',
      setsNumber: 2,
      parties: [[ana!], [bruno!], [carla!], [davi!]],
    });
    const record = (partner: Player, opponents: Player[]) =>
      ana!.caller.ok<WireSet[]>('upsertSets', {
        tournamentId: t,
        partnerId: partner.wireId,
        opponentIds: opponents.map((p) => p.wireId),
        date: dayFromToday(0),
        sets: [
          { setNumber: 0, gamesPro: 6, gamesCon: 2 },
          { setNumber: 1, gamesPro: 6, gamesCon: 3 },
        ],
      });
    const shares = async () =>
      (await davi!.caller.ok<RankingUser[]>('getRanking', { tournamentId: t })).map((r) => [
        r.user.name,
        r.percentGamesPlayed,
      ]);
    const vsCarlaDavi = await record(bruno!, [carla!, davi!]);
    const vsBrunoDavi = await record(carla!, [bruno!, davi!]);
    for (const set of vsCarlaDavi)
      await carla!.caller.ok('approveSet', { setId: set.id, approved: true });
    await davi!.caller.ok('approveSet', { setId: vsBrunoDavi[0]!.id, approved: true });

    // Ana's schedule is played out, one set still waiting for Bruno or Davi.
    assert.deepEqual(
      await ana!.caller.ok<GameSchedule[]>('getTournamentSchedule', { tournamentId: t }),
      [],
    );
    // Meetings with one opponent count up to the set count of 2. Ana has met Carla twice, Davi
    // three times and Bruno once, which gives 2 + 2 + 1 = 5 of 6. Without that cap she would
    // already stand at 6.
    assert.deepEqual(await shares(), [
      ['Ana', 5 / 6],
      ['Bruno', 5 / 6],
      ['Carla', 5 / 6],
      ['Davi', 5 / 6],
    ]);
    // Davi approved the first set of this match and Bruno approves the second: the decision is
    // taken per set, by either player of the waiting side.
    await bruno!.caller.ok('approveSet', { setId: vsBrunoDavi[1]!.id, approved: true });
    assert.deepEqual(await shares(), [
      ['Ana', 1],
      ['Bruno', 1],
      ['Carla', 1],
      ['Davi', 1],
    ]);
  });
});

describe('the kept ranking on the wire', () => {
  it('is the same answer in every encoding, for each caller', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `Jogador ${i}`);
    const list = await players(server, names);
    const t = await tournamentWith(server, list[0]!, {
      setsNumber: 1,
      parties: list.map((p) => [p]),
    });
    await play(t, 0, list[0]!, 6, 2, list[1]!);
    const [outside] = await players(server, ['Fora']);
    const outsider = outside!.caller;
    // A player's own row carries their whole record; anyone else sees the public one.
    const asPlayer = await list[1]!.caller.ok<RankingUser[]>('getRanking', { tournamentId: t });
    const asOutsider = await outsider.ok<RankingUser[]>('getRanking', { tournamentId: t });
    assert.equal(asOutsider.length, 12);
    // If both callers got the same answer, the comparisons below could not tell whether an answer
    // kept for one caller was handed to another.
    assert.notDeepEqual(asPlayer, asOutsider);
    // Uses plain `fetch` to get at the content-encoding header. `fetch` unpacks the body itself,
    // so the answers can be compared as JSON whatever the encoding was.
    const ask = async (deviceId: string | null, acceptEncoding: string) => {
      const response = await fetch(`${server.url}/user/getRanking`, {
        method: 'POST',
        headers: { 'accept-encoding': acceptEncoding },
        body: JSON.stringify({
          id: 'x',
          device: { id: deviceId },
          name: 'getRanking',
          args: { tournamentId: t },
        }),
      });
      return {
        encoding: response.headers.get('content-encoding'),
        answer: (await response.json()) as { ok: boolean; result: unknown; deviceId?: string },
      };
    };
    for (const [accepted, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      // A player from the recorded set, another player and an outsider are asked for in turn under
      // each encoding. The strict comparison of the whole answer also fails if a known device is
      // sent an extra `deviceId`.
      for (const [deviceId, expected] of [
        [list[1]!.caller.deviceId, asPlayer],
        [list[2]!.caller.deviceId, await list[2]!.caller.ok('getRanking', { tournamentId: t })],
        [outsider.deviceId, asOutsider],
      ] as const) {
        const known = await ask(deviceId, accepted);
        assert.equal(known.encoding, encoding, accepted);
        assert.deepEqual(known.answer, { ok: true, result: expected }, accepted);
      }
    }
    // A change is seen at once: the kept bytes go with the version they were made for.
    await play(t, 0, list[2]!, 6, 0, list[3]!);
    // Neither caller played in the new set. Each answer must match a fresh call and also differ
    // from the earlier one, since the first check alone would pass if both ways returned the old
    // table.
    for (const [deviceId, caller] of [
      [list[1]!.caller.deviceId, list[1]!.caller],
      [outsider.deviceId, outsider],
    ] as const) {
      const after = await ask(deviceId, 'br');
      assert.deepEqual(after.answer.result, await caller.ok('getRanking', { tournamentId: t }));
      assert.notDeepEqual(after.answer.result, caller === outsider ? asOutsider : asPlayer);
    }
  });
});
