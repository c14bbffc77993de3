import type { RankingUser } from '../../api';
import { Strings } from '../../i18n';

/** Sets won per set played as a whole percentage cut down, or "-" without a played set. */
export function winPercentage(wins: number, sets: number): string {
  const ratio = wins / sets;
  if (!Number.isFinite(ratio)) return '-';
  return `${Math.floor((wins * 100) / sets)}%`;
}

/** A rise carries its plus sign; no change and a fall read as the number itself. */
export function shiftText(shift: number): string {
  return shift > 0 ? `+${shift}` : String(shift);
}

export interface FigureColumn {
  header: string;
  cell: (row: RankingUser) => string;
}

/** The seven figure columns of the table, left to right. */
export function figureColumns(): FigureColumn[] {
  const headers = Strings.screens.tournamentRaking.tableHeaders;
  return [
    { header: headers.wins, cell: (row) => String(row.wins) },
    { header: headers.sets, cell: (row) => String(row.sets) },
    { header: headers.percentage, cell: (row) => winPercentage(row.wins, row.sets) },
    { header: headers.gp, cell: (row) => String(row.gamesPro) },
    { header: headers.gc, cell: (row) => String(row.gamesAgainst) },
    { header: headers.ga, cell: (row) => String(row.gamesAverage) },
    { header: headers.shift, cell: (row) => shiftText(row.shift) },
  ];
}
