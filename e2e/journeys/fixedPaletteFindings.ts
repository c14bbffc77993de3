/** A text colour on the colour behind it, as the audit reports them (lower-case hex). */
export interface ContrastPair {
  foreground: string;
  background: string;
}

interface FixedPaletteFinding extends ContrastPair {
  reason: string;
}

/**
 * The contrast findings the audit lets pass, and only these: each pair is drawn in the colours
 * the league's design fixes for those texts, so mending them is a design decision, not a code
 * change. Texts whose colour the app picks itself use `TextColors`, which pass.
 */
export const fixedPaletteFindings: readonly FixedPaletteFinding[] = [
  {
    foreground: '#c1c1c1',
    background: '#ffffff',
    reason: 'muted link buttons ("Esqueci minha senha") are drawn in the palette\'s light grey',
  },
  {
    foreground: '#a5a5a5',
    background: '#ffffff',
    reason:
      "the palette's grey of tournament periods, ranking table cells and the available time (2.46:1)",
  },
  {
    foreground: '#8e918d',
    background: '#ffffff',
    reason: "set card dates are drawn in the palette's date grey (3.18:1)",
  },
  {
    foreground: '#c1c1c1',
    background: '#0c568e',
    reason: 'unselected tab labels are light grey on the primary tab bar (4.26:1)',
  },
  {
    foreground: '#ffffff',
    background: '#a5a5a5',
    reason: "the participation badge's last case is white on the palette's grey (2.46:1)",
  },
  {
    foreground: '#438837',
    background: '#ffffff',
    reason:
      "the ranking table's headers and the player names of player cards and schedules are in the palette's green (4.36:1)",
  },
  {
    foreground: '#ffffff',
    background: '#438837',
    reason: 'green buttons ("Lançar Sets") carry a bold white label (4.36:1)',
  },
];
