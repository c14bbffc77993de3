// The demo league: players with avatars, tournaments of every kind, join requests, approved
// sets and a few sets waiting for the demo account. The same seed gives the same league;
// its dates follow the day it is built, so the running tournaments are running.
import { randomBytes } from 'node:crypto';
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { hashPassword } from '../accounts/passwords';
import { emailKey, nameKey } from '../accounts/text';
import type { Config } from '../config';
import type { Db, Queryable } from '../db/database';
import type { TournamentType } from '../db/schema';
import { storePicture } from '../images/pictures';
import { addDays, firstOfMonth, localDay } from '../league/days';
import { messages } from '../api/messages';
import { TablePushSender } from '../league/push';
import { VALID_SET_SCORES } from '../league/scores';
import { avatarPng } from './avatar';
import { insertParty } from '../tournaments/parties';
import { SeededRandom } from './random';

export const DEMO_NAME = 'Jogador Demo';

/**
 * The order is part of the seed. With the demo name put in front, the name at position i here
 * belongs to player i + 1, so p(1) below is Ana Souza and p(23) is Yasmin Ribeiro. Moving or
 * adding a name shifts who plays in which tournament, and a new name also adds random draws that
 * change everything drawn later.
 */
const PLAYER_NAMES = [
  'Ana Souza',
  'Bruno Lima',
  'Carla Mendes',
  'Diego Alves',
  'Eduarda Rocha',
  'Felipe Costa',
  'Gabriela Nunes',
  'Henrique Dias',
  'Isabela Martins',
  'João Pereira',
  'Karina Lopes',
  'Leonardo Ramos',
  'Mariana Freitas',
  'Nicolas Barros',
  'Olívia Cardoso',
  'Paulo Teixeira',
  'Renata Moura',
  'Rafael Pinto',
  'Sofia Correia',
  'Tiago Azevedo',
  'Úrsula Campos',
  'Vinícius Gomes',
  'Yasmin Ribeiro',
];

const AVAILABILITY = [
  'Noites durante a semana',
  'Sábados de manhã',
  'Fins de semana',
  'Terças e quintas à noite',
  'Qualquer dia depois das 18h',
];

export interface DemoLogin {
  email: string;
  /** Null when it came from DEMO_PASSWORD: the setting holds it. */
  generatedPassword: string | null;
  password: string;
}

/**
 * What was built, for callers and tests. The demo account is also the first of playerIds, and
 * approvedSets leaves out the waitingSets.
 */
export interface DemoLeague {
  demoUserId: number;
  playerIds: number[];
  tournaments: {
    singles: number;
    doubles: number;
    fixed: number;
    ended: number;
    upcoming: number;
    autumn: number;
  };
  approvedSets: number;
  waitingSets: number;
}

export interface SeedSettings {
  email: string;
  password: string | null;
}

/** The demo account's settings: DEMO_EMAIL and DEMO_PASSWORD; without a password one is generated. */
export function seedSettings(env: NodeJS.ProcessEnv = process.env): SeedSettings {
  // An empty variable counts as unset here: an empty DEMO_PASSWORD becomes null, which makes the
  // seeding generate one.
  return { email: env.DEMO_EMAIL || 'demo@veko.example', password: env.DEMO_PASSWORD || null };
}

export function demoLoginFile(config: Config): string {
  return join(config.dataDir, 'demo-login.json');
}

