/*
 * Runs the league's listing, home and push token calls against a real test server and checks what
 * each player gets back. One server is started for all the tests, so players and tournaments of
 * earlier tests remain in its database while later ones run. Each test creates its own players and
 * tournaments, writes sets through `record`, then compares the answers with ids, labels or counts
 * worked out from those sets. The order of the writes matters, since the later expectations are
 * built from them.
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
 * Saves the sets as `by`, with each triple read as set number, games won and games lost from that
 * side. When `approve` is set, the first opponent approves every set in the answer. The returned
 * sets were read before those approvals, so use them for their ids, not their state.
 */
async function record(
  t: string,
  by: Player,
  vs: Player[],
  date: string,
  sets: [number, number, number][],
  approve: boolean,
  partner?: Player,
) {
  const match = await by.caller.ok<WireSet[]>('upsertSets', {
    tournamentId: t,
    partnerId: partner?.wireId ?? null,
    opponentIds: vs.map((p) => p.wireId),
    date,
    sets: sets.map(([setNumber, gamesPro, gamesCon]) => ({ setNumber, gamesPro, gamesCon })),
  });
  if (approve) {
    for (const set of match)
      await vs[0]!.caller.ok('approveSet', { setId: set.id, approved: true });
  }
  return match;
}

/**
 * Pins date, set number, sides and player order in one string, e.g. `<date>#0 1+3 v 2+5`, so a
 * deepEqual on labels also checks the sorting.
 */
const label = (s: WireSet) =>
  `${s.date}#${s.setNumber} ${s.userScores.map((u) => u.users.map((p) => p.id).join('+')).join(' v ')}`;

