/*
 * Tests the job that confirms a recorded set when the other side stays silent, and reminds that
 * side beforehand. Each test creates its own players and tournament, records sets through the API
 * and runs the job by hand, then reads the outcome from API calls and the notifications table. The
 * server and its clock are shared and the clock only moves forward, so each test measures from the
 * server's own time when it starts, not from real time. The last test leaves that clock alone and
 * runs the job in separate processes, each given the time to use.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { WireSet } from '../api/wire';
import { databaseFile } from '../server';
import { dayFromToday } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import type { ConfirmationRun } from './confirmations';
import { players, recordSet, tournamentWith, type Player } from './testLeague';

/**
 * Milliseconds, the unit of `getTime()` and of the clock's `advance`.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/**
 * Ana creates the tournament, and each of the two players forms a party alone.
 */
async function match(names: [string, string]) {
  const [ana, bruno] = await players(server, names);
  // Far enough out that the moved clock never ends the tournament.
  const t = await tournamentWith(server, ana!, {
    parties: [[ana!], [bruno!]],
    endDate: dayFromToday(400),
  });
  return { ana: ana!, bruno: bruno!, t };
}

/**
 * Notices to one player about one set, oldest first, so `slice(-1)` is the newest. `content_ids`
 * holds the set's id as JSON text, so it is compared with the same text, such as `["3","12"]`.
 */
async function bodiesOf(player: Player, setId: string[]) {
  const rows = await server.db
    .selectFrom('notifications')
    .select(['type', 'body', 'content_ids'])
    .where('user_id', '=', player.id)
    .orderBy('id')
    .execute();
  return rows
    .filter((row) => row.content_ids === JSON.stringify(setId))
    .map((row) => `${row.type}: ${row.body}`);
}

/**
 * Ids are joined into strings so that they compare easily with a set's `key`.
 */
async function pendingFor(player: Player) {
  const sets = await player.caller.ok<WireSet[]>('getPendingApprovalSetsForCurrentUser', {
    pageOffset: 0,
  });
  return sets.map((set) => set.id.join(','));
}

/**
 * Asks for a single set, so the answer's first entry is the one wanted. The deadline is null when
 * the set waits for nobody.
 */
async function deadlineOf(player: Player, setId: string[]) {
  const [entry] = await player.caller.ok<{ setId: string[]; deadline: string | null }[]>(
    'getSetConfirmationDeadlines',
    { setIds: [setId] },
  );
  return entry!.deadline;
}

/** The clock moved so that the instant `from` plus `offset` is now. */
function moveTo(from: number, offset: number) {
  // Subtracting the current reading makes the target absolute, so calls with the same `from` don't
  // add up: going from 6 days less an hour to 6 days plus an hour advances only 2 hours.
  server.clock.advance(from + offset - server.clock.now().getTime());
}