async function tournamentBanner(title: string, index: number): Promise<Buffer> {
  const hues = ['#1b5e20', '#0d47a1', '#4a148c', '#bf360c', '#004d40'];
  // Five colours for six tournaments, so the sixth banner (index 5) wraps round to the first
  // colour.
  const colour = hues[index % hues.length]!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
  <rect width="960" height="540" fill="${colour}"/>
  <rect x="120" y="90" width="720" height="360" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.8"/>
  <line x1="480" y1="90" x2="480" y2="450" stroke="#ffffff" stroke-width="6" opacity="0.8"/>
  <line x1="120" y1="270" x2="840" y2="270" stroke="#ffffff" stroke-width="4" opacity="0.5"/>
  <circle cx="690" cy="170" r="42" fill="#d4e157"/>
  <text x="480" y="520" font-family="DejaVu Sans, Arial, sans-serif" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">${title.replace(/[<>&]/g, '')}</text>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

interface SideSpec {
  userIds: number[];
  score: number;
  approved: boolean;
}

/**
 * One set to write. The first user of the first side is stored as its creator, so the recording
 * side has to come first. The approval time and the approved flag of each side are written as
 * given, with no check that they agree: a waiting set needs a null time and an unapproved side.
 */
export interface SetSpec {
  tournamentId: number;
  setNumber: number;
  date: string;
  sides: [SideSpec, SideSpec];
  createdAt: string;
  approvedAt: string | null;
}

/** Writes sets straight into the tables, in batches; answers their ids in order. */
export async function insertSets(db: Queryable, sets: readonly SetSpec[]): Promise<number[]> {
  const all: number[] = [];
  for (let start = 0; start < sets.length; start += 200) {
    const batch = sets.slice(start, start + 200);
    // The sets go in first because sides and members carry their ids. Row i of the answer is taken
    // as the id of set i in the batch, so the pairing depends on the ids coming back in the order
    // of the values.
    const ids = await db
      .insertInto('sets')
      .values(
        batch.map((set) => ({
          tournament_id: set.tournamentId,
          set_number: set.setNumber,
          date: set.date,
          created_by: set.sides[0].userIds[0] ?? null,
          created_at: set.createdAt,
          approved_at: set.approvedAt,
        })),
      )
      .returning('id')
      .execute();
    // The index in the pair becomes the side number, 0 or 1, and the members below repeat it so
    // that each one joins its own side.
    const sides = batch.flatMap((set, i) =>
      set.sides.map(
        (side, s) =>
          ({
            set_id: ids[i]!.id,
            side: s,
            score: side.score,
            approved: side.approved ? 1 : 0,
          }) as const,
      ),
    );
    await db.insertInto('set_sides').values(sides).execute();
    const members = batch.flatMap((set, i) =>
      set.sides.flatMap((side, s) =>
        side.userIds.map((user_id, position) => ({
          set_id: ids[i]!.id,
          side: s,
          user_id,
          position,
        })),
      ),
    );
    await db.insertInto('set_side_members').values(members).execute();
    all.push(...ids.map((row) => row.id));
  }
  return all;
}

/** A set score won by the stronger side more often than not. */
function scoreFor(random: SeededRandom, strengthA: number, strengthB: number): [number, number] {
  // Each entry is read as the winner's score, then the loser's, and is turned round below when the
  // second side wins. Only the first seven entries are drawn from.
  const winning = VALID_SET_SCORES.slice(0, 7);
  const [w, l] = random.pick(winning);
  // The chance is the side's share of the total strength: 3 against 1 wins three times in four.
  const aWins = random.next() < strengthA / (strengthA + strengthB);
  return aWins ? [w, l] : [l, w];
}

/**
 * Every unordered pair once, n(n-1)/2 of them: 12 players give 66, 8 give 28 and 6 teams give 15.
 * Fewer than two items give none. The earlier item stays first in its pair.
 */
function pairsOf<T>(items: readonly T[]): [T, T][] {
  const pairs: [T, T][] = [];
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) pairs.push([items[i]!, items[j]!]);
  return pairs;
}

/** An instant on a day, at a given hour (server time), as ISO text. */
function at(day: string, hour: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // Date counts months from 0, hence the minus one. The hour is read in the server's zone and
  // written in UTC, so 19:00 on a server three hours behind UTC is stored as 22:00.
  return new Date(y!, m! - 1, d!, hour, 0, 0).toISOString();
}

export async function isEmpty(db: Queryable): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // Some drivers hand a count back as text, so it is converted before the comparison.
  return Number(row.count) === 0;
}

/**
 * Builds the whole league in three stages. Password hashes and avatars are made first, outside the
 * transaction; then the players, tournaments and sets are inserted in one transaction, so a
 * failure there rolls all those rows back; the notifications and the login file follow once it has
 * committed. It does not look whether the tables are empty: that check is isEmpty, left to the
 * caller.
 */
