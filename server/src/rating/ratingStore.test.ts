/*
 * Checks that ratings kept up to date step by step match ratings computed from nothing. One league
 * of 40 sets is written straight into the tables, then changed in turn by an edit, a removal, an
 * approval, a swapped player, a withdrawn approval and the loss of the tournament. After each
 * change the kept tables are brought up to date and compared with a full replay, so each check
 * starts from the state the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Db } from '../db/database';
import { insertSets, type SetSpec } from '../seed/demoLeague';
import { SeededRandom } from '../seed/random';
import { replaySets, shownRating, type RatedSet, type Skill } from './engine';
import { bareLeague } from './league';
import { startTestServer, type TestServer } from '../testing/server';
import { bringRatingsUpToDate, currentSkills } from './ratingStore';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

// The kept steps and players after any write must equal a replay of every approved set from
// the start, in approval order.
async function fullRecomputation(db: Db) {
  // Ordering by `set_id` after the time keeps the rows of one set together even when two sets were
  // approved at the same moment; the grouping below relies on that.
  const entries = await db
    .selectFrom('ranking_entries')
    .select(['set_id', 'user_id', 'won'])
    .orderBy('approved_at')
    .orderBy('set_id')
    .orderBy('user_id')
    .execute();
  const sets: RatedSet[] = [];
  for (const row of entries) {
    let set = sets.at(-1);
    if (!set || set.id !== row.set_id)
      sets.push((set = { id: row.set_id, winners: [], losers: [] }));
    // The arrays are readonly only in the type; they are filled here while the set is being put
    // together.
    (Number(row.won) ? (set.winners as number[]) : (set.losers as number[])).push(row.user_id);
  }
  const skills = new Map<number, Skill>();
  // Mean and uncertainty go into the text in full, so the comparison allows no rounding
  // difference.
  const steps = replaySets(skills, sets).map(
    (s) => `${s.setId}:${s.userId}:${s.skill.mu}:${s.skill.sigma}`,
  );
  const players = [...skills].map(([userId, skill]) => `${userId}:${shownRating(skill)}`);
  // Sorting takes row order out of the comparison; a wrong order of applying sets still shows, in
  // the skills themselves.
  return { steps: steps.sort(), players: players.sort() };
}

async function kept(db: Db) {
  const steps = await db.selectFrom('rating_steps').selectAll().execute();
  const players = await db.selectFrom('rating_players').selectAll().execute();
  return {
    steps: steps.map((s) => `${s.set_id}:${s.user_id}:${s.mu}:${s.sigma}`).sort(),
    players: players.map((p) => `${p.user_id}:${p.shown}`).sort(),
  };
}

/**
 * Counts back from a fixed moment, 1 June 2026 UTC, so the approval times are the same on each
 * run.
 */
function hoursAgo(hours: number): string {
  return new Date(Date.UTC(2026, 5, 1) - hours * 3_600_000).toISOString();
}

describe('the kept ratings', () => {
  it('after approvals, edits and removals equal a full recomputation', async () => {
    const db = server.db;
    const { userIds, tournamentId } = await bareLeague(db, 8);
    const random = new SeededRandom(7);
    // Every third set is singles, the others doubles, and sets 9, 19, 29 and 39 wait for approval.
    // The hours `(i * 17) % 40 + 1` are distinct for all 40 sets, since 17 and 40 share no factor:
    // sets 0, 1 and 2 get 1, 18 and 35 hours ago, so a later set can be approved earlier.
    const specs: SetSpec[] = Array.from({ length: 40 }, (_, i) => {
      const players = random.shuffle(userIds).slice(0, i % 3 === 0 ? 2 : 4);
      const half = players.length / 2;
      const aWins = random.next() < 0.5;
      return {
        tournamentId,
        setNumber: i,
        date: '2026-05-01',
        sides: [
          { userIds: players.slice(0, half), score: aWins ? 6 : 3, approved: true },
          { userIds: players.slice(half), score: aWins ? 3 : 6, approved: i % 10 !== 9 },
        ],
        createdAt: hoursAgo(500),
        // Approval order differs from the order the sets were written in.
        approvedAt: i % 10 === 9 ? null : hoursAgo(((i * 17) % 40) + 1),
      };
    });
    const ids = await insertSets(db, specs);
    // The update must come first: the writes below go straight to the tables, and the kept ratings
    // catch up only when asked.
    const check = async (what: string) => {
      await bringRatingsUpToDate(db);
      assert.deepEqual(await kept(db), await fullRecomputation(db), what);
    };
    await check('first read');
    const rated = (await db.selectFrom('rating_players').select('sets').execute()).reduce(
      (sum, row) => sum + row.sets,
      0,
    );
    // A ranking entry is one player in one set, so the players' set counts must add up to the
    // number of entries.
    assert.equal(rated, (await db.selectFrom('ranking_entries').selectAll().execute()).length);

    const middle = ids[12]!;
    // 7 beats both scores the other side can have, 3 or 6, so side 1 wins whatever the seed drew.
    await db
      .updateTable('set_sides')
      .set({ score: 7 })
      .where('set_id', '=', middle)
      .where('side', '=', 1)
      .execute();
    await check('a score turned around');

    await db.deleteFrom('sets').where('id', '=', ids[20]!).execute();
    await check('a set removed');

    // A waiting set approved, placed early in approval order.
    await db.updateTable('set_sides').set({ approved: 1 }).where('set_id', '=', ids[9]!).execute();
    // 35 hours ago is near the early end of the 1 to 40 range, so most of the sets already rated
    // have to be applied again after this one. Set 2 has the same hour, which leaves the order of
    // the two to `set_id`.
    await db
      .updateTable('sets')
      .set({ approved_at: hoursAgo(35) })
      .where('id', '=', ids[9]!)
      .execute();
    await check('an approval');

    const members = await db
      .selectFrom('set_side_members')
      .selectAll()
      .where('set_id', '=', ids[3]!)
      .execute();
    // Set 3 is singles, so six of the eight players are outside it and one is sure to be found.
    const outsider = userIds.find((id) => !members.some((m) => m.user_id === id))!;
    await db
      .updateTable('set_side_members')
      .set({ user_id: outsider })
      .where('set_id', '=', ids[3]!)
      .where('user_id', '=', members[0]!.user_id)
      .execute();
    await check('a player swapped');

    // The reverse of the approval above: the flags and the time are both cleared before the check,
    // and the set's steps must disappear.
    await db.updateTable('set_sides').set({ approved: 0 }).where('set_id', '=', ids[30]!).execute();
    await db.updateTable('sets').set({ approved_at: null }).where('id', '=', ids[30]!).execute();
    await check('an approval taken back');

    await db.deleteFrom('tournaments').where('id', '=', tournamentId).execute();
    await check('the tournament removed');
    // A player without rated sets still gets an entry from `currentSkills`, with a count of 0.
    assert.equal((await currentSkills(db, [userIds[0]!])).get(userIds[0]!)!.sets, 0);
  });
});
