/*
 * Draws four tab icons as SVG, each filled when its tab is focused and outlined otherwise. An icon
 * hands its name, width and focus to a shared canvas, which sets the height and the test id, and
 * passes its shapes as children. The main colour comes from the caller, while details on a filled
 * shape take the fixed cut-out colour.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { strokeProps } from '../assets/icons';

export interface TabIconProps {
  focused: boolean;
  /**
   * Fills the main shapes of a focused drawing and strokes the lines of a plain one.
   */
  color: string;
}

// Focused drawings are filled; their inner details take the bar's colour so they read as cut out.
const cutOut = Colors.primary;

interface TabCanvasProps {
  name: string;
  focused: boolean;
  /**
   * Used for both the layout width and the view box, so one drawing unit is one layout unit.
   * Shapes must stay within 0 to this width and 0 to 30, or they may be clipped.
   */
  width: number;
  children: ReactNode;
}

/** A tab drawing's 30-high canvas; the test id tells the focused drawing from the plain one. */
function TabCanvas({ name, focused, width, children }: TabCanvasProps) {
  return (
    <Svg
      width={width}
      height={30}
      viewBox={`0 0 ${width} 30`}
      testID={focused ? `${name}-icon-focused` : `${name}-icon`}
    >
      {children}
    </Svg>
  );
}

export function HomeTabIcon({ focused, color }: TabIconProps) {
  return (
    <TabCanvas name="home" focused={focused} width={30}>
      {focused ? (
        <>
          <Path d="M15 3 L28 14.5 H24.5 V27 H5.5 V14.5 H2 Z" fill={color} />
          <Rect x={12.5} y={18} width={5} height={9} rx={1} fill={cutOut} />
        </>
      ) : (
        <>
          <Polyline points="3,14.5 15,4 27,14.5" {...strokeProps(color)} />
          <Path d="M6.5 12 V26 H23.5 V12" {...strokeProps(color)} />
          <Path d="M12.5 26 V19 H17.5 V26" {...strokeProps(color)} />
        </>
      )}
    </TabCanvas>
  );
}

/**
 * The plain circle has radius 12 against 13 for the filled one, because a stroke also spreads
 * outside its line. In the focused tick, `strokeWidth` must follow the spread to win over a width
 * set there.
 */
export function ApprovalsTabIcon({ focused, color }: TabIconProps) {
  return (
    <TabCanvas name="approvals" focused={focused} width={30}>
      {focused ? (
        <>
          <Circle cx={15} cy={15} r={13} fill={color} />
          <Polyline points="8.5,15.5 13,20 21.5,10.5" {...strokeProps(cutOut)} strokeWidth={3} />
        </>
      ) : (
        <>
          <Circle cx={15} cy={15} r={12} {...strokeProps(color)} />
          <Polyline points="9,15.5 13,19.5 21,11" {...strokeProps(color)} />
        </>
      )}
    </TabCanvas>
  );
}

/**
 * Drawing order makes the overlap: the right figure comes first, then the left one, whose cut-out
 * stroke separates the two. In the plain form the right body is an open line starting at x 24,
 * where the left body ends.
 */
export function PlayersTabIcon({ focused, color }: TabIconProps) {
  return (
    <TabCanvas name="players" focused={focused} width={40}>
      {focused ? (
        <>
          <Circle cx={27} cy={8} r={5} fill={color} />
          <Path d="M19 26 C19 19.5 22.5 15.5 27 15.5 C32 15.5 37 19.5 37 26 Z" fill={color} />
          <Circle cx={14} cy={9} r={5.5} fill={color} stroke={cutOut} strokeWidth={1.5} />
          <Path
            d="M3 28 C3 21 8 17 14 17 C20 17 25 21 25 28 Z"
            fill={color}
            stroke={cutOut}
            strokeWidth={1.5}
          />
        </>
      ) : (
        <>
          <Circle cx={27} cy={8} r={4.5} {...strokeProps(color)} />
          <Path
            d="M24 16.2 C25 16 26 15.8 27 15.8 C32 15.8 36 19.5 36 25.5"
            {...strokeProps(color)}
          />
          <Circle cx={14} cy={9} r={5} {...strokeProps(color)} />
          <Path
            d="M4 27 C4 21.5 8.5 17.5 14 17.5 C19.5 17.5 24 21.5 24 27"
            {...strokeProps(color)}
          />
        </>
      )}
    </TabCanvas>
  );
}

export function ProfileTabIcon({ focused, color }: TabIconProps) {
  // The details lie on the card, which is filled with `color` when focused, so they would vanish
  // if they kept that colour.
  const detail = focused ? cutOut : color;
  return (
    <TabCanvas name="profile" focused={focused} width={40}>
      {focused ? (
        <Rect x={2} y={3} width={36} height={24} rx={4} fill={color} />
      ) : (
        <Rect x={3} y={4} width={34} height={22} rx={3.5} {...strokeProps(color)} />
      )}
      <Circle cx={13} cy={12} r={4} {...strokeProps(detail)} />
      <Path
        d="M6.5 22.5 C6.5 19 9.5 17 13 17 C16.5 17 19.5 19 19.5 22.5"
        {...strokeProps(detail)}
      />
      <Path d="M24 11 H33 M24 15.5 H31 M24 20 H28.5" {...strokeProps(detail)} />
    </TabCanvas>
  );
}
