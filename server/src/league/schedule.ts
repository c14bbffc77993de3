// The league's plan of games: a round-robin over all parties (circle method), its
// rounds spread evenly over the days from the start of games to the end date.
import { addDays, daysBetween, firstOfMonth, type Day } from './days';
import { partyKey, type Party } from './parties';

export interface Pairing {
  round: number;
  a: Party;
  b: Party;
}

const partyOrder = (a: Party, b: Party) =>
  partyKey(a).localeCompare(partyKey(b), 'en', { numeric: true });

/**
 * Every pair of parties meets once. With an odd number of parties one sits out each
 * round, so there are n rounds; with an even number, n - 1.
 */
export function roundRobin(parties: readonly Party[]): { rounds: number; pairings: Pairing[] } {
  const seats: (Party | null)[] = [...parties].sort(partyOrder);
  if (seats.length < 2) return { rounds: 0, pairings: [] };
  if (seats.length % 2 === 1) seats.push(null);
  const n = seats.length;
  const rounds = n - 1;
  const pairings: Pairing[] = [];
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < n / 2; i++) {
      const a = seats[i]!;
      const b = seats[n - 1 - i]!;
      if (a && b) pairings.push({ round, a, b });
    }
    // Seat 0 stays; the others turn one place.
    seats.splice(1, 0, seats.pop()!);
  }
  return { rounds, pairings };
}

/** Round r starts at the beginning of its equal share of the days from start to end, both included. */
export function roundDate(start: Day, end: Day, round: number, rounds: number): Day {
  const days = Math.max(1, daysBetween(start, end) + 1);
  return addDays(start, Math.floor((round * days) / rounds));
}

/** The planned day of the meeting between `party` and each other party. */
export function meetingDates(
  parties: readonly Party[],
  party: Party,
  start: Day,
  end: Day,
): Map<string, Day> {
  const own = partyKey(party);
  const { rounds, pairings } = roundRobin(parties);
  const dates = new Map<string, Day>();
  for (const pairing of pairings) {
    const [a, b] = [partyKey(pairing.a), partyKey(pairing.b)];
    if (a !== own && b !== own) continue;
    dates.set(a === own ? b : a, roundDate(start, end, pairing.round, rounds));
  }
  return dates;
}

export interface Dated {
  date: Day;
}

/** Entries by month (the group's date is the month's first day), months ascending, dates ascending inside. */
export function groupByMonth<T extends Dated>(
  entries: readonly T[],
): { date: Day; matches: T[] }[] {
  const groups = new Map<Day, T[]>();
  for (const entry of [...entries].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  )) {
    const month = firstOfMonth(entry.date);
    const list = groups.get(month);
    if (list) list.push(entry);
    else groups.set(month, [entry]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, matches]) => ({ date, matches }));
}
