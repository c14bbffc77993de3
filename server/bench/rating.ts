// `npm run bench:rating`: simulated leagues with known strengths, rated as the server rates
// them. Each league has 64 players whose strengths are drawn once (log-normal), and 2,000 sets,
// half singles and half doubles, whose winners are drawn by the Bradley–Terry model (a doubles
// side's strength is the sum of its players'). Prints, per league and overall: the Spearman rank
// correlation between the shown ratings and the true strengths, the Brier score of the chances
// predicted before each of the last 500 sets against always saying 0.5, and the time to replay
// 20,000 sets, in memory and through the database from the start, from the middle (the replay
// an edit causes) and for one new approval. Ends with each goal, its figure and "ok" or "short". Not a test.
import { openDatabase } from '../src/db/database';
import { bareLeague } from '../src/rating/league';
import {
  replaySets,
  setChances,
  shownRating,
  type RatedSet,
  type Skill,
} from '../src/rating/engine';
import { bringRatingsUpToDate } from '../src/rating/ratingStore';
import { insertSets, type SetSpec } from '../src/seed/demoLeague';
import { SeededRandom } from '../src/seed/random';

const PLAYERS = 64;
const SETS = 2000;
const SCORED = 500;
const LEAGUES = 5;
const REPLAY_SETS = 20_000;
/**
 * Standard deviation of the log-strengths (`RATING_SPREAD` to try others): at 1.5 two players a
 * deviation apart meet at about 82 % against 18 %. A league much more even than that leaves
 * little to predict: at 0.75 even the true strengths score a Brier score barely 15 % below 0.25.
 */
const SPREAD = Number(process.env.RATING_SPREAD || 1.5);

interface SimulatedSet extends RatedSet {
  sideA: number[];
  sideB: number[];
  aWon: boolean;
}

function normal(random: SeededRandom): number {
  const u = 1 - random.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random.next());
}

function simulate(seed: number, sets: number): { strengths: number[]; sets: SimulatedSet[] } {
  const random = new SeededRandom(seed);
  const strengths = Array.from({ length: PLAYERS }, () => Math.exp(SPREAD * normal(random)));
  const out: SimulatedSet[] = [];
  for (let i = 0; i < sets; i++) {
    const players = random.shuffle([...strengths.keys()]).slice(0, i % 2 === 0 ? 2 : 4);
    const half = players.length / 2;
    const sideA = players.slice(0, half);
    const sideB = players.slice(half);
    const strength = (side: number[]) => side.reduce((sum, p) => sum + strengths[p]!, 0);
    const aWon = random.next() < strength(sideA) / (strength(sideA) + strength(sideB));
    out.push({
      id: i + 1,
      sideA,
      sideB,
      aWon,
      winners: aWon ? sideA : sideB,
      losers: aWon ? sideB : sideA,
    });
  }
  return { strengths, sets: out };
}

function ranks(values: readonly number[]): number[] {
  const order = [...values.keys()].sort((a, b) => values[a]! - values[b]!);
  const rank = new Array<number>(values.length);
  for (let i = 0; i < order.length;) {
    let j = i;
    while (j + 1 < order.length && values[order[j + 1]!] === values[order[i]!]) j++;
    for (let k = i; k <= j; k++) rank[order[k]!] = (i + j) / 2;
    i = j + 1;
  }
  return rank;
}

function spearman(a: readonly number[], b: readonly number[]): number {
  const ra = ranks(a);
  const rb = ranks(b);
  const mean = (ra.length - 1) / 2;
  let num = 0;
  let da = 0;
  let db = 0;
  for (let i = 0; i < ra.length; i++) {
    num += (ra[i]! - mean) * (rb[i]! - mean);
    da += (ra[i]! - mean) ** 2;
    db += (rb[i]! - mean) ** 2;
  }
  return num / Math.sqrt(da * db);
}

function rateLeague(seed: number): { spearman: number; brier: number; oracle: number } {
  const { strengths, sets } = simulate(seed, SETS);
  const skills = new Map<number, Skill>();
  let brier = 0;
  let oracle = 0;
  sets.forEach((set, index) => {
    if (index >= SETS - SCORED) {
      const strength = (side: number[]) => side.reduce((sum, p) => sum + strengths[p]!, 0);
      const trueChance = strength(set.sideA) / (strength(set.sideA) + strength(set.sideB));
      oracle += (trueChance - (set.aWon ? 1 : 0)) ** 2;
      const skillsOf = (side: number[]) =>
        side.map((p) => skills.get(p) ?? { mu: 25, sigma: 25 / 3 });
      const [chanceA] = setChances(skillsOf(set.sideA), skillsOf(set.sideB));
      brier += (chanceA - (set.aWon ? 1 : 0)) ** 2;
    }
    replaySets(skills, [set]);
  });
  const shown = strengths.map((_, p) => {
    const skill = skills.get(p)!;
    // The shown number is rounded; the unrounded estimate breaks its ties.
    return shownRating(skill) + (skill.mu - 3 * skill.sigma) * 1e-6;
  });
  return { spearman: spearman(shown, strengths), brier: brier / SCORED, oracle: oracle / SCORED };
}

