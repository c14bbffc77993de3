/*
 * Draws the bin as one stroked path on a 24 by 24 grid, so it scales with width and height while
 * the stroke alone carries the colour.
 */
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../app/Colors';
import type { IconProps } from '../../assets/icons';

/** A waste bin, for the header's delete button. */
export function DeleteIcon({ width = 20, height = 20, color = Colors.primary }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
