/*
 * Tests a tournament's progress figures in two ways: through the remote call, with sets written
 * straight to the database, and through the pure functions with fixed days. The first test places
 * its days relative to today, because the handler takes today from the server's clock. The second
 * passes today in, so its results don't depend on when it runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayFromToday } from '../testing/factories';
import { insertSet } from '../testing/sets';
import { startTestServer, type TestServer } from '../testing/server';
import { plannedSets, progressOf, type TournamentProgress } from './progress';
import { players, tournamentWith } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

describe('tournament progress', () => {
  it('sets the approved sets against every pairing times the set count, week by week', async () => {
    const [ana, bruno, carla, davi] = await players(server, ['Ana', 'Bruno', 'Carla', 'Davi']);
    // Davi's joint is still waiting, so 3 parties make 3 pairings, and with 2 sets each 6 are
    // planned. Both end days count: 20 days before today, today and 9 after make 30.
    const t = await tournamentWith(server, ana!, {
      setsNumber: 2,
      startDate: dayFromToday(-20),
      endDate: dayFromToday(9),
      parties: [[ana!], [bruno!], [carla!]],
      waiting: [[davi!]],
    });
    const set = (date: string, approved = true) =>
      insertSet(server.db, {
        tournamentId: t,
        date,
        sides: [
          { userIds: [ana!.id], score: 6, approved: true },
          { userIds: [bruno!.id], score: 2, approved },
        ],
      });
    await set(dayFromToday(-20));
    await set(dayFromToday(-19));
    await set(dayFromToday(-1));
    // Shares its day with an approved set: if it were counted, the last week would show 2 and the
    // approved total 4.
    await set(dayFromToday(-1), false);

    // Carla has played none of these sets; the figures cover the whole tournament, whoever asks.
    const progress = await carla!.caller.ok<TournamentProgress>('getTournamentProgress', {
      tournamentId: t,
    });
    assert.deepEqual(
      {
        approved: progress.approvedSets,
        planned: progress.plannedSets,
        left: progress.daysLeft,
        total: progress.totalDays,
      },
      { approved: 3, planned: 3 * 2, left: 9, total: 30 },
    );
    // Today is day 20 from the start, so floor(20 / 7) + 1 gives 3 weeks. Day 19 falls in the
    // third, and the week without sets stays in the list with 0.
    assert.deepEqual(
      progress.weeks.map((week) => [week.start, week.sets]),
      [
        [dayFromToday(-20), 2],
        [dayFromToday(-13), 0],
        [dayFromToday(-6), 1],
      ],
    );
    assert.equal(progress.setsPerWeek, 1);

    assert.equal(
      (await server.caller().fail('getTournamentProgress', { tournamentId: t })).type,
      'NotLoggedIn',
    );
    assert.equal(
      (await ana!.caller.fail('getTournamentProgress', { tournamentId: '99999' })).type,
      'NotFound',
    );
  });

  it('plans by the kind of tournament, and counts no week before the start', () => {
    // Four singles players make 6 pairings, times 3 sets is 18. Five players in flexible doubles
    // make 10 pairings, times 2 is 20, and a quarter of that is 5.
    assert.deepEqual(
      [
        plannedSets('solo', 4, 3),
        plannedSets('fixedDouble', 3, 1),
        plannedSets('double', 5, 2),
        plannedSets('double', 5, null),
      ],
      [18, 3, 5, null],
    );
    const upcoming = progressOf(
      { start_date: '2027-01-01', end_date: '2027-02-01', type: 'solo', sets_number: null },
      3,
      [],
      '2026-12-24',
    );
    // With no week begun the average is 0 rather than a division by zero. The days left run to the
    // last day, not the first: 8 to the start and 31 more make 39.
    assert.deepEqual([upcoming.weeks, upcoming.setsPerWeek, upcoming.daysLeft], [[], 0, 39]);
  });
});
