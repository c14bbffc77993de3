/*
 * Draws small line icons as SVG in a box of 24 by 24 units. Each icon passes its props through
 * `resolve` to get the size and stroke, and the `viewBox` scales the fixed coordinates to that
 * size, so the paths never depend on the size asked for.
 */
import Svg, { Circle, Path, Polyline } from 'react-native-svg';

import { resolve, strokeProps, type IconProps } from '../assets/icons';

// Drawings used only by the profile and settings screens.

export function SettingsIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.1 2.7 1.1 2.7-2.4 1.6-.7 2.8-2.8-.7L12 21.5l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6 1.1-2.7-1.1-2.7 2.4-1.6.7-2.8 2.8.7z"
        {...strokeProps(stroke)}
      />
      <Circle cx={12} cy={12} r={3.2} {...strokeProps(stroke)} />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  // `strokeWidth` must follow the spread: the later prop wins, so the chevron is 2.5 thick
  // whatever `strokeProps` returns.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Polyline points="9,5 16,12 9,19" {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * The fold ends at x 14 + 4.5 = 18.5 and y 7, on the outline's own corner; move both paths
 * together.
 */
export function DocumentIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 2.5h8l4.5 4.5v14.5H6z" {...strokeProps(stroke)} />
      <Path d="M14 2.5V7h4.5M9 12h6M9 16h6" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * The curves run from y 2.5 to 21.5, the ends of a circle of radius 9.5 around 12.
 */
export function GlobeIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...strokeProps(stroke)} />
      <Path d="M2.5 12h19M12 2.5c3 3 3 16 0 19M12 2.5c-3 3-3 16 0 19" {...strokeProps(stroke)} />
    </Svg>
  );
}

export function SignOutIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M14 4H5v16h9" {...strokeProps(stroke)} />
      <Path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" {...strokeProps(stroke)} />
    </Svg>
  );
}
