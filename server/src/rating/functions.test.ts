/*
 * Exercises the rating through remote calls, as signed-in players would: sets are recorded,
 * approved by the opponent or by the confirmation job, and then read back as ratings, chances and
 * search results. Both tests share one server, so players and clock changes of the first are still
 * there in the second, whose names begin with "Zeta" to keep its search to its own three players.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { WireSet } from '../api/wire';
import type { HeadToHead } from '../league/headToHead';
import { localDay } from '../league/days';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { players, tournamentWith, type Player } from '../league/testLeague';
import type { RatedPlayer, UserRating } from './functions';

const DAY = 86_400_000;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Records one singles set from the side of `by`: `pro` counts the games of `by`, `con` those of
 * `against`. The set still needs approval from `against` before it is rated.
 */
async function record(
  by: Player,
  t: string,
  against: Player,
  setNumber: number,
  pro: number,
  con: number,
) {
  const [set] = await by.caller.ok<WireSet[]>('upsertSets', {
    tournamentId: t,
    partnerId: null,
    opponentIds: [against.wireId],
    date: dayFromToday(0),
    sets: [{ setNumber, gamesPro: pro, gamesCon: con }],
  });
  return set!;
}

describe('the rating’s remote functions', () => {
  it('rate sets approved by hand and by the confirmation job, and give head-to-head chances', async () => {
    const [ana, bruno] = await players(server, ['Ana Rated', 'Bruno Rated']);
    const t = await tournamentWith(server, ana!, {
      parties: [[ana!], [bruno!]],
      endDate: dayFromToday(400),
    });
    // Reads the rating of `of` as the caller `by`, by default the player's own.
    const rating = (of: Player, by: Player = of) =>
      by.caller.ok<UserRating>('getUserRating', { userId: of.wireId });

    // Bruno asks about Ana, so this also shows that a player may read another's rating.
    const fresh = await rating(ana!, bruno!);
    assert.deepEqual([fresh.rating, fresh.sets, fresh.provisional], [0, 0, true]);
    assert.equal(fresh.months.length, 12);
    // With no rated set there is no number to carry into a month, so each month is null and not 0.
    assert.ok(fresh.months.every((month) => month.rating === null));

    // Waiting on Bruno: not rated yet.
    const first = await record(ana!, t, bruno!, 0, 6, 2);
    assert.equal((await rating(ana!)).sets, 0);
    await bruno!.caller.ok('approveSet', { setId: first.id, approved: true });
    const afterOne = await rating(ana!);
    assert.equal(afterOne.sets, 1);
    const chances = await bruno!.caller.ok<HeadToHead>('getHeadToHead', {
      userId: ana!.wireId,
      opponentId: bruno!.wireId,
    });
    // Ana has won the only rated set from an equal start, so her chance must be above even.
    assert.ok(chances.userChance > 0.5, `${chances.userChance}`);
    assert.ok(Math.abs(chances.userChance + chances.opponentChance - 1) < 1e-9);

    // Left waiting past the confirmation period: the job approves it, and that is rated too.
    await record(ana!, t, bruno!, 1, 6, 1);
    // The clock alone approves nothing; the job has to run after it moves.
    server.clock.advance(8 * DAY);
    await server.confirmSets();
    const afterTwo = await rating(ana!);
    assert.equal(afterTwo.sets, 2);
    assert.equal(afterTwo.provisional, true);
    // The last month carries the number left by the newest step, which must agree with the current
    // rating read from the kept player row.
    assert.equal(afterTwo.months.at(-1)!.rating, afterTwo.rating);
    assert.equal(
      afterTwo.months.at(-1)!.month.slice(0, 7),
      localDay(server.clock.now()).slice(0, 7),
    );
    const loser = await rating(bruno!);
    assert.equal(loser.sets, 2);
    // Not a strict comparison, because the shown number is held at 0 and a low estimate can leave
    // both players there.
    assert.ok(loser.rating <= afterTwo.rating);

    // A new caller has no session, and both functions must refuse it even though the ids are
    // valid.
    assert.equal(
      (await server.caller().fail('getUserRating', { userId: ana!.wireId })).type,
      'NotLoggedIn',
    );
    assert.equal(
      (
        await server
          .caller()
          .fail('getHeadToHead', { userId: ana!.wireId, opponentId: bruno!.wireId })
      ).type,
      'NotLoggedIn',
    );
    assert.equal((await ana!.caller.fail('getUserRating', { userId: '99999' })).type, 'NotFound');
  });

  it('sorts the player search by rating, the unrated last by name', async () => {
    // Carla is created first and unrated, so neither creation order nor name order alone gives the
    // order expected below.
    const [carla, ana, bruno] = await players(server, ['Zeta Carla', 'Zeta Ana', 'Zeta Bruno']);
    const t = await tournamentWith(server, ana!, {
      parties: [[ana!], [bruno!], [carla!]],
      endDate: dayFromToday(400),
    });
    // Bruno beats Ana twice; Carla plays nobody.
    const sets = await bruno!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [ana!.wireId],
      date: dayFromToday(0),
      sets: [
        { setNumber: 0, gamesPro: 6, gamesCon: 3 },
        { setNumber: 1, gamesPro: 6, gamesCon: 4 },
      ],
    });
    for (const set of sets) await ana!.caller.ok('approveSet', { setId: set.id, approved: true });
    // The lower-case search still finds the "Zeta" names, because the search text goes through
    // `nameKey` and is matched against `name_key`.
    const found = await carla!.caller.ok<RatedPlayer[]>('getUsersByRating', {
      name: 'zeta',
      pageOffset: 0,
    });
    // An unrated player sorts as 0, level with a rated player whose number is held at 0; the name
    // then decides, which puts Ana before Carla in that case too.
    assert.deepEqual(
      found.map((row) => [row.user.name, row.sets]),
      [
        ['Zeta Bruno', 2],
        ['Zeta Ana', 2],
        ['Zeta Carla', 0],
      ],
    );
    assert.ok(found[0]!.rating >= found[1]!.rating);
    assert.equal(found[2]!.rating, 0);
    assert.equal(
      (await server.caller().fail('getUsersByRating', { name: 'zeta', pageOffset: 0 })).type,
      'NotLoggedIn',
    );
  });
});
