/*
 * Draws the icons that carry a colour or meaning of their own, each as an SVG on a fixed
 * coordinate grid. Width and height only scale the result, since the viewBox keeps the coordinates
 * independent of the size on screen. Defaults are set in each signature instead of through the
 * shared resolve helper, and the fill prop is not read, so color is the only way to recolour an
 * icon here.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import type { IconProps } from './icons';

/** The league's tennis ball, drawn in its own colours whatever the header colour. */
export function TennisBallIcon({ width = 30, height = 30 }: IconProps) {
  // The seams mirror each other about the centre line x = 27.5: 7.5 and 47.5 both lie 20 away, and
  // the control points 19 and 36 both 8.5. Move one and the other has to follow.
  return (
    <Svg width={width} height={height} viewBox="0 0 55 55" testID="ball-drawing">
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
  // Half of the 2-wide stroke falls outside the radius, so the ring reaches 10.5 + 1 = 11.5 and
  // stays within the 12 units available on each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v10M7 12h10" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A tick in a filled circle: accept. */
export function ApproveIcon({ width = 32, height = 32, color = Colors.greenVeko }: IconProps) {
  // The color prop changes the disc only. The tick is always white, so a very light colour would
  // hide it.
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={color} />
      <Path d="M9 16.5l4.5 4.5L23 11.5" stroke={Colors.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** A cross in a filled circle: refuse. */
export function RefuseIcon({ width = 32, height = 32, color = Colors.red }: IconProps) {
  // Same box and disc as ApproveIcon, so the two line up side by side. The cross runs from 11 to
  // 21 both ways, centred on 16.
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={color} />
      <Path d="M11 11l10 10M21 11L11 21" stroke={Colors.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/**
 * Shared by both bells so that their outlines stay identical and only the fill tells them apart.
 * The second part of the path, from y = 19.5, is the clapper below the closed body.
 */
const bellPath = 'M6 17h12l-1.5-2V10a4.5 4.5 0 0 0-9 0v5L6 17zM10 19.5a2 2 0 0 0 4 0';

/** A filled bell: the tournament is followed. */
export function FollowedIcon({ width = 30, height = 30, color = Colors.primary }: IconProps) {
  // The testID differs from that of the empty bell, which lets a test tell the two states apart
  // without comparing fills.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="followed-icon">
      <Path d={bellPath} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill={color} />
    </Svg>
  );
}

/** An empty bell: the tournament is not followed. */
export function NotFollowedIcon({ width = 30, height = 30, color = Colors.primary }: IconProps) {
  // The fill must be given as none, because an SVG path without a fill is painted black.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="not-followed-icon">
      <Path d={bellPath} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** Two heads: the players of something. */
export function PlayersIcon({ width = 30, height = 30, color = Colors.primary }: IconProps) {
  // The second person's shoulder line starts at x = 15, where the first person's shoulders end (3
  // to 15), so that figure seems to stand behind without any overlap to hide.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={16.5} cy={9} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M15 14c3 0 5.5 1.8 5.5 4.8" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
