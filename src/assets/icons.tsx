/*
 * Provides the app's general icons as SVG components that share one set of props. Each passes its
 * props through resolve, which fills in the size and settles the two colours, then draws on a 24
 * by 24 grid that is scaled to the requested size. Outlines take their look from strokeProps and
 * solid parts use the fill colour, so an icon made of both can be given two tones. The drawings
 * keep no state and depend only on their props and the theme's default colour.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Polyline, Rect } from 'react-native-svg';

import { Colors } from '../theme/Colors';

/**
 * Every prop is optional, and the fallback depends on the icon: those using resolve start at 20 by
 * 20, while others sharing this type set their own sizes.
 */
export interface IconProps {
  width?: number;
  height?: number;
  /** Colour of the strokes. */
  color?: string;
  /** Colour of the filled parts; defaults to `color`. */
  fill?: string;
}

/**
 * Lets other code accept an icon as a value and render it with whatever size and colours it needs.
 */
export type Drawing = ComponentType<IconProps>;

/**
 * The same props once the defaults are in: nothing is optional any more, so the drawings need no
 * checks for undefined.
 */
interface Resolved {
  width: number;
  height: number;
  stroke: string;
  fill: string;
}

/** An icon's size and colours with their defaults. */
export function resolve({ width = 20, height = 20, color, fill }: IconProps): Resolved {
  // Each colour can stand in for the other. With only color set, both parts use it; with only fill
  // set, the strokes take the fill; with neither, both become Colors.primary; with both, each
  // keeps its own. The ?? operator passes over null and undefined only.
  const stroke = color ?? fill ?? Colors.primary;
  return { width, height, stroke, fill: fill ?? stroke };
}

/** The stroke of line drawings. */
export const strokeProps = (stroke: string) => ({
  stroke,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/**
 * The explicit strokeWidth has to come after the spread, since the later prop wins; placed before
 * it, the line would drop back to the shared width of 2. The same holds wherever a line here is
 * drawn at 2.5.
 */
export function BackArrowIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Polyline points="15,4 7,12 15,20" {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * The filled tip is drawn last and shares the corners (4,20), (5,15) and (9,19) with the pencil's
 * outline, so it covers the inner half of the stroke there. A change to the outline's lower end
 * has to be repeated in the tip.
 */
export function EditIcon(props: IconProps) {
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 20l1-5L15.5 4.5a2.1 2.1 0 0 1 3 0l1 1a2.1 2.1 0 0 1 0 3L9 19z"
        {...strokeProps(stroke)}
      />
      <Path d="M13.5 6.5l4 4" {...strokeProps(stroke)} />
      <Path d="M4 20l1-5 4 4z" fill={fill} />
    </Svg>
  );
}

/**
 * Both arms fall 7 units over 7 units of width, giving a right angle at (12,16). Only the stroke
 * colour is drawn, though a fill passed without a color still reaches it through resolve.
 */
export function ChevronDownIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Polyline points="5,9 12,16 19,9" {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * The lens edge lies at about 15.1 on the diagonal (10.5 + 6.5 × 0.707), so a handle starting at
 * 15.5 begins within the ring's own stroke and leaves no gap.
 */
export function SearchIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} {...strokeProps(stroke)} />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A trophy, for a place in a ranking. */
export function PlacementIcon(props: IconProps) {
  // Cup and base use the fill, handles and stem the stroke. The parts meet exactly: the cup's
  // sides end at y = 9 and its round bottom adds 5, so the stem starts at 14 and runs to the base
  // at 18.
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M7 3h10v6a5 5 0 0 1-10 0z" fill={fill} />
      <Path
        d="M7 5H3.5v1.5A4 4 0 0 0 7.5 11M17 5h3.5v1.5A4 4 0 0 1 16.5 11"
        {...strokeProps(stroke)}
      />
      <Line x1={12} y1={14} x2={12} y2={18} {...strokeProps(stroke)} />
      <Rect x={7} y={18} width={10} height={3} rx={1} fill={fill} />
    </Svg>
  );
}

/** A tennis ball, for counts of sets. */
export function SetsIcon(props: IconProps) {
  // Drawn in lines only, so unlike TennisBallIcon it follows the caller's colour. The seams mirror
  // each other about x = 12, at 4.5 and 19.5.
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...strokeProps(stroke)} />
      <Path d="M4.5 7.5c4 1.5 4 7.5 0 9M19.5 7.5c-4 1.5-4 7.5 0 9" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * Made of solid shapes only, so the stroke colour is not used. Passing color alone still works
 * because resolve lets the fill fall back to it.
 */
export function PersonIcon(props: IconProps) {
  const { width, height, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={7.5} r={4} fill={fill} />
      <Path d="M4 21a8 8 0 0 1 16 0z" fill={fill} />
    </Svg>
  );
}

/** Two people, for doubles. */
export function PairIcon(props: IconProps) {
  // Both people share one fill colour; the 0.75 opacity of the second is what sets the figures
  // apart.
  const { width, height, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={8} cy={8} r={3.2} fill={fill} />
      <Path d="M1.5 20a6.5 6.5 0 0 1 13 0z" fill={fill} />
      <Circle cx={16.5} cy={6.5} r={3} fill={fill} opacity={0.75} />
      <Path d="M13 13.2A6 6 0 0 1 22.5 18.5H16a8 8 0 0 0-3-5.3z" fill={fill} opacity={0.75} />
    </Svg>
  );
}

/** Two crossed rackets, set between the two sides' scores. */
export function VersusIcon(props: IconProps) {
  // One racket is the mirror image of the other about x = 12. Each head is an upright ellipse
  // turned 45 degrees about its own centre, so its long axis lines up with its handle, and the
  // handles cross at (12,12). The numbers in the transform must match cx and cy, or the head would
  // swing away from its handle.
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Ellipse
        cx={8}
        cy={8}
        rx={4.5}
        ry={5.5}
        transform="rotate(-45 8 8)"
        {...strokeProps(stroke)}
      />
      <Line x1={11.5} y1={11.5} x2={20} y2={20} {...strokeProps(stroke)} strokeWidth={2.5} />
      <Ellipse
        cx={16}
        cy={8}
        rx={4.5}
        ry={5.5}
        transform="rotate(45 16 8)"
        {...strokeProps(stroke)}
      />
      <Line x1={12.5} y1={11.5} x2={4} y2={20} {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * Has no green of its own, unlike ApproveIcon: without a colour it takes the theme's primary, so a
 * caller that wants the result shown by colour has to pass one.
 */
export function WonIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...strokeProps(stroke)} />
      <Polyline points="7.5,12.5 10.5,15.5 16.5,9" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * Uses the same ring as WonIcon, so swapping one for the other in a list does not shift anything.
 * The cross spans 8.5 to 15.5, centred on 12.
 */
export function LostIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...strokeProps(stroke)} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * The small filled square marks a day and is the only part that takes the fill, so a separate fill
 * highlights it. The two rings run from y = 3 to 7 and so cross the top edge at 5.
 */
export function CalendarIcon(props: IconProps) {
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} {...strokeProps(stroke)} />
      <Path d="M3 10h18M8 3v4M16 3v4" {...strokeProps(stroke)} />
      <Rect x={7} y={13} width={3} height={3} fill={fill} />
    </Svg>
  );
}

