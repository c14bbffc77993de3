/*
 * Checks the schedule and opponent-picker endpoints against a running test server, from tournament
 * setup through recorded and approved sets to the answers players receive. Expected dates follow
 * from the round-robin order of the parties and the days between the start of games and the end
 * date. The last suite changes the data behind a schedule step by step and reads it again after
 * each change, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { GameSchedule, UsersAndGames, WireSet } from '../api/wire';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { insertParty } from '../tournaments/parties';
import { players, tournamentWith, type Player } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Flattens a game to names, date, wins, defeats and sets still to play, seen from the caller's
 * side. Tests below pick fields by position: 0 is the name, 1 the date.
 */
const entry = (g: GameSchedule) => [
  g.opponents.users.map((u) => u.name).join('+'),
  g.date,
  g.opponents.wins,
  g.opponents.defeats,
  g.opponents.pendingSets,
];

describe('games schedule', () => {
  it('plans a round-robin of 5 players over the days of play and drops the parties already played out', async () => {
    const [ana, zeca, bia, caio, duda, outsider] = await players(server, [
      'Ana',
      'Zeca',
      'Bia',
      'Caio',
      'Duda',
      'Fora',
    ]);
    // 50 days from 20 January: 5 rounds starting on days 0, 10, 20, 30 and 40; each player sits one out.
    const t = await tournamentWith(server, ana!, {
      setsNumber: 2,
      startDate: dayFromToday(-30),
      startDistributionDate: '2027-01-20',
      endDate: '2027-03-10',
      parties: [[ana!], [zeca!], [bia!], [caio!], [duda!]],
    });
    const schedule = (p: Player) =>
      p.caller.ok<GameSchedule[]>('getTournamentSchedule', { tournamentId: t });
    // The parties are seated in the order they were created, not by name. Ana has the first seat,
    // sits out round 0 and meets the rest from last to second: Duda in round 1, on day 10, which
    // is 30 January.
    assert.deepEqual((await schedule(ana!)).map(entry), [
      ['Duda', '2027-01-30', 0, 0, 2],
      ['Caio', '2027-02-09', 0, 0, 2],
      ['Bia', '2027-02-19', 0, 0, 2],
      ['Zeca', '2027-03-01', 0, 0, 2],
    ]);
    // Bia is third in that order, so she plays from round 0 and sits out the last round, which
    // would start on 1 March.
    assert.deepEqual((await schedule(bia!)).map(entry), [
      ['Caio', '2027-01-20', 0, 0, 2],
      ['Zeca', '2027-01-30', 0, 0, 2],
      ['Duda', '2027-02-09', 0, 0, 2],
      ['Ana', '2027-02-19', 0, 0, 2],
    ]);

    // Both sets against Duda played (one still waiting for approval); one lost to Caio.
    const vsDuda = await ana!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [duda!.wireId],
      date: dayFromToday(0),
      sets: [
        { setNumber: 0, gamesPro: 6, gamesCon: 1 },
        { setNumber: 1, gamesPro: 6, gamesCon: 2 },
      ],
    });
    // Just the first of the two sets is approved. Duda must still drop out of the schedule below,
    // because a waiting set also uses up one of the two planned sets.
    await duda!.caller.ok('approveSet', { setId: vsDuda[0]!.id, approved: true });
    // Caio records this one, so gamesPro are his and the approval falls to Ana. For her it counts
    // as a defeat.
    const [vsCaio] = await caio!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [ana!.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 7, gamesCon: 5 }],
    });
    await ana!.caller.ok('approveSet', { setId: vsCaio!.id, approved: true });

    const after = await schedule(ana!);
    // The remaining games keep the dates they had before. The plan is laid over all five parties
    // and finished ones are left out afterwards, so playing a game doesn't move the others.
    assert.deepEqual(after.map(entry), [
      ['Caio', '2027-02-09', 0, 1, 1],
      ['Bia', '2027-02-19', 0, 0, 2],
      ['Zeca', '2027-03-01', 0, 0, 2],
    ]);
    assert.deepEqual(after[0]!.id, [caio!.wireId]);
    assert.equal(after[0]!.tournamentId, t);

    const grouped = await ana!.caller.ok<{ date: string; matches: GameSchedule[] }[]>(
      'getTournamentScheduleGrouped',
      { tournamentId: t },
    );
    // January has no group any more, since the game against Duda was the one planned in it.
    assert.deepEqual(
      grouped.map((g) => [g.date, g.matches.map((m) => m.opponents.users[0]!.name)]),
      [
        ['2027-02-01', ['Caio', 'Bia']],
        ['2027-03-01', ['Zeca']],
      ],
    );

    // The opponent picker: parties still to play, by name, never the caller.
    const open = await ana!.caller.ok<UsersAndGames[]>('getUsersNonOpponentsForCurrentUser', {
      pageOffset: 0,
      tournamentId: t,
    });
    // Here the order is by name, while the schedule above goes by date and puts Caio before Bia.
    assert.deepEqual(
      open.map((o) => [o.users[0]!.name, o.defeats, o.pendingSets]),
      [
        ['Bia', 0, 2],
        ['Caio', 1, 1],
        ['Zeca', 0, 2],
      ],
    );
    // The three parties fit on page 0, so the next page is an empty list and not an error.
    assert.deepEqual(
      await ana!.caller.ok('getUsersNonOpponentsForCurrentUser', {
        pageOffset: 1,
        tournamentId: t,
      }),
      [],
    );

    // Each endpoint tells two callers apart: a logged-in player who is in none of the tournament's
    // parties, and a caller with no login.
    for (const name of [
      'getTournamentSchedule',
      'getTournamentScheduleGrouped',
      'getUsersNonOpponentsForCurrentUser',
    ]) {
      assert.equal(
        (await outsider!.caller.fail(name, { pageOffset: 0, tournamentId: t })).type,
        'NotJoinedTournament',
        name,
      );
      assert.equal(
        (await server.caller().fail(name, { pageOffset: 0, tournamentId: t })).type,
        'NotLoggedIn',
        name,
      );
    }
    assert.equal(
      (await ana!.caller.fail('getTournamentSchedule', { tournamentId: '424242' })).type,
      'NotFound',
    );
  });

  it('in fixed doubles the parties are the other teams; without a set count every party stays open', async () => {
    const [ana, bruno, carla, davi, eva, fabio] = await players(server, [
      'Ana',
      'Bruno',
      'Carla',
      'Davi',
      'Eva',
      'Fabio',
    ]);
    const t = await tournamentWith(server, ana!, {
      type: 'fixedDouble',
      setsNumber: null,
      parties: [
        [ana!, bruno!],
        [carla!, davi!],
        [eva!, fabio!],
      ],
    });
    // The opponents are named in the reverse of their team's order. The set must still count for
    // the team Carla and Davi, whichever way round the two are sent.
    const [set] = await ana!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: bruno!.wireId,
      opponentIds: [davi!.wireId, carla!.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 4 }],
    });
    await carla!.caller.ok('approveSet', { setId: set!.id, approved: true });
    const open = await bruno!.caller.ok<UsersAndGames[]>('getUsersNonOpponentsForCurrentUser', {
      pageOffset: 0,
      tournamentId: t,
    });
    // Bruno sees the win Ana recorded, because results belong to the team. With no set count there
    // is nothing to count down, so pendingSets is null and a team already played stays in the
    // list.
    assert.deepEqual(
      open.map((o) => [o.users.map((u) => u.name), o.wins, o.defeats, o.pendingSets]),
      [
        [['Carla', 'Davi'], 1, 0, null],
        [['Eva', 'Fabio'], 0, 0, null],
      ],
    );
    // Three teams, three rounds over the 56 days of play: days 0, 18 and 37; team Ana+Bruno sits out the first.
    const schedule = await bruno!.caller.ok<GameSchedule[]>('getTournamentSchedule', {
      tournamentId: t,
    });
    // 56 days in three rounds give floor(56 / 3) = 18 and floor(112 / 3) = 37. Day 0 lies 15 days
    // before today, so these are 3 and 22 days from now.
    assert.deepEqual(
      schedule.map((g) => [g.id, g.date]),
      [
        [[eva!.wireId, fabio!.wireId], dayFromToday(3)],
        [[carla!.wireId, davi!.wireId], dayFromToday(22)],
      ],
    );
  });
});