describe('set listings', () => {
  it('hold the approved sets of their filter, newest first, and the editor and own lists also the waiting ones', async () => {
    const [ana, bruno, carla, davi, eva] = await players(server, [
      'Ana',
      'Bruno',
      'Carla',
      'Davi',
      'Eva',
    ]);
    const t = await tournamentWith(server, ana!, {
      type: 'double',
      setsNumber: 3,
      parties: [[ana!], [bruno!], [carla!], [davi!], [eva!]],
    });
    // Shares Ana and Bruno with the first tournament, so a listing that ignored its tournament
    // filter would return 4 sets instead of 3.
    const other = await tournamentWith(server, ana!, {
      setsNumber: 3,
      parties: [[ana!], [bruno!]],
    });
    // Separate days make the date decide the order; the two sets of d1 leave the set number to
    // break the tie.
    const [d1, d2, d3] = [dayFromToday(-3), dayFromToday(-2), dayFromToday(-1)];
    await record(
      t,
      ana!,
      [carla!, davi!],
      d1,
      [
        [0, 6, 1],
        [1, 6, 2],
      ],
      true,
      bruno!,
    );
    await record(t, ana!, [bruno!, eva!], d2, [[0, 6, 3]], true, carla!);
    // The answer is the whole match between the two sides, the earlier sets included.
    const waiting = (await record(t, carla!, [ana!, bruno!], d3, [[2, 6, 4]], false, davi!)).filter(
      (s) => s.setNumber === 2,
    );
    await record(other, bruno!, [ana!], d3, [[0, 7, 5]], true);
    const [a, b, c, d, e] = [ana!.id, bruno!.id, carla!.id, davi!.id, eva!.id];

    const byTournament = await ana!.caller.ok<WireSet[]>('getSetsByTournament', {
      pageOffset: 0,
      tournamentId: t,
    });
    // The d3 set is the newest but still waits for approval, so it is missing here even though Ana
    // edits the tournament.
    assert.deepEqual(byTournament.map(label), [
      `${d2}#0 ${a}+${c} v ${b}+${e}`,
      `${d1}#1 ${a}+${b} v ${c}+${d}`,
      `${d1}#0 ${a}+${b} v ${c}+${d}`,
    ]);
    // The offset counts pages, not rows: as a row offset, 1 would still return two of the three
    // sets.
    assert.deepEqual(
      await ana!.caller.ok('getSetsByTournament', { pageOffset: 1, tournamentId: t }),
      [],
    );
    const last = await ana!.caller.ok<WireSet[]>('getLastSetsByTournament', {
      tournamentId: t,
      maxNumber: 2,
    });
    assert.deepEqual(last.map(label), byTournament.slice(0, 2).map(label));

    const withUsers = (userIds: number[]) =>
      ana!.caller.ok<WireSet[]>('getSetsByTournamentAndUsers', {
        pageOffset: 0,
        tournamentId: t,
        userIds: userIds.map(String),
      });
    // Every one of the users played in the set, on either side.
    assert.equal((await withUsers([a, c])).length, 3);
    // Ana and Carla were partners on d2 and opponents in both sets of d1, which makes 3; Ana and
    // Eva met just on d2.
    assert.equal((await withUsers([a, e])).length, 1);
    // Carla also played on d2, but without Davi, so that set drops out. The waiting set has both
    // of them and is left out too.
    assert.deepEqual(
      (
        await ana!.caller.ok<WireSet[]>('getAllSetsByTournamentAndUsers', {
          tournamentId: t,
          userIds: [String(c), String(d)],
        })
      ).map(label),
      byTournament.slice(1).map(label),
    );

    // A null team leaves that side open. `?? null` is needed because the optional call turns null
    // into undefined, which JSON would not carry as a property value.
    const teams = (list: (number[] | null)[], all: boolean) =>
      ana!.caller.ok<WireSet[]>(
        all ? 'getAllSetsByTournamentAndTeams' : 'getSetsByTournamentAndTeams',
        {
          pageOffset: 0,
          tournamentId: t,
          teams: list.map((team) => team?.map(String) ?? null),
        },
      );
    // The teams are given in the opposite order to the labels, so a match must not depend on which
    // side comes first.
    assert.equal(
      (
        await teams(
          [
            [c, d],
            [a, b],
          ],
          false,
        )
      ).length,
      2,
    );
    // The editor sees the waiting set as well.
    assert.deepEqual(
      (
        await teams(
          [
            [d, c],
            [b, a],
          ],
          true,
        )
      ).map((s) => s.id),
      [waiting[0]!.id, byTournament[1]!.id, byTournament[2]!.id],
    );
    // Ana and Davi never shared a side, so nothing matches. One player is enough to match a pair,
    // so Ana alone finds all 3 approved sets.
    assert.equal((await teams([[a, d], null], false)).length, 0);
    assert.equal((await teams([null, [a]], false)).length, 3);

    // Two sets from d1, one from d2 and one from the other tournament: this listing crosses
    // tournaments.
    assert.equal(
      (
        await ana!.caller.ok<WireSet[]>('getSetsByUsers', {
          pageOffset: 0,
          userIds: [String(a), String(b)],
        })
      ).length,
      4,
    );
    assert.equal(
      (await ana!.caller.ok<WireSet[]>('getSetsByUser', { pageOffset: 0, userId: String(b) }))
        .length,
      4,
    );
    // Davi is on one side of the waiting set, so his own list starts with it; d2 was played
    // without him.
    const own = await davi!.caller.ok<WireSet[]>('getSetsForCurrentUser', { pageOffset: 0 });
    assert.deepEqual(
      own.map((s) => s.id),
      [waiting[0]!.id, ...byTournament.slice(1).map((s) => s.id)],
    );
    const sample = await ana!.caller.ok<{ sets: WireSet[]; moreResults: boolean }>(
      'getSetsSampleByUser',
      { userId: String(a) },
    );
    assert.deepEqual([sample.sets.length, sample.moreResults], [4, false]);
    assert.equal(sample.sets[0]!.tournament.id, other);

    // Carla is listed although she was Davi's partner, while Eva, who never shared a set with him,
    // is not.
    const met = await carla!.caller.ok<{ name: string }[]>('getUsersByOpponent', {
      opponentId: String(d),
      pageOffset: 0,
    });
    assert.deepEqual(
      met.map((u) => u.name),
      ['Ana', 'Bruno', 'Carla'],
    );
  });

  it('pages 20 sets at a time and tells when a sample has more', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    const t = await tournamentWith(server, ana!, { setsNumber: null, parties: [[ana!], [bruno!]] });
    // Set numbers run from 0 to 20, and `n % 5` keeps the loser at 0 to 4 games against 6.
    const sets: [number, number, number][] = Array.from({ length: 21 }, (_, n) => [n, 6, n % 5]);
    await record(t, ana!, [bruno!], dayFromToday(0), sets.slice(0, 20), true);
    await record(t, ana!, [bruno!], dayFromToday(0), sets.slice(20), true);
    const page = (n: number) =>
      bruno!.caller.ok<WireSet[]>('getSetsByTournament', { pageOffset: n, tournamentId: t });
    const [p0, p1, p2] = await Promise.all([page(0), page(1), page(2)]);
    assert.deepEqual([p0.length, p1.length, p2.length], [20, 1, 0]);
    // All 21 sets have the same date, so the set number alone orders them: 20 down to 1 on the
    // first page, 0 on the second.
    assert.deepEqual([p0[0]!.setNumber, p0[19]!.setNumber, p1[0]!.setNumber], [20, 1, 0]);
    const sample = await ana!.caller.ok<{ sets: WireSet[]; moreResults: boolean }>(
      'getSetsSampleByUser',
      { userId: bruno!.wireId },
    );
    // A sample stops at five sets, so 16 more remain; the four sets in the previous test fitted
    // and gave false.
    assert.deepEqual(
      [sample.sets.map((s) => s.setNumber), sample.moreResults],
      [[20, 19, 18, 17, 16], true],
    );
  });
});