async function databaseReplay(): Promise<{ full: number; middle: number; latest: number }> {
  const { db, close } = openDatabase(':memory:');
  try {
    const { userIds, tournamentId } = await bareLeague(db, PLAYERS);
    const { sets } = simulate(99, REPLAY_SETS);
    const start = Date.UTC(2026, 0, 1);
    const specs: SetSpec[] = sets.map((set, i) => ({
      tournamentId,
      setNumber: i,
      date: '2026-01-01',
      sides: [
        { userIds: set.sideA.map((p) => userIds[p]!), score: set.aWon ? 6 : 4, approved: true },
        { userIds: set.sideB.map((p) => userIds[p]!), score: set.aWon ? 4 : 6, approved: true },
      ],
      createdAt: new Date(start).toISOString(),
      approvedAt: new Date(start + i * 60_000).toISOString(),
    }));
    const ids = await db.transaction().execute((trx) => insertSets(trx, specs));
    let began = performance.now();
    await bringRatingsUpToDate(db);
    const full = performance.now() - began;
    // An edit halfway through approval order: every later set is replayed.
    await db
      .updateTable('set_sides')
      .set({ score: 7 })
      .where('set_id', '=', ids[REPLAY_SETS / 2]!)
      .where('side', '=', specs[REPLAY_SETS / 2]!.sides[0].score === 6 ? 1 : 0)
      .execute();
    began = performance.now();
    await bringRatingsUpToDate(db);
    const middle = performance.now() - began;
    // A new approval, the usual write: one set replayed after the look for differences.
    const last = specs.at(-1)!;
    await db.transaction().execute((trx) =>
      insertSets(trx, [
        {
          ...last,
          setNumber: REPLAY_SETS,
          approvedAt: new Date(start + REPLAY_SETS * 60_000).toISOString(),
        },
      ]),
    );
    began = performance.now();
    await bringRatingsUpToDate(db);
    const latest = performance.now() - began;
    return { full, middle, latest };
  } finally {
    await close();
  }
}

function verdict(ok: boolean): string {
  return ok ? 'ok' : 'short';
}

async function main(): Promise<void> {
  console.log(`${LEAGUES} simulated leagues: ${PLAYERS} players, ${SETS} sets each (half doubles)`);
  const results = Array.from({ length: LEAGUES }, (_, i) => rateLeague(1000 + i));
  results.forEach((r, i) =>
    console.log(
      `  league ${i + 1}: Spearman ${r.spearman.toFixed(3)}, Brier ${r.brier.toFixed(4)} ` +
        `(0.2500 saying 0.5, ${r.oracle.toFixed(4)} knowing the true strengths)`,
    ),
  );
  const mean = (pick: (r: (typeof results)[number]) => number) =>
    results.reduce((sum, r) => sum + pick(r), 0) / results.length;
  const rho = mean((r) => r.spearman);
  const brierGain = 1 - mean((r) => r.brier) / 0.25;

  const { sets } = simulate(99, REPLAY_SETS);
  let began = performance.now();
  replaySets(new Map(), sets);
  const memory = performance.now() - began;
  const db = await databaseReplay();
  console.log(
    `replay of ${REPLAY_SETS.toLocaleString('en')} sets: ${memory.toFixed(0)} ms in memory, ` +
      `${db.full.toFixed(0)} ms through the database from the start, ${db.middle.toFixed(0)} ms from the middle, ` +
      `${db.latest.toFixed(0)} ms for one new approval`,
  );

  console.log('\ngoals');
  console.log(`  Spearman correlation ≥ 0.9: ${rho.toFixed(3)} ${verdict(rho >= 0.9)}`);
  console.log(
    `  Brier score on the last ${SCORED} sets ≥ 20 % below 0.25: ${(brierGain * 100).toFixed(1)} % below ${verdict(brierGain >= 0.2)}`,
  );
  console.log(
    `  replay of ${REPLAY_SETS.toLocaleString('en')} sets ≤ 1 s (through the database): ${db.full.toFixed(0)} ms ${verdict(db.full <= 1000)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
