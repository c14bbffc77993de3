/*
 * Checks the monthly form through a test server: sets are inserted at chosen months, then the form
 * is requested for both players and compared month by month. The month list comes from monthsUpTo
 * and the server's clock, so the dates move with the current day. A separate test pins the month
 * arithmetic to fixed dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/server';
import { insertSet } from '../testing/sets';
import { localDay } from './days';
import { monthsUpTo, type FormMonth } from './form';
import { players, tournamentWith } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

describe('a player’s form', () => {
  it('counts the approved sets and wins of each of the last twelve months, empty ones included', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    const t = await tournamentWith(server, ana!, { parties: [[ana!], [bruno!]] });
    const months = monthsUpTo(localDay(server.clock.now()));
    // Index 0 is the oldest month and 11 the current one; the day is replaced, so '2026-02-01'
    // gives '2026-02-05'.
    const inMonth = (index: number) => months[index]!.slice(0, 8) + '05';
    const set = (date: string, ana_: number, bruno_: number, approved = true) =>
      insertSet(server.db, {
        tournamentId: t,
        date,
        sides: [
          { userIds: [ana!.id], score: ana_, approved: true },
          { userIds: [bruno!.id], score: bruno_, approved },
        ],
      });
    await set(inMonth(0), 6, 2);
    await set(inMonth(0), 3, 6);
    await set(inMonth(9), 6, 4);
    await set(inMonth(9), 6, 4, false); // waiting: not counted
    // Counting two months up to the oldest one in the window gives the month just before it.
    const thirteenMonthsAgo = monthsUpTo(months[0]!, 2)[0]!;
    await set(thirteenMonthsAgo, 6, 0); // before the window

    const form = await bruno!.caller.ok<FormMonth[]>('getUserForm', { userId: ana!.wireId });
    assert.deepEqual(
      form.map((m) => m.month),
      months,
    );
    assert.equal(form.at(-1)!.month.slice(0, 7), localDay(server.clock.now()).slice(0, 7));
    // Ana won 6-2 and lost 3-6 in that month: two sets, one win.
    assert.deepEqual(form[0], { month: months[0], sets: 2, wins: 1 });
    assert.deepEqual(form[9], { month: months[9], sets: 1, wins: 1 });
    // Two sets in the first month and one in the tenth; the waiting set and the older one must not
    // add to the sum.
    assert.equal(
      form.reduce((sum, m) => sum + m.sets, 0),
      3,
    );
    // The same two sets from the other side: Bruno lost 2-6 and won 6-3.
    const seenByBruno = await ana!.caller.ok<FormMonth[]>('getUserForm', { userId: bruno!.wireId });
    assert.deepEqual(seenByBruno[0], { month: months[0], sets: 2, wins: 1 });

    assert.equal(
      (await server.caller().fail('getUserForm', { userId: ana!.wireId })).type,
      'NotLoggedIn',
    );
    assert.equal((await ana!.caller.fail('getUserForm', { userId: '99999' })).type, 'NotFound');
  });

  it('steps months back across a year', () => {
    // February less two months is month index -1, which Date.UTC turns into December of the year
    // before.
    assert.deepEqual(monthsUpTo('2026-02-28', 3), ['2025-12-01', '2026-01-01', '2026-02-01']);
  });
});