describe('the kept schedule', () => {
  it('follows every change behind it: sets, the days of play, a player joining, a name', async () => {
    const [ana, bia, caio, duda] = await players(server, ['Ana', 'Bia', 'Caio', 'Duda']);
    const t = await tournamentWith(server, ana!, {
      setsNumber: 1,
      startDistributionDate: '2027-01-20',
      endDate: '2027-03-10',
      parties: [[ana!], [bia!], [caio!]],
    });
    // Reads the schedule both flat and grouped and requires the same games in the same order, so a
    // change that reaches just one of the two answers fails at that step.
    const both = async () => {
      const flat = await ana!.caller.ok<GameSchedule[]>('getTournamentSchedule', {
        tournamentId: t,
      });
      const grouped = await ana!.caller.ok<{ matches: GameSchedule[] }[]>(
        'getTournamentScheduleGrouped',
        { tournamentId: t },
      );
      assert.deepEqual(grouped.flatMap((group) => group.matches).map(entry), flat.map(entry));
      return flat.map(entry);
    };
    const first = await both();
    assert.deepEqual(first.map(([name]) => name).sort(), ['Bia', 'Caio']);

    // With one set per pairing this finishes the game against Bia, even though nobody has approved
    // it yet.
    await ana!.caller.ok('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [bia!.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 2 }],
    });
    assert.deepEqual(
      (await both()).map(([name]) => name),
      ['Caio'],
    );

    // Written straight to the database, past the API, so the schedule has to notice the changed
    // row without any endpoint announcing it.
    await server.db
      .updateTable('tournaments')
      .set({ end_date: '2027-06-30' })
      .where('id', '=', Number(t))
      .execute();
    const moved = await both();
    // Caio's is the one game left. It is in round 1 of 3: over 50 days that starts on day 16, over
    // 162 days on day 54.
    assert.notEqual(moved[0]![1], first.find(([name]) => name === 'Caio')![1]);

    await server.db
      .updateTable('users')
      .set({ name: 'Caio Prado' })
      .where('id', '=', caio!.id)
      .execute();
    assert.deepEqual(
      (await both()).map(([name]) => name),
      ['Caio Prado'],
    );

    await insertParty(server.db, Number(t), [duda!.id], true, new Date().toISOString());
    // Duda has no sets yet and so appears, while Bia stays out because her set still counts after
    // the parties changed.
    assert.deepEqual((await both()).map(([name]) => name).sort(), ['Caio Prado', 'Duda']);
  });
});