describe('home and push token', () => {
  it('answers open tournaments newest first, recently active players and the tournaments last seen', async () => {
    // These names differ from those in the other tests, so the check by name below can't hit a
    // leftover player.
    const [ana, bruno, carla] = await players(server, ['Hana', 'Hugo', 'Helena']);
    const ended = await tournamentWith(server, ana!, {
      endDate: dayFromToday(-1),
      parties: [[ana!]],
    });
    const first = await tournamentWith(server, ana!, { parties: [[ana!]] });
    const second = await tournamentWith(server, bruno!, { parties: [[bruno!]] });
    // The ended tournament was created first but viewed last, so the expected order can come from
    // the view time but not from newest creation.
    await server.db
      .insertInto('tournament_views')
      .values([
        { user_id: ana!.id, tournament_id: Number(ended), viewed_at: '2026-01-02T10:00:00.000Z' },
        { user_id: ana!.id, tournament_id: Number(first), viewed_at: '2026-01-01T10:00:00.000Z' },
      ])
      .execute();
    // Helena used the app most recently, then Hugo.
    server.clock.advance(60_000);
    await bruno!.caller.ok('ping');
    // Without a second step of the clock, both pings would carry the same time and their order
    // would be undecided.
    server.clock.advance(60_000);
    await carla!.caller.ok('ping');
    const home = await ana!.caller.ok<{
      lastSeenTournaments: { id: string }[];
      tournaments: { id: string }[];
      users: { name: string }[];
    }>('getHomeData');
    assert.deepEqual(
      home.lastSeenTournaments.map((x) => x.id),
      [ended, first],
    );
    // Just the head of the list is compared, because open tournaments of earlier tests may follow.
    assert.deepEqual(
      home.tournaments.slice(0, 2).map((x) => x.id),
      [second, first],
    );
    assert.ok(!home.tournaments.some((x) => x.id === ended));
    assert.deepEqual(
      home.users.slice(0, 2).map((u) => u.name),
      ['Helena', 'Hugo'],
    );
    assert.ok(!home.users.some((u) => u.name === 'Hana'));
    assert.equal((await server.caller().fail('getHomeData')).type, 'NotLoggedIn');
  });

  it('keeps a push token on one device only', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    await ana!.caller.ok('setPushToken', { token: 'token-1' });
    await bruno!.caller.ok('setPushToken', { token: 'token-1' });
    // Sorting by user id puts Ana first, as she was created before Bruno.
    const devices = await server.db
      .selectFrom('devices')
      .select(['user_id', 'push_token'])
      .where('id', 'in', [ana!.caller.deviceId!, bruno!.caller.deviceId!])
      .orderBy('user_id')
      .execute();
    // Ana's device row stays and loses its token; the latest device to register a token takes it
    // over.
    assert.deepEqual(devices, [
      { user_id: ana!.id, push_token: null },
      { user_id: bruno!.id, push_token: 'token-1' },
    ]);
    assert.equal((await ana!.caller.fail('setPushToken', { token: '' })).type, 'InvalidArgument');
  });
});
