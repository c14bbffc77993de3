// The set-score rule: a set is won 6–0 to 6–4, 7–5 after 5–5, or 7–6 in a tie-break.

const WINNING_SCORES: readonly (readonly [number, number])[] = [
  [6, 0],
  [6, 1],
  [6, 2],
  [6, 3],
  [6, 4],
  [7, 5],
  [7, 6],
];

/** All 14 valid scores, as (games of one side, games of the other). */
export const VALID_SET_SCORES: readonly (readonly [number, number])[] = [
  ...WINNING_SCORES,
  ...WINNING_SCORES.map(([w, l]) => [l, w] as const),
];

export function isValidSetScore(gamesPro: number, gamesCon: number): boolean {
  return VALID_SET_SCORES.some(([a, b]) => a === gamesPro && b === gamesCon);
}
