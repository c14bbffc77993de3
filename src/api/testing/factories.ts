/*
 * Builds complete records for tests: each factory fills in defaults and spreads the caller's
 * overrides last, so an override wins over the default. Larger records are put together by calling
 * the factories of the records they hold, which gives nested users and tournaments distinct ids.
 * The ids come from one counter shared by the whole module and never reset, so their numbers
 * depend on what ran before and tests should read them from the record.
 */
import type {
  GameSchedule,
  GameScheduleGroup,
  HomeData,
  Image,
  RankingUser,
  Set,
  SetUserScores,
  Tournament,
  TournamentJoint,
  TournamentWithPlacement,
  User,
  UsersAndGames,
} from '../recordKinds';

// Typed test data: decoded records with plausible values; give overrides for what a test cares about.

let sequence = 0;
/**
 * The counter rises before use and is shared by all prefixes: from zero, makeTournament() takes
 * "tournament1" and its owner "user2".
 */
const nextId = (prefix: string): string => `${prefix}${++sequence}`;

export function makeImage(overrides: Partial<Image> = {}): Image {
  const id = nextId('img');
  return {
    thumb: { width: 64, height: 64, url: `https://cdn.test/${id}-thumb.jpg` },
    width: 640,
    height: 640,
    url: `https://cdn.test/${id}.jpg`,
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  // Settled before the literal so that the name and email contain the same id as the record, even
  // an overridden one.
  const id = overrides.id ?? nextId('user');
  return {
    id,
    ads: false,
    image: null,
    name: `Player ${id}`,
    email: `${id}@example.test`,
    birthday: new Date(1990, 4, 4),
    avaiableTime: 'Weekends',
    ...overrides,
  };
}

export function makeTournament(overrides: Partial<Tournament> = {}): Tournament {
  const id = overrides.id ?? nextId('tournament');
  // Defaults are evaluated even when overridden, so passing an owner still uses up a user id.
  // Months count from zero: (2024, 11, 31) is 31 December.
  return {
    id,
    setsNumber: 3,
    playersCount: 8,
    playedSetsCount: 0,
    join: null,
    subscribe: false,
    owner: makeUser(),
    image: null,
    name: `Tournament ${id}`,
    startDate: new Date(2024, 0, 1),
    endDate: new Date(2024, 11, 31),
    ranking: true,
    type: 'solo',
    startDistributionDate: new Date(2024, 0, 8),
    ...overrides,
  };
}

export function makeTournamentWithPlacement(
  overrides: Partial<TournamentWithPlacement> = {},
): TournamentWithPlacement {
  // The default applies to undefined only, so a placement of null stays null.
  const { placement = 1, ...tournament } = overrides;
  return { placement, ...makeTournament(tournament) };
}

export function makeTournamentJoint(overrides: Partial<TournamentJoint> = {}): TournamentJoint {
  // Resolved first because the id list is derived from the users: a pair gives two ids, in the
  // same order.
  const users = overrides.users ?? [makeUser()];
  return { id: users.map((user) => user.id), users, approved: null, ...overrides };
}

export function makeUsersAndGames(overrides: Partial<UsersAndGames> = {}): UsersAndGames {
  return { users: [makeUser()], wins: 0, defeats: 0, pendingSets: null, ...overrides };
}

export function makeGameSchedule(overrides: Partial<GameSchedule> = {}): GameSchedule {
  return {
    id: [nextId('game')],
    opponents: makeUsersAndGames(),
    tournamentId: nextId('tournament'),
    date: new Date(2024, 2, 1),
    ...overrides,
  };
}

export function makeGameScheduleGroup(
  overrides: Partial<GameScheduleGroup> = {},
): GameScheduleGroup {
  return { date: new Date(2024, 2, 1), matches: [makeGameSchedule()], ...overrides };
}

export function makeRankingUser(overrides: Partial<RankingUser> = {}): RankingUser {
  return {
    user: makeUser(),
    percentGamesPlayed: 50,
    shift: 0,
    sets: 4,
    wins: 2,
    gamesPro: 20,
    gamesAgainst: 18,
    gamesAverage: 1.11,
    ...overrides,
  };
}

export function makeSetUserScores(overrides: Partial<SetUserScores> = {}): SetUserScores {
  return { users: [makeUser()], score: 6, approved: false, ...overrides };
}

export function makeSet(overrides: Partial<Set> = {}): Set {
  // The default is a 6–4 set between two different users, approved by the first side only.
  return {
    id: [nextId('set')],
    tournament: makeTournament(),
    userScores: [makeSetUserScores({ approved: true }), makeSetUserScores({ score: 4 })],
    setNumber: 1,
    date: new Date(2024, 2, 1),
    ...overrides,
  };
}

export function makeHomeData(overrides: Partial<HomeData> = {}): HomeData {
  return {
    lastSeenTournaments: [makeTournament()],
    tournaments: [makeTournament()],
    users: [makeUser()],
    ...overrides,
  };
}
