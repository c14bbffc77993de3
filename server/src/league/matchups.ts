// The caller's opposing parties in a tournament, with their record against each and the
// planned date of the next game.
import { loadUsers, wireId } from '../api/encode';
import type { UserContext } from '../api/function';
import { ServerError } from '../api/errors';
import { KeptAnswer } from '../api/keptAnswer';
import type { GameSchedule, User, UsersAndGames } from '../api/wire';
import type { TournamentRow } from '../db/schema';
import {
  opposingParties,
  partiesOf,
  partyKey,
  standingsAgainst,
  type PartyStanding,
} from './parties';
import { KeptPerDatabase } from './kept';
import { meetingDates } from './schedule';
import { acceptedJoints, loadPlayerSets, toRecord } from './store';

export interface Matchup {
  standing: PartyStanding;
  opponents: UsersAndGames;
  date: string;
}

interface KeptMatchups {
  stamp: string;
  matchups: readonly Matchup[];
  /** The schedule answers built from them, as sent. */
  answers: Map<string, KeptAnswer>;
}

/**
 * Each caller's matchups are kept per database until the tournament's version (bumped by
 * triggers on every write to its sets, parties and players' records) or the fields they
 * come from change, so the schedule screen's two calls and its reloads compute them once.
 */
const kept = new KeptPerDatabase<string, KeptMatchups>(2000);

async function keptMatchups(ctx: UserContext, tournament: TournamentRow): Promise<KeptMatchups> {
  const version = await ctx.db
    .selectFrom('tournament_versions')
    .select('version')
    .where('tournament_id', '=', tournament.id)
    .executeTakeFirst();
  const stamp = [
    version?.version ?? 0,
    tournament.type,
    tournament.sets_number,
    tournament.start_distribution_date,
    tournament.end_date,
  ].join('/');
  return kept.get(ctx.db, `${tournament.id}/${ctx.userId}`, stamp, async () => ({
    stamp,
    matchups: await computeMatchups(ctx, tournament),
    answers: new Map(),
  }));
}

export async function matchupsOf(
  ctx: UserContext,
  tournament: TournamentRow,
): Promise<readonly Matchup[]> {
  return (await keptMatchups(ctx, tournament)).matchups;
}

/** An answer made from the caller's matchups, kept with them as its wire bytes. */
export async function keptScheduleAnswer(
  ctx: UserContext,
  tournament: TournamentRow,
  name: string,
  build: (matchups: readonly Matchup[]) => unknown,
): Promise<KeptAnswer> {
  const entry = await keptMatchups(ctx, tournament);
  let answer = entry.answers.get(name);
  if (!answer) {
    answer = new KeptAnswer(build(entry.matchups));
    entry.answers.set(name, answer);
  }
  return answer;
}

/**
 * One query for the parties, one for the caller's sets there, one for the users: then the
 * caller's standing against every other party and the round-robin date of their meeting.
 */
async function computeMatchups(ctx: UserContext, tournament: TournamentRow): Promise<Matchup[]> {
  const joints = await acceptedJoints(ctx.db, tournament.id);
  if (!joints.some((joint) => joint.includes(ctx.userId)))
    throw new ServerError('NotJoinedTournament');
  const parties = partiesOf(tournament.type, joints).map((party) => party.map(String));
  const caller = String(ctx.userId);
  const own = parties.find((party) => party.includes(caller))!;
  const opposing = opposingParties(parties, caller);
  const [sets, users] = await Promise.all([
    loadPlayerSets(ctx.db, tournament.id, ctx.userId),
    loadUsers(ctx, joints.flat()),
  ]);
  const standings = standingsAgainst(caller, opposing, sets.map(toRecord), tournament.sets_number);
  const dates = meetingDates(parties, own, tournament.start_distribution_date, tournament.end_date);
  return standings.map((standing) => ({
    standing,
    opponents: {
      users: standing.party
        .map((id) => users.get(Number(id)))
        .filter((user): user is User => user !== undefined),
      wins: standing.wins,
      defeats: standing.defeats,
      pendingSets: standing.pendingSets,
    },
    date: dates.get(partyKey(standing.party)) ?? tournament.end_date,
  }));
}

/** Parties the caller still has sets to play against (all of them without a set count). */
export function stillToPlay(matchups: readonly Matchup[]): Matchup[] {
  return matchups.filter(
    (matchup) => matchup.standing.pendingSets === null || matchup.standing.pendingSets > 0,
  );
}

export function toSchedule(
  tournament: TournamentRow,
  matchups: readonly Matchup[],
): GameSchedule[] {
  return [...matchups]
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : byNames(a, b)))
    .map((matchup) => ({
      id: [...matchup.standing.party],
      opponents: matchup.opponents,
      tournamentId: wireId(tournament.id),
      date: matchup.date,
    }));
}

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

export function byNames(a: Matchup, b: Matchup): number {
  const name = (m: Matchup) => m.opponents.users.map((user) => user.name).join(' ');
  return (
    collator.compare(name(a), name(b)) ||
    partyKey(a.standing.party).localeCompare(partyKey(b.standing.party))
  );
}