/**
 * The flap is an open line that dips to (12,13) and starts half a unit inside the frame's sides,
 * keeping its ends within the frame's stroke.
 */
export function MailIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...strokeProps(stroke)} />
      <Polyline points="3.5,6 12,13 20.5,6" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y = 10.5, the top edge of the body, so it looks attached. Its
 * sides rise to 7 and the half circle of radius 4 tops out at y = 3.
 */
export function LockIcon(props: IconProps) {
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} fill={fill} />
      <Path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" {...strokeProps(stroke)} />
    </Svg>
  );
}

/**
 * Both strokes run between 6 and 18, which leaves the cross centred with a margin of 6 units
 * before the width of the line.
 */
export function CloseIcon(props: IconProps) {
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" {...strokeProps(stroke)} strokeWidth={2.5} />
    </Svg>
  );
}

/**
 * The links stop at the rims of the discs instead of their centres: (8.2,10.8) is about 2.5 from
 * (6,12), which equals the radius. The lines are painted after the discs, so longer ones would
 * show across them when stroke and fill differ.
 */
export function ShareIcon(props: IconProps) {
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.5} fill={fill} />
      <Circle cx={6} cy={12} r={2.5} fill={fill} />
      <Circle cx={18} cy={19} r={2.5} fill={fill} />
      <Path d="M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6" {...strokeProps(stroke)} />
    </Svg>
  );
}

/** A framed landscape, for a picture that has nothing better to stand in for it. */
export function PictureIcon(props: IconProps) {
  // Sun and hills take the fill and the frame takes the stroke, so a paler fill gives a muted
  // picture inside a clear border. The hills close along y = 19, just inside the frame's lower
  // edge at 20.
  const { width, height, stroke, fill } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} {...strokeProps(stroke)} />
      <Circle cx={9} cy={9.5} r={1.8} fill={fill} />
      <Path d="M4 19l5.5-6 4 4 2.5-2.5L20 19z" fill={fill} />
    </Svg>
  );
}

/** A waste bin: delete or remove something. */
export function TrashIcon(props: IconProps) {
  // The lid line and the top of the bin share y = 6.5, and the lid reaches 2 units past the body
  // on each side (3.5 against 5.5, 20.5 against 18.5). The ribs at 10 and 14 sit evenly about the
  // middle.
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M3.5 6.5h17M9.5 6.5V4h5v2.5" {...strokeProps(stroke)} />
      <Rect x={5.5} y={6.5} width={13} height={14.5} rx={2} {...strokeProps(stroke)} />
      <Path d="M10 10.5v7M14 10.5v7" {...strokeProps(stroke)} />
    </Svg>
  );
}

/** An arrow into a tray: take a copy of something away as a file. */
export function DownloadIcon(props: IconProps) {
  // The arrow's tip, at 10.5 + 5 = 15.5, is level with the upper ends of the tray, so it seems to
  // drop into it. The tray spans 4 to 20: two corners of radius 1 and a floor of 14 between them.
  const { width, height, stroke } = resolve(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 4v11M7 10.5l5 5 5-5" {...strokeProps(stroke)} />
      <Path d="M4 15.5V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3.5" {...strokeProps(stroke)} />
    </Svg>
  );
}
