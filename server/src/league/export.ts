// Spreadsheet exports of a tournament: its ranking or its approved sets as CSV text.
import { z } from 'zod';
import { id } from '../api/args';
import { loadUsers } from '../api/encode';
import { ServerError } from '../api/errors';
import { userFunction, type RemoteFunction, type UserContext } from '../api/function';
import { exportColumns } from '../api/messages';
import type { TournamentRow } from '../db/schema';
import { listSetIds } from './listing';
import { keptRanking } from './ranking';
import { loadSets, tournamentOrNotFound } from './store';

export type ExportKind = 'ranking' | 'sets';

/** A byte-order mark first, so that spreadsheets read the accents as UTF-8. */
const BOM = '\uFEFF';

/**
 * One CSV cell. Text that a spreadsheet would run as a formula (= + - @, or a tab or return
 * first, other than a plain number) is led by an apostrophe; a separator, quote or line break puts the cell in quotes.
 */
export function csvCell(value: string | number, separator: string): string {
  // A number cannot hold a formula, so a negative one must not reach the test for a leading minus.
  if (typeof value === 'number') return String(value);
  // The second pattern spares negative decimals with either mark: '-0,5' stays as it is, while
  // '-1+1' gets the apostrophe. It allows no plus sign, so '+1' gets one too.
  const formula = /^[=+\-@\t\r]/.test(value) && !/^-?\d+([.,]\d+)?$/.test(value);
  const text = formula ? `'${value}` : value;
  // Quoting comes after the apostrophe so that the apostrophe lands inside the quotes: =A("x")
  // becomes "'=A(""x"")". Only the separator in use forces quotes, so 'a,b' needs none in a
  // semicolon file.
  if (text.includes(separator) || /["\r\n]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/**
 * Escapes each cell here, so callers pass raw values and must not escape them first. The last row
 * ends in a line break like the others.
 */
export function csvText(rows: readonly (readonly (string | number)[])[], separator: string) {
  return (
    BOM +
    rows.map((row) => row.map((cell) => csvCell(cell, separator)).join(separator)).join('\r\n') +
    '\r\n'
  );
}

/** Portuguese spreadsheets take the semicolon between cells and the comma in decimals. */
function numberFormat(ctx: UserContext) {
  const portuguese = ctx.language === 'ptBR';
  return {
    separator: portuguese ? ';' : ',',
    // Rounds to at most `digits` places without padding: 66.666 with one digit gives '66.7', or
    // '66,7' in Portuguese, and 0.5 stays '0.5'. The result is text, so it goes through the
    // formula test in csvCell, whose number pattern lets negative values pass.
    decimal: (value: number, digits = 2) => {
      const text = String(Math.round(value * 10 ** digits) / 10 ** digits);
      return portuguese ? text.replace('.', ',') : text;
    },
  };
}

function slug(name: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the next step removes
  // the mark: 'Copa São João' ends as 'copa-sao-joao'. Lowercasing must come before the a-z
  // filter, or capitals would turn into hyphens.
  const ascii = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name without a single Latin letter or digit leaves nothing, and the file still needs a name.
  return ascii.slice(0, 60) || 'torneio';
}

/**
 * The owner may export without playing. Others need a place in an approved party of this
 * tournament, so a party still waiting gives no access.
 */
async function mayExport(ctx: UserContext, tournament: TournamentRow): Promise<boolean> {
  if (tournament.owner_id === ctx.userId) return true;
  const member = await ctx.db
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select('m.user_id')
    .where('m.tournament_id', '=', tournament.id)
    .where('m.user_id', '=', ctx.userId)
    .where('p.approved', '=', 1)
    .executeTakeFirst();
  return member !== undefined;
}

async function rankingRows(
  ctx: UserContext,
  tournament: TournamentRow,
  decimal: (value: number, digits?: number) => string,
) {
  const { rows } = await keptRanking(ctx.db, tournament, ctx.now);
  const users = await loadUsers(
    ctx,
    rows.map((row) => Number(row.userId)),
  );
  // The cells must keep the order of the ranking header in exportColumns, which is joined on
  // separately. A missing position or user gives an empty cell, and a player without sets gets an
  // empty percentage instead of a division by zero.
  return rows.map((row) => [
    row.position ?? '',
    users.get(Number(row.userId))?.name ?? '',
    row.sets,
    row.wins,
    row.sets === 0 ? '' : decimal((row.wins / row.sets) * 100, 1),
    row.gamesPro,
    row.gamesAgainst,
    decimal(row.gamesAverage),
  ]);
}

async function setRows(ctx: UserContext, tournament: TournamentRow) {
  const ids = await listSetIds(ctx, { tournamentId: tournament.id, includeUnapproved: false });
  const sets = await loadSets(ctx.db, ids);
  const users = await loadUsers(
    ctx,
    sets.flatMap((set) => [...set.sides[0].userIds, ...set.sides[1].userIds]),
  );
  // The parameter hides the outer list of set ids; here it holds one side's user ids. Two partners
  // come out as 'Ana / Bruno'.
  const names = (ids: readonly number[]) =>
    ids.map((userId) => users.get(userId)?.name ?? '').join(' / ');
  // The stored set number counts from zero, so 0 is written as 1. The order of the cells must
  // match the sets header.
  return sets.map((set) => [
    set.date,
    set.setNumber + 1,
    names(set.sides[0].userIds),
    set.sides[0].score,
    names(set.sides[1].userIds),
    set.sides[1].score,
  ]);
}

export const exportFunctions: readonly RemoteFunction[] = [
  userFunction({
    name: 'getTournamentExport',
    args: z.object({ tournamentId: id, kind: z.enum(['ranking', 'sets']) }),
    handler: async (ctx, { tournamentId, kind }) => {
      const tournament = await tournamentOrNotFound(ctx.db, tournamentId);
      // The check needs the tournament row for its owner, so the lookup comes first; no ranking or
      // set is read before access is settled.
      if (!(await mayExport(ctx, tournament))) {
        throw new ServerError('AccessNotAllowed', exportColumns.onlyMembers);
      }
      const { separator, decimal } = numberFormat(ctx);
      const body =
        kind === 'ranking'
          ? await rankingRows(ctx, tournament, decimal)
          : await setRows(ctx, tournament);
      // Taken from the same language as the separator and decimals, so the header and the rows
      // agree.
      const header = exportColumns[kind][ctx.language];
      return {
        name: `${slug(tournament.name)}-${kind}.csv`,
        text: csvText([header, ...body], separator),
      };
    },
  }),
];