describe('automatic confirmation', () => {
  it('approves a set for the silent side after 7 days, after one reminder a day before', async () => {
    const { ana, bruno, t } = await match(['Ana', 'Bruno']);
    const recordedAt = server.clock.now().getTime();
    const set = await recordSet(ana, t, bruno);
    const key = set.id.join(',');
    // The API sends the deadline as a UTC time without the final `Z`, so the expected text drops
    // it too.
    assert.equal(
      await deadlineOf(bruno, set.id),
      new Date(recordedAt + 7 * DAY).toISOString().replace('Z', ''),
      'the deadline is 7 days from the recording',
    );

    // One hour before the reminder is due at 6 days, which is 7 days less the one day of notice.
    moveTo(recordedAt, 6 * DAY - HOUR);
    assert.deepEqual((await server.confirmSets()).confirmed, []);
    assert.equal((await bodiesOf(bruno, set.id)).length, 1, 'only the recording notice so far');

    moveTo(recordedAt, 6 * DAY + HOUR);
    // The second run at the same moment must find the reminder already sent.
    await server.confirmSets();
    await server.confirmSets();
    const reminder = `set: The set Ana recorded in Cup of Ana will be confirmed automatically in 24 hours. Approve or correct the score.`;
    // `slice(1)` skips the recording notice; exactly one entry after it means the second run added
    // nothing.
    assert.deepEqual((await bodiesOf(bruno, set.id)).slice(1), [reminder], 'reminded once');
    assert.equal((await bodiesOf(ana, set.id)).length, 0, 'the recorder is not reminded');
    assert.deepEqual(await pendingFor(bruno), [key]);

    // One millisecond past the deadline is enough for the set to be confirmed.
    moveTo(recordedAt, 7 * DAY + 1);
    const run = await server.confirmSets();
    // The second part of a set's id is its row number as text, while the run reports plain
    // numbers.
    assert.deepEqual(run.confirmed, [Number(set.id[1])]);
    assert.deepEqual(await pendingFor(bruno), [], 'the set leaves the approvals list');
    const [stored] = await bruno.caller.ok<WireSet[]>('getSetsByTournament', {
      tournamentId: t,
      pageOffset: 0,
    });
    assert.deepEqual(
      stored!.userScores.map((side) => side.approved),
      [true, true],
    );
    const ranking = await bruno.caller.ok<{ user: { id: string }; sets: number }[]>('getRanking', {
      tournamentId: t,
    });
    assert.deepEqual(
      ranking.map((row) => row.sets),
      [1, 1],
      'the ranking counts the set',
    );
    assert.equal(await deadlineOf(bruno, set.id), null, 'an approved set has no deadline');
    assert.deepEqual((await bodiesOf(ana, set.id)).slice(-1), [
      'set: Your set against Bruno in Cup of Ana was confirmed automatically.',
    ]);
    assert.deepEqual((await bodiesOf(bruno, set.id)).slice(-1), [
      'set: Your set against Ana in Cup of Ana was confirmed automatically.',
    ]);

    moveTo(recordedAt, 9 * DAY);
    assert.deepEqual(await server.confirmSets(), { confirmed: [], reminded: [] });
    // Three in all: the recording notice, the reminder and the confirmation.
    assert.equal((await bodiesOf(bruno, set.id)).length, 3, 'nothing more is sent');
  });

  it('never touches a refused set or one both sides approved', async () => {
    const { ana, bruno, t } = await match(['Carla', 'Davi']);
    const start = server.clock.now().getTime();
    const refused = await recordSet(ana, t, bruno);
    // Refusing removes the set, which is why the query at the end expects a single row for two
    // ids.
    await bruno.caller.ok('approveSet', { setId: refused.id, approved: false });
    const approved = await recordSet(ana, t, bruno, { games: [6, 4] });
    await bruno.caller.ok('approveSet', { setId: approved.id, approved: true });
    // Keeps the approval time given by hand, so a job that stamped the set again would show up as
    // a difference.
    const before = await server.db
      .selectFrom('sets')
      .select(['id', 'approved_at'])
      .where('id', '=', Number(approved.id[1]))
      .executeTakeFirstOrThrow();

    // Eight days is past the deadline either set would have had, so being left alone can't be a
    // matter of timing.
    moveTo(start, 8 * DAY);
    const run = await server.confirmSets();
    assert.ok(!run.confirmed.includes(Number(refused.id[1])));
    assert.ok(!run.confirmed.includes(Number(approved.id[1])));
    const rows = await server.db
      .selectFrom('sets')
      .select(['id', 'approved_at'])
      .where('id', 'in', [Number(refused.id[1]), Number(approved.id[1])])
      .execute();
    assert.deepEqual(rows, [before], 'the refused set stays gone, the approved one unchanged');
  });

  it('starts the period again when the waiting side corrects the set on day 6', async () => {
    const { ana, bruno, t } = await match(['Elisa', 'Fabio']);
    const recordedAt = server.clock.now().getTime();
    const set = await recordSet(ana, t, bruno);

    moveTo(recordedAt, 6 * DAY + HOUR);
    await server.confirmSets();
    assert.equal((await bodiesOf(bruno, set.id)).length, 2, 'Fabio was reminded');
    // The correction comes 6 days and 1 hour after the recording, which puts the new deadline
    // about 13 days and 1 hour after it. Bruno has now given his score, so Ana is the side that
    // has to answer.
    const changedAt = server.clock.now().getTime();
    await bruno.caller.ok('editSet', {
      setId: set.id,
      editedSet: { gamesPro: 6, gamesCon: 4, date: dayFromToday(0) },
    });
    assert.equal(
      await deadlineOf(ana, set.id),
      new Date(changedAt + 7 * DAY).toISOString().replace('Z', ''),
    );

    // Past the first deadline but only 23 hours into the new period, so a job still counting from
    // the recording would confirm here.
    moveTo(recordedAt, 7 * DAY + HOUR);
    assert.deepEqual((await server.confirmSets()).confirmed, [], 'not confirmed on day 7');
    assert.deepEqual(await pendingFor(ana), [set.id.join(',')]);

    // A reminder is due again 6 days after the correction, this time to Ana, and two runs must
    // still send only one.
    moveTo(changedAt, 6 * DAY + HOUR);
    await server.confirmSets();
    await server.confirmSets();
    const toAna = await bodiesOf(ana, set.id);
    // Counts only the reminders, since Ana may also have been told of the correction.
    assert.equal(
      toAna.filter((body) => body.includes('in 24 hours')).length,
      1,
      'Elisa is reminded once for the new period',
    );

    moveTo(changedAt, 7 * DAY + 1);
    assert.deepEqual((await server.confirmSets()).confirmed, [Number(set.id[1])]);
    assert.deepEqual(await pendingFor(ana), []);
  });

  it('does each set once when several instances run the job at the same moment', async () => {
    const { ana, bruno, t } = await match(['Gil', 'Helena']);
    const start = server.clock.now().getTime();
    const ids: number[] = [];
    // Thirty sets give the competing runs plenty to collide on; with too few, one run could finish
    // before the others begin.
    for (let n = 0; n < 30; n += 1) {
      const [other] = await players(server, [`Player ${n}`]);
      // The parties are inserted already approved, straight into the tables, so each new player
      // can have a set recorded at once.
      await server.db
        .insertInto('tournament_party_members')
        .values(
          await server.db
            .insertInto('tournament_parties')
            .values({ tournament_id: Number(t), approved: 1, created_at: new Date().toISOString() })
            .returning('id')
            .executeTakeFirstOrThrow()
            .then((party) => ({
              party_id: party.id,
              tournament_id: Number(t),
              user_id: other!.id,
              position: 0,
            })),
        )
        .execute();
      ids.push(Number((await recordSet(ana, t, other!)).id[1]));
    }
    // One set goes the other way, recorded by Bruno with Ana as the waiting side, which makes 31
    // in all.
    ids.push(Number((await recordSet(bruno, t, ana)).id[1]));

    // The other processes can't see this server's clock, so they are given the moment to treat as
    // now: a day past the deadlines.
    const now = start + 8 * DAY;
    // Real time, unlike `now`: a shared start 3 seconds ahead gives each process time to load, so
    // that they begin together and not one after another.
    const startAt = Date.now() + 3000;
    // Separate processes on the same database share no memory, so a lock held inside one process
    // could not make this test pass.
    const runOne = () =>
      promisify(execFile)(
        process.execPath,
        [
          '--import',
          'tsx',
          join(__dirname, '..', 'testing', 'confirmOnce.ts'),
          server.config.databaseUrl ?? databaseFile(server.config),
          server.config.dataDir,
          String(startAt),
          String(now),
        ],
        { cwd: join(__dirname, '..', '..') },
      ).then(({ stdout }) => JSON.parse(stdout) as ConfirmationRun);
    const runs = await Promise.all([runOne(), runOne(), runOne()]);

    // Duplicates are kept when the lists are joined, so a set confirmed by two runs would appear
    // twice and break the equality below.
    const confirmed = runs.flatMap((run) => run.confirmed).sort((a, b) => a - b);
    assert.deepEqual(
      confirmed,
      [...ids].sort((a, b) => a - b),
      'every set once, by one instance',
    );
    // The pattern ends at `automatically.`, which leaves out reminders: those go on with `in 24
    // hours`. Grouping by `content_ids` gives one row per set.
    const notices = await server.db
      .selectFrom('notifications')
      .select(({ fn }) => ['content_ids', fn.countAll<number>().as('count')])
      .where('body', 'like', '%confirmed automatically.')
      .where('tournament_id', '=', Number(t))
      .groupBy('content_ids')
      .execute();
    assert.equal(notices.length, ids.length);
    // Two is one notice to each side; a set handled twice would show four. `Number` is there
    // because some database drivers return counts as text.
    assert.ok(
      notices.every((row) => Number(row.count) === 2),
      'one notice to each side per set',
    );
  });
});
