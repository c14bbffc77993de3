/*
 * Checks that two server instances sharing one database and data folder behave as one server.
 * Players are created on one instance and then act through both, often at the same moment, so
 * state that an instance kept to itself would show up as a stale answer, a missed limit or work
 * done twice. One pair of servers serves nearly all the tests; the throttle test starts its own
 * pair because it needs a lower limit. The tests that race wait on `Promise.all` and then check
 * totals and stored rows, since which instance does a given piece of work is not fixed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RankingUser, WireSet } from '../api/wire';
import { runConfirmations } from '../league/confirmations';
import { drainOutbox, enqueue, outboxLength } from '../league/outbox';
import { pushSenderFor } from '../league/push';
import { players, tournamentWith, type Player } from '../league/testLeague';
import { dayFromToday, makeNewUser } from '../testing/factories';
import { startTestServer, type Caller, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

const DAY = 24 * 60 * 60_000;

/** The same signed-in device, calling through another instance. */
function through(server: TestServer, player: Player): Caller {
  // The device id is all that carries the sign-in over, so this caller acts as the player without
  // a second login.
  const caller = server.caller('enUS');
  caller.deviceId = player.caller.deviceId;
  return caller;
}

describe('two instances on one database', () => {
  let first: TestServer;
  let second: TestServer;
  before(async () => {
    first = await startTestServer();
    // The first one's database (a PostgreSQL database, or the SQLite file in its folder).
    second = await startTestServer({
      config: { databaseUrl: first.config.databaseUrl, dataDir: first.config.dataDir },
    });
  });
  // The second instance closes before the first, whose database and folder it is using.
  after(async () => {
    await second.close();
    await first.close();
  });

  it('share sets, approvals and the ranking', async () => {
    const [ana, bruno] = await players(first, ['Ana', 'Bruno']);
    const t = await tournamentWith(first, ana!, { parties: [[ana!], [bruno!]] });
    const rankingOf = async () =>
      (await through(second, bruno!).ok<RankingUser[]>('getRanking', { tournamentId: t })).map(
        (row) => [row.user.id, row.sets, row.wins],
      );
    // Read through the second instance before the set exists, so an answer it merely remembered
    // would come back unchanged below.
    const before = await rankingOf();

    const [set] = await ana!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [bruno!.wireId],
      date: dayFromToday(0),
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 1 }],
    });
    // Recorded through the first instance, the set must already be waiting for Bruno on the
    // second.
    const pending = await through(second, bruno!).ok<WireSet[]>(
      'getPendingApprovalSetsForCurrentUser',
      { pageOffset: 0 },
    );
    assert.deepEqual(
      pending.map((s) => s.id),
      [set!.id],
    );

    await bruno!.caller.ok('approveSet', { setId: set!.id, approved: true });
    const afterApproval = await rankingOf();
    assert.notDeepEqual(afterApproval, before);
    // A row is user id, sets, wins: the single 6-1 set gives Ana one set and one win.
    assert.deepEqual(
      afterApproval.find(([id]) => id === ana!.wireId),
      [ana!.wireId, 1, 1],
    );
  });

  it('lock an account after ten wrong sign-ins spread over both', async () => {
    const { user, password } = await signUp(first);
    // Even attempts go to the first instance and odd ones to the second, so each sees only five.
    // The tenth failure is reached only if both add to the same count.
    const wrong = Array.from({ length: 10 }, (_, n) =>
      (n % 2 === 0 ? first : second)
        .caller()
        .fail('login', { email: user.email, password: `not ${password}` }),
    );
    const errors = await Promise.all(wrong);
    // Comparing sets requires all ten to fail with the ordinary error, so the lock shows only on
    // later attempts.
    assert.deepEqual(new Set(errors.map((error) => error.type)), new Set(['EmailOrPasswordWrong']));
    for (const server of [first, second]) {
      // The right password is used here, so the refusal cannot come from the credentials.
      const locked = await server.caller().fail('login', { email: user.email, password });
      assert.equal(locked.type, 'ActionNotAllowed');
    }
  });

  it('count each address once for its throttles, whichever takes the call', async () => {
    const limits = { ...first.config.limits, signUpPerHour: 3 };
    const one = await startTestServer({ config: { limits } });
    const other = await startTestServer({
      config: { limits, databaseUrl: one.config.databaseUrl, dataDir: one.config.dataDir },
    });
    try {
      const outcomes: string[] = [];
      // Calls 0 and 2 go to `one`, 1 and 3 to `other`. Neither takes more than two, below the
      // limit of three, so the fourth is refused only when the count is shared.
      for (let n = 0; n < 4; n += 1) {
        const answer = await (n % 2 === 0 ? one : other)
          .caller()
          .call('createUser', { user: makeNewUser() });
        outcomes.push(answer.ok ? 'ok' : answer.error!.type);
      }
      assert.deepEqual(outcomes, ['ok', 'ok', 'ok', 'ActionNotAllowed']);
    } finally {
      await other.close();
      await one.close();
    }
  });

  it('send each queued push notice once, whichever drains it', async () => {
    const [ivo] = await players(first, ['Ivo']);
    // Every notice has its own content id, which lets the stored rows be matched to the queued
    // notices one by one.
    const notices = Array.from({ length: 150 }, (_, n) => ({
      userId: ivo!.id,
      tournamentId: null,
      type: 'set' as const,
      contentId: [String(n)],
      title: null,
      body: { ptBR: `aviso ${n}`, enUS: `notice ${n}` },
    }));
    await enqueue(first.db, notices, new Date());
    const senders = [first, second].map((server) => pushSenderFor(server.running.services));
    // Three drains compete for one queue, two of them within the same instance, so both kinds of
    // overlap are covered.
    const sent = await Promise.all([
      drainOutbox(first.db, senders[0]!, new Date()),
      drainOutbox(second.db, senders[1]!, new Date()),
      drainOutbox(first.db, senders[0]!, new Date()),
    ]);
    // How the 150 notices are split among the drains varies from run to run; only the sum is
    // fixed. A larger sum means something was sent twice, a smaller one that something was left
    // out.
    assert.equal(sent[0]! + sent[1]! + sent[2]!, notices.length);
    const rows = await first.db
      .selectFrom('notifications')
      .select('content_ids')
      .where('user_id', '=', ivo!.id)
      .execute();
    // Content ids are stored as JSON text, so notice 7 is compared as `["7"]`. Both sides are
    // sorted because the query asks for no order.
    assert.deepEqual(
      rows.map((row) => row.content_ids).sort(),
      notices.map((notice) => JSON.stringify(notice.contentId)).sort(),
    );
    assert.equal(await outboxLength(second.db), 0);
  });

  it('send each due notice once when both run the confirmation job', async () => {
    const [gil, helena] = await players(first, ['Gil', 'Helena']);
    const t = await tournamentWith(first, gil!, { setsNumber: null, parties: [[gil!], [helena!]] });
    const recorded = await gil!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [helena!.wireId],
      date: dayFromToday(0),
      sets: Array.from({ length: 6 }, (_, n) => ({ setNumber: n, gamesPro: 6, gamesCon: 4 })),
    });
    // Marks the newest notice so far, so that those written while the sets were being recorded are
    // not counted later. The maximum is null on an empty table, which the query below turns into
    // 0.
    const noticesBefore = await first.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.max('id').as('last'))
      .executeTakeFirstOrThrow();
    // The job takes its time as an argument, so the sets can be eight days old without waiting or
    // changing the clock.
    const later = new Date(Date.now() + 8 * DAY);
    const runs = await Promise.all([
      runConfirmations(first.running.services, later),
      runConfirmations(second.running.services, later),
    ]);
    // The two runs are joined without removing duplicates: a set confirmed by both would appear
    // twice and fail the comparison.
    const confirmed = runs.flatMap((run) => run.confirmed).sort((a, b) => a - b);
    assert.deepEqual(
      confirmed,
      recorded.map((set) => Number(set.id[1])).sort((a, b) => a - b),
    );
    const notices = await first.db
      .selectFrom('notifications')
      .select(['user_id', 'content_ids'])
      .where('user_id', 'in', [gil!.id, helena!.id])
      .where('id', '>', Number(noticesBefore.last ?? 0))
      .execute();
    // Six sets and two players make twelve keys. The count alone would pass with one notice
    // doubled and another missing, so the keys must also be distinct.
    const keys = notices.map((row) => `${row.user_id} ${row.content_ids}`);
    // Each confirmed set is told to both players, by whichever instance confirmed it.
    assert.equal(keys.length, 2 * recorded.length, keys.join('\n'));
    assert.equal(new Set(keys).size, keys.length, 'a notice sent twice');
  });

  it('bring the ratings up to date once when both read at the same time', async () => {
    const [ana, bruno] = await players(first, ['Ana Rating', 'Bruno Rating']);
    const t = await tournamentWith(first, ana!, { parties: [[ana!], [bruno!]] });
    const sets = await ana!.caller.ok<WireSet[]>('upsertSets', {
      tournamentId: t,
      partnerId: null,
      opponentIds: [bruno!.wireId],
      date: dayFromToday(0),
      sets: [
        { setNumber: 0, gamesPro: 6, gamesCon: 1 },
        { setNumber: 1, gamesPro: 6, gamesCon: 2 },
      ],
    });
    for (const set of sets) await bruno!.caller.ok('approveSet', { setId: set.id, approved: true });
    const read = (server: TestServer) =>
      through(server, bruno!).ok<{ rating: number; sets: number }>('getUserRating', {
        userId: ana!.wireId,
      });
    // Neither read waits for the other, so both can find the two approved sets not yet rated.
    const [one, two] = await Promise.all([read(first), read(second)]);
    assert.deepEqual(one, two);
    assert.equal(one.sets, 2);
    // Ana should have one step per approved set; a third row would mean a set was applied twice.
    const steps = await first.db
      .selectFrom('rating_steps')
      .select('set_id')
      .where('user_id', '=', ana!.id)
      .execute();
    assert.equal(steps.length, 2);
  });
});
