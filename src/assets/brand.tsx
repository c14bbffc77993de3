import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../app/Colors';
import type { IconProps } from './icons';

/** The league's tennis ball, drawn in its own colours whatever the header colour. */
export function TennisBallIcon({ width = 30, height = 30 }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 55 55">
      <Circle cx={27.5} cy={27.5} r={26} fill={Colors.greenVeko} />
      <Path d="M7.5 11 C19 19.5 19 35.5 7.5 44" stroke={Colors.white} strokeWidth={3} fill="none" />
      <Path
        d="M47.5 11 C36 19.5 36 35.5 47.5 44"
        stroke={Colors.white}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

/** A plus in a ring: create something new. */
export function AddIcon({ width = 20, height = 20, color = Colors.primary }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
