/*
 * Builds the fixed players, tournaments and sets that the component gallery draws. The records
 * refer to one another as decoded API records do: sets hold a tournament and users, and
 * tournaments hold an owner. They are shared constants, so a component that changed one would
 * change it for the other samples too.
 */
import type { Set as SetRecord, Tournament, User } from '../api';

// Made-up league records for the component gallery; no picture, so the placeholders show.
function player(id: string, name: string): User {
  // Only id and name vary; the other fields are filled with empty values to satisfy the User type.
  return {
    id,
    ads: false,
    image: null,
    name,
    email: '',
    birthday: null,
    avaiableTime: '',
  };
}

export const samplePlayers = {
  ana: player('sample-1', 'Ana Beatriz Lima'),
  bia: player('sample-2', 'Bia Rocha'),
  caio: player('sample-3', 'Caio Melo'),
  davi: player('sample-4', 'Davi Reis'),
  // A name without spaces that no row is wide enough for.
  longName: player('sample-5', 'Maximilianodesouzapereiradasilvaecosta'),
};

/**
 * Months count from 0, so this tournament runs from 5 January to 31 March 2026, in local time.
 */
export const sampleTournament: Tournament = {
  id: 'sample-t1',
  setsNumber: 3,
  playersCount: 16,
  playedSetsCount: 42,
  join: true,
  subscribe: false,
  owner: samplePlayers.ana,
  image: null,
  name: 'Copa de Verão',
  startDate: new Date(2026, 0, 5),
  endDate: new Date(2026, 2, 31),
  ranking: true,
  type: 'solo',
  startDistributionDate: new Date(2026, 0, 5),
};

/**
 * The spread is shallow: owner and dates are the same objects as in the tournament above. The id
 * must differ, so the two can be told apart.
 */
export const sampleDoublesTournament: Tournament = {
  ...sampleTournament,
  id: 'sample-t2',
  name: 'Liga de Duplas Fixas com um nome comprido',
  type: 'fixedDouble',
  setsNumber: null,
};

const { ana, bia, caio, davi } = samplePlayers;

export const sampleSingleSet: SetRecord = {
  id: ['sample-s1'],
  tournament: sampleTournament,
  userScores: [
    { users: [ana], score: 6, approved: true },
    { users: [bia], score: 4, approved: true },
  ],
  setNumber: 1,
  date: new Date(2026, 1, 10),
};

/**
 * One side has not approved yet, unlike in the set above, so both cases are covered.
 */
export const sampleDoublesSet: SetRecord = {
  id: ['sample-s2'],
  tournament: sampleDoublesTournament,
  userScores: [
    { users: [ana, caio], score: 7, approved: true },
    { users: [bia, davi], score: 5, approved: false },
  ],
  setNumber: 2,
  date: new Date(2026, 1, 12),
};
