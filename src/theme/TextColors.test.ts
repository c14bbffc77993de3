/*
 * Computes the contrast of each text colour against the two backgrounds and fails below 4.5. A
 * second test checks the formula itself against known ratios, so a wrong calculation does not go
 * unnoticed.
 */
import { Colors } from './Colors';
import { TextColors } from './TextColors';

// WCAG 2 relative luminance and contrast ratio of two opaque colours.
function luminance(colour: string): number {
  // Hex pairs start at 1, 3 and 5, after the #. Other strings give their first three whole
  // numbers, which leaves out an alpha.
  const rgb = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting makes the argument order irrelevant: black and white give (1 + 0.05) / (0 + 0.05) = 21
  // either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('TextColors', () => {
  it.each(Object.entries(TextColors))('%s reads at 4.5:1 on white and on the soft grey', (_, c) => {
    expect(contrast(c, Colors.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(c, Colors.softBackgroundGrey)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as the guidelines do', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21);
    // The palette's grey on white, which the audit reports at 2.46:1.
    expect(contrast(Colors.gray, Colors.white)).toBeCloseTo(2.46, 2);
  });
});
