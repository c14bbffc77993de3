/*
 * Draws an outlined trash can from a lid, a body and two inner bars.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '../../app/Colors';
import type { IconProps } from '../../assets';

/** A trash can: remove a player from the tournament. */
export function TrashIcon({ width = 20, height = 20, color = Colors.greenVeko }: IconProps) {
  // Spread into all three shapes, so they share one colour and line width.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  // The fixed view box lets the drawing scale to any requested size.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M3.5 6.5h17M9.5 6.5V4h5v2.5" {...stroke} />
      <Rect x={5.5} y={6.5} width={13} height={14.5} rx={2} {...stroke} />
      <Path d="M10 10.5v7M14 10.5v7" {...stroke} />
    </Svg>
  );
}
