/*
 * Builds complete records from defaults, so a test names only the fields it cares about. The
 * overrides are spread last and win, but the merge is shallow: a nested record is replaced whole.
 * Nested defaults come from the other factories and draw on the same module-wide counter, so a
 * generated id depends on what was built before; pass an id where a test compares it.
 */
import type {
  GameSchedule,
  GameScheduleGroup,
  HeadToHead,
  HomeData,
  Image,
  RankingUser,
  Set as SetRecord,
  SetUserScores,
  Tournament,
  TournamentJoint,
  TournamentWithPlacement,
  User,
  UsersAndGames,
} from '../api';

// Test records as the client holds them after decoding. Every call gets fresh ids.

let sequence = 0;
const nextId = () => String(++sequence);

export function makeImage(overrides: Partial<Image> = {}): Image {
  const id = nextId();
  return {
    thumb: { width: 150, height: 150, url: `https://img.test/${id}-thumb.png` },
    width: 600,
    height: 600,
    url: `https://img.test/${id}.png`,
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  // Settled first because the default name and email are made from it: an id of 'ana' gives
  // "Player ana Silva". Overriding the name leaves the email as it was.
  const id = overrides.id ?? nextId();
  return {
    id,
    ads: false,
    image: makeImage(),
    name: `Player ${id} Silva`,
    email: `player${id}@example.com`,
    birthday: new Date(1990, 4, 17),
    avaiableTime: '',
    ...overrides,
  };
}

export function makeTournament(overrides: Partial<Tournament> = {}): Tournament {
  const id = overrides.id ?? nextId();
  // Months count from zero in `Date`, so these defaults run from 5 January to 31 March 2026.
  return {
    id,
    setsNumber: 3,
    playersCount: 8,
    playedSetsCount: 12,
    join: null,
    subscribe: false,
    owner: null,
    image: makeImage(),
    name: `Torneio ${id}`,
    startDate: new Date(2026, 0, 5),
    endDate: new Date(2026, 2, 31),
    ranking: true,
    type: 'solo',
    startDistributionDate: new Date(2026, 0, 5),
    ...overrides,
  };
}

export function makeTournamentWithPlacement(
  overrides: Partial<TournamentWithPlacement> = {},
): TournamentWithPlacement {
  // The overrides go in twice: first so that the id also shapes the default name, then again so
  // that a given placement replaces the 1.
  return { ...makeTournament(overrides), placement: 1, ...overrides };
}

export function makeSetUserScores(overrides: Partial<SetUserScores> = {}): SetUserScores {
  return { users: [makeUser()], score: 6, approved: true, ...overrides };
}

/** A singles set, 6 x 4, unless the overrides say otherwise. */
export function makeSet(overrides: Partial<SetRecord> = {}): SetRecord {
  // The tournament and both players are new on each call, so two default sets share nothing; pass
  // the same records to relate them.
  return {
    id: [nextId()],
    tournament: makeTournament(),
    userScores: [makeSetUserScores({ score: 6 }), makeSetUserScores({ score: 4 })],
    setNumber: 1,
    date: new Date(2026, 1, 10),
    ...overrides,
  };
}

export function makeUsersAndGames(overrides: Partial<UsersAndGames> = {}): UsersAndGames {
  return { users: [makeUser()], wins: 0, defeats: 0, pendingSets: null, ...overrides };
}

export function makeTournamentJoint(overrides: Partial<TournamentJoint> = {}): TournamentJoint {
  // One user by default; a pair has to be given in `users`.
  return { id: [nextId()], users: [makeUser()], approved: null, ...overrides };
}

export function makeRankingUser(overrides: Partial<RankingUser> = {}): RankingUser {
  // The figures agree with each other, 22 - 15 = 7 for `gamesAverage`, but nothing is recalculated
  // when one of them is overridden.
  return {
    user: makeUser(),
    percentGamesPlayed: 0.5,
    shift: 0,
    sets: 4,
    wins: 3,
    gamesPro: 22,
    gamesAgainst: 15,
    gamesAverage: 7,
    ...overrides,
  };
}

export function makeGameSchedule(overrides: Partial<GameSchedule> = {}): GameSchedule {
  // The `tournamentId` is a new id that belongs to no tournament built here.
  return {
    id: [nextId()],
    opponents: makeUsersAndGames(),
    tournamentId: nextId(),
    date: new Date(2026, 1, 10),
    ...overrides,
  };
}

export function makeGameScheduleGroup(
  overrides: Partial<GameScheduleGroup> = {},
): GameScheduleGroup {
  // The group is dated 1 February and its match 10 February 2026: same month, different day.
  return { date: new Date(2026, 1, 1), matches: [makeGameSchedule()], ...overrides };
}

export function makeHomeData(overrides: Partial<HomeData> = {}): HomeData {
  return {
    lastSeenTournaments: [],
    tournaments: [makeTournament(), makeTournament()],
    users: [makeUser(), makeUser()],
    ...overrides,
  };
}

export function makeHeadToHead(overrides: Partial<HeadToHead> = {}): HeadToHead {
  // Both ids are fixed, unlike elsewhere, so repeated calls describe the same two people. The
  // totals start at zero with even chances, and overriding the totals does not move the chances.
  return {
    user: makeUser({ id: 'me', name: 'Eu Mesmo' }),
    opponent: makeUser({ id: 'o1', name: 'Outra Pessoa' }),
    userMatches: 0,
    opponentMatches: 0,
    userSets: 0,
    opponentSets: 0,
    userGames: 0,
    opponentGames: 0,
    tournaments: [],
    userChance: 0.5,
    opponentChance: 0.5,
    ...overrides,
  };
}
