// Typed test data: valid arguments, changed where a test needs it.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { TournamentType } from '../db/schema';

export interface NewUserArgs {
  image: { bytes: string | null; image: unknown } | null;
  password: string;
  name: string;
  email: string;
  birthday: string;
  avaiableTime: string;
}

/**
 * The random tag gives separate calls different names and e-mails, so several users can be created
 * in one database. Overrides are spread last and win over the defaults, even when a key is given
 * as undefined.
 */
export function makeNewUser(overrides: Partial<NewUserArgs> = {}): NewUserArgs {
  const tag = randomBytes(4).toString('hex');
  return {
    image: null,
    password: 'correct horse 1',
    name: `Player ${tag}`,
    email: `player-${tag}@example.com`,
    birthday: '1990-05-17',
    avaiableTime: 'Weekday evenings',
    ...overrides,
  };
}

export interface NewTournamentArgs {
  image: { bytes: string | null; image: unknown } | null;
  basePlayersTournamentId: string | null;
  setsNumber: number | null;
  startDistributionDate: string;
  name: string;
  startDate: string;
  endDate: string;
  ranking: boolean;
  type: TournamentType;
}

/** A day relative to today, as YYYY-MM-DD in the server's time zone. */
export function dayFromToday(days: number, today = new Date()): string {
  // The Date constructor carries days across months and years: 31 January with days = 1 becomes 1
  // February, and negative values go back. Counting calendar days rather than adding 24-hour spans
  // keeps daylight saving changes from shifting the result.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

/**
 * The default days satisfy the checks in createTournament (start at -10, distribution at -5, end
 * at +60) and describe a tournament already under way.
 */
export function makeNewTournament(overrides: Partial<NewTournamentArgs> = {}): NewTournamentArgs {
  return {
    image: null,
    basePlayersTournamentId: null,
    setsNumber: 2,
    startDistributionDate: dayFromToday(-5),
    name: `Cup ${randomBytes(3).toString('hex')}`,
    startDate: dayFromToday(-10),
    endDate: dayFromToday(60),
    ranking: true,
    type: 'solo',
    ...overrides,
  };
}

/** A real picture of the given size, as bytes. */
export async function makePicture(
  width: number,
  height: number,
  format: 'png' | 'jpeg' = 'png',
): Promise<Buffer> {
  // Three channels mean no alpha, so the same flat picture can be encoded in either format.
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } },
  });
  return format === 'png' ? image.png().toBuffer() : image.jpeg().toBuffer();
}
