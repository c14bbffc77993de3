/**
 * Text colours the app picks itself, where no colour of the palette is asked for: each reads
 * at 4.5:1 or more on white and on the soft grey of fields (WCAG AA for body text).
 */
export const TextColors = {
  /** Secondary texts: hints, notes, placeholders, labels under figures, disabled choices. */
  muted: '#676A66',
  /** A figure drawn in the league's green on white. */
  green: '#3A772F',
} as const;
