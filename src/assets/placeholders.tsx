import type { ComponentType } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';

export type PlaceholderFit = 'cover' | 'contain';

export interface PlaceholderProps {
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  fit?: PlaceholderFit;
}

/**
 * `slice` scales until the box is covered and crops the rest; `meet` scales until the whole
 * drawing fits and leaves bands. In a 200 by 100 box, a 100 by 100 drawing loses 25 units at top
 * and bottom with 'cover', and keeps a 50 wide band on each side with 'contain'.
 */
const aspect = (fit: PlaceholderFit) => (fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet');

/** Drawn under every user picture until (or unless) the remote one loads. */
export function UserPlaceholder({
  width = '100%',
  height = '100%',
  fit = 'cover',
}: PlaceholderProps) {
  // The shoulders are half an ellipse from x 14 to x 86 whose top is at y 66, ten units below the
  // head, which ends at y 56.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" preserveAspectRatio={aspect(fit)}>
      <Rect width={100} height={100} fill={Colors.veryLightGray} />
      <Circle cx={50} cy={38} r={18} fill={Colors.white} />
      <Path d="M14 100a36 34 0 0 1 72 0z" fill={Colors.white} />
    </Svg>
  );
}

/** A court seen from above with a ball, under every tournament picture. */
export function TournamentPlaceholder({
  width = '100%',
  height = '100%',
  fit = 'cover',
}: PlaceholderProps) {
  // SVG paints in source order, so the two filled rectangles must come before the lines and the
  // ball or they would hide them.
  const line = { stroke: Colors.white, strokeWidth: 1.6 };
  return (
    <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio={aspect(fit)}>
      <Rect width={160} height={100} fill={Colors.greenVeko} />
      <Rect x={20} y={14} width={120} height={72} fill={Colors.primary} {...line} />
      <Line x1={20} y1={23} x2={140} y2={23} {...line} />
      <Line x1={20} y1={77} x2={140} y2={77} {...line} />
      <Line x1={50} y1={23} x2={50} y2={77} {...line} />
      <Line x1={110} y1={23} x2={110} y2={77} {...line} />
      <Line x1={50} y1={50} x2={110} y2={50} {...line} />
      <Line x1={80} y1={10} x2={80} y2={90} stroke={Colors.white} strokeWidth={2.4} />
      <Circle cx={98} cy={38} r={6} fill={Colors.yellow} />
      <Path
        d="M93 35.5c3 1 3 4 0 5M103 35.5c-3 1-3 4 0 5"
        stroke={Colors.white}
        strokeWidth={0.8}
        fill="none"
      />
    </Svg>
  );
}

export type PlaceholderDrawing = ComponentType<PlaceholderProps>;