export async function seedDemoLeague(
  db: Db,
  config: Config,
  now: Date,
  settings: SeedSettings,
): Promise<{ league: DemoLeague; login: DemoLogin }> {
  // All draws but the autumn ones come from this one stream, in code order. One draw more, fewer
  // or moved changes every value drawn after it.
  const random = new SeededRandom(20_260_101);
  const today = localDay(now);
  const created = now.toISOString();
  // The password itself is not drawn from the seeded stream, so it differs between runs while the
  // league does not.
  const password = settings.password ?? randomBytes(9).toString('base64url');
  const demoHash = await hashPassword(password);
  // Nobody signs in as the other players: each gets a password no one knows.
  const otherHashes = await Promise.all(
    PLAYER_NAMES.map(() => hashPassword(randomBytes(24).toString('hex'))),
  );
  // Same order as the names inside the transaction, so avatar i belongs to player i.
  const avatars = await Promise.all(
    [DEMO_NAME, ...PLAYER_NAMES].map((name, i) => avatarPng(name, i)),
  );

  const league = await db.transaction().execute(async (trx) => {
    const playerIds: number[] = [];
    const names = [DEMO_NAME, ...PLAYER_NAMES];
    // One player at a time, since the draws for birthdays and free times must come in a fixed
    // order. The creation times run from 24 hours ago for the demo account to one hour ago for the
    // last player.
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      const image = await storePicture(trx, config, avatars[i]!, null, now);
      const email =
        i === 0 ? settings.email : `${nameKey(name).replace(/\s+/g, '.')}@demo.veko.example`;
      // The day of birth is at most 28, so it exists in whichever month is drawn.
      const row = await trx
        .insertInto('users')
        .values({
          name,
          name_key: nameKey(name),
          email,
          email_key: emailKey(email),
          password_hash: i === 0 ? demoHash : otherHashes[i - 1]!,
          birthday: `${1970 + random.int(0, 35)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
          available_time: random.pick(AVAILABILITY),
          image_id: image.id,
          ads: 1,
          // Later players joined later: the newest players come first where that matters.
          created_at: new Date(now.getTime() - (names.length - i) * 3600_000).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      playerIds.push(row.id);
    }
    const demo = playerIds[0]!;
    const p = (i: number) => playerIds[i]!;
    // Between 1 and 4 as long as next() stays between 0 and 1, the range scoreFor also counts on.
    // Even the weakest player then beats the strongest about one time in five.
    const strength = new Map(playerIds.map((id) => [id, 1 + random.next() * 3]));
    const teamStrength = (ids: number[]) => ids.reduce((sum, id) => sum + strength.get(id)!, 0);

    let bannerIndex = 0;
    // Stores a banner, the tournament and its parties, and answers the new id. A party is the list
    // of users who joined together: one user for solo and open doubles, two for fixed doubles. The
    // calls below are awaited one after another, which also decides the banner colours.
    const tournament = async (spec: {
      name: string;
      owner: number;
      type: TournamentType;
      setsNumber: number | null;
      start: string;
      end: string;
      distribution: string;
      parties: number[][];
      waiting?: number[][];
      createdDaysAgo: number;
    }) => {
      const image = await storePicture(
        trx,
        config,
        await tournamentBanner(spec.name, bannerIndex++),
        null,
        now,
      );
      const row = await trx
        .insertInto('tournaments')
        .values({
          owner_id: spec.owner,
          name: spec.name,
          image_id: image.id,
          start_date: spec.start,
          end_date: spec.end,
          start_distribution_date: spec.distribution,
          ranking: 1,
          type: spec.type,
          sets_number: spec.setsNumber,
          created_at: new Date(now.getTime() - spec.createdDaysAgo * 86_400_000).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // The same insert serves both lists; only the flag separates members from open join
      // requests.
      for (const [parties, approved] of [
        [spec.parties, true],
        [spec.waiting ?? [], false],
      ] as const) {
        for (const party of parties) await insertParty(trx, row.id, party, approved, created);
      }
      return row.id;
    };

    const singlesPlayers = [demo, ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(p)];
    const singles = await tournament({
      name: 'Ranking de Simples de Verão',
      owner: demo,
      type: 'solo',
      setsNumber: 2,
      start: addDays(today, -60),
      end: addDays(today, 45),
      distribution: addDays(today, -55),
      parties: singlesPlayers.map((id) => [id]),
      waiting: [[p(20)], [p(21)], [p(22)]],
      createdDaysAgo: 62,
    });
    // Players 12, 13 and 14 must stay in this list, because the waiting doubles set further down
    // names them directly.
    const doublesPlayers = [demo, p(1), ...[12, 13, 14, 15, 16, 17, 18, 19].map(p)];
    const doubles = await tournament({
      name: 'Liga Aberta de Duplas',
      owner: p(1),
      type: 'double',
      setsNumber: null,
      start: addDays(today, -30),
      end: addDays(today, 60),
      distribution: addDays(today, -28),
      parties: doublesPlayers.map((id) => [id]),
      createdDaysAgo: 31,
    });
    const teams = [
      [demo, p(5)],
      [p(6), p(7)],
      [p(8), p(9)],
      [p(10), p(11)],
      [p(13), p(14)],
      [p(15), p(16)],
    ];
    const fixed = await tournament({
      name: 'Duplas Fixas da Primavera',
      owner: p(2),
      type: 'fixedDouble',
      setsNumber: 1,
      start: addDays(today, -40),
      end: addDays(today, 30),
      distribution: addDays(today, -38),
      parties: teams,
      createdDaysAgo: 41,
    });
    const endedPlayers = [demo, ...[1, 2, 3, 4, 5, 6, 7].map(p)];
    const ended = await tournament({
      name: 'Torneio de Inverno',
      owner: p(3),
      type: 'solo',
      setsNumber: 1,
      start: addDays(today, -150),
      end: addDays(today, -30),
      distribution: addDays(today, -148),
      parties: endedPlayers.map((id) => [id]),
      createdDaysAgo: 152,
    });
    // Forty days after the first of a month always lands in the next one: from 1 January it is 10
    // February, from 1 February it is 12 or 13 March. Taking the first of that month gives the
    // start.
    const nextMonth = firstOfMonth(addDays(firstOfMonth(today), 40));
    const upcoming = await tournament({
      name: 'Copa do Próximo Mês',
      owner: demo,
      type: 'solo',
      setsNumber: 2,
      start: nextMonth,
      end: addDays(nextMonth, 60),
      distribution: nextMonth,
      parties: [[demo], [p(17)], [p(18)]],
      waiting: [[p(19)], [p(23)]],
      createdDaysAgo: 2,
    });
    // Last year's league, so that a player's form has a year of months to show.
    const autumn = await tournament({
      name: 'Liga de Outono',
      owner: p(4),
      type: 'solo',
      setsNumber: 3,
      start: addDays(today, -345),
      end: addDays(today, -165),
      distribution: addDays(today, -343),
      parties: endedPlayers.map((id) => [id]),
      createdDaysAgo: 347,
    });

    const sets: SetSpec[] = [];
    /** Approved by both, on a day between `from` and `to`; the last few today, so the ranking moves. */
    const played = (
      tournamentId: number,
      setNumber: number,
      a: number[],
      b: number[],
      day: string,
      approvedToday = false,
    ) => {
      // The arguments are evaluated before this runs, so a set's day is drawn before its score,
      // and the minutes of a same-day approval come last.
      const [sa, sb] = scoreFor(random, teamStrength(a), teamStrength(b));
      sets.push({
        tournamentId,
        setNumber,
        date: day,
        sides: [
          { userIds: a, score: sa, approved: true },
          { userIds: b, score: sb, approved: true },
        ],
        createdAt: at(day, 19),
        approvedAt: approvedToday
          ? new Date(now.getTime() - random.int(5, 90) * 60_000).toISOString()
          : at(addDays(day, 1), 9),
      });
    };
    // Days written as YYYY-MM-DD parse as UTC midnights, so the difference is a whole number of
    // days, whatever the server's zone. For the singles it is 52, from 54 days ago to 2 days ago.
    // A range that runs backwards is cut to 0 and gives its first day.
    const dayBetween = (from: string, to: string) =>
      addDays(
        from,
        random.int(0, Math.max(0, Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000))),
      );

    // Singles with a set count: 40 approved sets, the last 4 approved today.
    const singlesPairs = random.shuffle(pairsOf(singlesPlayers));
    // Three of the demo account's eleven pairings are held back for the waiting sets, which use
    // set number 0. Played here as well, they would take that number twice.
    const waitingPairs = singlesPairs.filter(([a, b]) => a === demo || b === demo).slice(0, 3);
    // Compares by reference, which works because both lists hold the very same pair arrays.
    const openPairs = singlesPairs.filter((pair) => !waitingPairs.includes(pair));
    let count = 0;
    for (const [a, b] of openPairs) {
      for (let n = 0; n < 2 && count < 40; n++) {
        // The first set of a pairing is always played, the second about half the time. The chance
        // is drawn only when n is 1. The 63 open pairings give at least one set each, so the 40
        // are always reached.
        if (n === 1 && random.next() < 0.5) break;
        played(
          singles,
          n,
          [a],
          [b],
          count >= 36 ? addDays(today, -1) : dayBetween(addDays(today, -54), addDays(today, -2)),
          count >= 36,
        );
        count++;
      }
      if (count >= 40) break;
    }
    // Flexible doubles, no set count: 14 sets between partners chosen per set.
    for (let i = 0; i < 14; i++) {
      // Four different players come off the front of one shuffled list, so nobody can partner or
      // face themselves.
      const [a, b, c, d] = random.shuffle(doublesPlayers).slice(0, 4) as [
        number,
        number,
        number,
        number,
      ];
      played(doubles, 0, [a, b], [c, d], dayBetween(addDays(today, -27), addDays(today, -1)));
    }
    // Fixed doubles, one set per pairing: 10 of the 15 pairings.
    for (const [a, b] of random.shuffle(pairsOf(teams)).slice(0, 10)) {
      played(fixed, 0, a, b, dayBetween(addDays(today, -37), addDays(today, -1)));
    }
    // The ended tournament: 16 of its 28 pairings.
    for (const [a, b] of random.shuffle(pairsOf(endedPlayers)).slice(0, 16)) {
      played(ended, 0, [a], [b], dayBetween(addDays(today, -147), addDays(today, -31)));
    }
    // Taken before anything else is added: 40 + 14 + 10 + 16 = 80.
    const approvedSets = sets.length;

    // Waiting for the demo account: three singles sets and one doubles set recorded by others.
    const waiting: SetSpec[] = waitingPairs.map(([a, b], i) => {
      // The opponent is placed on the first side, which makes them the recorder and leaves the
      // demo account's approval open.
      const other = a === demo ? b : a;
      const [so, sd] = scoreFor(random, strength.get(other)!, strength.get(demo)!);
      const day = addDays(today, -1 - i);
      return {
        tournamentId: singles,
        setNumber: 0,
        date: day,
        sides: [
          { userIds: [other], score: so, approved: true },
          { userIds: [demo], score: sd, approved: false },
        ],
        createdAt: at(day, 20),
        approvedAt: null,
      };
    });
    // Fixed score and players, so this set uses no random draws.
    waiting.push({
      tournamentId: doubles,
      setNumber: 1,
      date: addDays(today, -1),
      sides: [
        { userIds: [p(12), p(13)], score: 6, approved: true },
        { userIds: [demo, p(14)], score: 4, approved: false },
      ],
      createdAt: at(addDays(today, -1), 21),
      approvedAt: null,
    });
    // Drawn from a stream of their own, so the rest of the league stays as it was.
    const autumnRandom = new SeededRandom(20_260_102);
    const autumnSets: SetSpec[] = [];
    for (const [a, b] of autumnRandom.shuffle(pairsOf(endedPlayers))) {
      // Seven pairings include the demo account and get three sets each, the other 21 get one: 42
      // sets, and several of them for the demo account's form.
      const count = a === demo || b === demo ? 3 : 1;
      for (let n = 0; n < count; n++) {
        const day = addDays(today, -340 + autumnRandom.int(0, 170));
        const [sa, sb] = scoreFor(autumnRandom, strength.get(a)!, strength.get(b)!);
        autumnSets.push({
          tournamentId: autumn,
          setNumber: n,
          date: day,
          sides: [
            { userIds: [a], score: sa, approved: true },
            { userIds: [b], score: sb, approved: true },
          ],
          createdAt: at(day, 19),
          approvedAt: at(addDays(day, 1), 9),
        });
      }
    }
    // The order matters: the slice below finds the waiting ids right after the 80 approved ones,
    // at positions 80 to 83.
    const ids = await insertSets(trx, [...sets, ...waiting, ...autumnSets]);
    const waitingIds = ids.slice(sets.length, sets.length + waiting.length);

    await trx
      .insertInto('tournament_views')
      .values(
        [singles, doubles, ended].map((tournament_id, i) => ({
          user_id: demo,
          tournament_id,
          viewed_at: new Date(now.getTime() - (i + 1) * 3600_000).toISOString(),
        })),
      )
      .execute();
    await trx
      .insertInto('subscriptions')
      .values(
        [singles, doubles, upcoming].map((tournament_id) => ({
          user_id: demo,
          tournament_id,
          created_at: created,
        })),
      )
      .execute();

    const result: DemoLeague = {
      demoUserId: demo,
      playerIds,
      tournaments: { singles, doubles, fixed, ended, upcoming, autumn },
      approvedSets: approvedSets + autumnSets.length,
      waitingSets: waiting.length,
    };
    // The names and playerIds run in parallel, so a player's position in one finds the name in the
    // other. The recorder is the first user of the first side.
    const recorders = waiting.map((set, i) => ({
      setId: waitingIds[i]!,
      tournamentId: set.tournamentId,
      by: names[playerIds.indexOf(set.sides[0].userIds[0]!)]!,
    }));
    // The same numbers as the waiting parties of the singles tournament; change both together.
    return { result, recorders, requesters: [20, 21, 22].map((i) => names[i]!) };
  });

  // What the demo account would have been told.
  const { result, recorders, requesters } = league;
  // Only these two tournaments have anything to notify about. The titles repeat the names given
  // above, and a notification for a third tournament would need its entry here.
  const titles = new Map([
    [result.tournaments.singles, 'Ranking de Simples de Verão'],
    [result.tournaments.doubles, 'Liga Aberta de Duplas'],
  ]);
  // Runs on db after the commit, so the sets and tournaments it refers to are already there.
  await new TablePushSender(
    db,
    () => undefined,
    () => now,
  ).send([
    ...requesters.map((name) => ({
      userId: result.demoUserId,
      tournamentId: result.tournaments.singles,
      type: 'tournament' as const,
      contentId: [String(result.tournaments.singles)],
      title: titles.get(result.tournaments.singles)!,
      body: messages.joinRequested(name, titles.get(result.tournaments.singles)!),
    })),
    ...recorders.map((set) => ({
      userId: result.demoUserId,
      tournamentId: set.tournamentId,
      type: 'set' as const,
      contentId: [String(set.tournamentId), String(set.setId)],
      title: titles.get(set.tournamentId)!,
      body: messages.setRecorded(set.by, titles.get(set.tournamentId)!),
    })),
  ]);

  // A password taken from the settings is passed on as null and so never written to disk.
  writeDemoLogin(config, settings.email, settings.password === null ? password : null);
  return {
    league: result,
    login: {
      email: settings.email,
      password,
      generatedPassword: settings.password === null ? password : null,
    },
  };
}

/** Kept so each start can print the login; readable only by this account. */
function writeDemoLogin(config: Config, email: string, generatedPassword: string | null): void {
  const file = demoLoginFile(config);
  writeFileSync(
    file,
    `${JSON.stringify(generatedPassword === null ? { email } : { email, password: generatedPassword })}\n`,
    { mode: 0o600 },
  );
  // The mode given to writeFileSync applies only when the file is created; a file left from an
  // earlier run would otherwise keep its old permissions.
  chmodSync(file, 0o600);
}
