/*
 * Draws the monthly chart as SVG and lays a row of invisible tap targets over it. The component
 * measures its own width first, then derives one column per month, and bars, points, labels and
 * targets all use that column grid. It keeps no selection: a tap reports the month's index through
 * `onSelect`, and the parent passes the new `selectedIndex` back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { FormMonth } from '../../api';
import { Colors } from '../../theme/Colors';
import { winShare } from './FormStore';

export interface FormChartProps {
  /**
   * Bars, ratings and `selectedIndex` are matched by position, so `ratings` must follow the same
   * month order as this list.
   */
  months: FormMonth[];
  /** The rating (0–100) at each month's end, drawn as a second line on the same scale. */
  ratings?: readonly (number | null)[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The axis label of a month. */
  labelOf: (month: FormMonth) => string;
  /** What a screen reader says for a month. */
  describe: (month: FormMonth) => string;
}

export const CHART_HEIGHT = 170;
const TOP = 14;
const AXIS = 20;
/**
 * 170 − 14 − 20 leaves 136 for the plot. The top of the scale is at y = 14 and zero at y = 150,
 * since SVG's y grows downwards.
 */
const PLOT = CHART_HEIGHT - TOP - AXIS;

/**
 * Sets played per month as bars, the share won as a line over them (its scale 0–100%), and the
 * rating as a dashed line on the same 0–100 scale.
 */
export function FormChart({
  months,
  ratings = [],
  selectedIndex,
  onSelect,
  labelOf,
  describe,
}: FormChartProps) {
  // Zero until the first layout. The drawing waits for a real width, while the tap targets are
  // there from the start.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The check avoids dividing by zero when there are no months.
  const column = months.length > 0 ? width / months.length : 0;
  // The 1 keeps the bar heights defined when every month has zero sets, and when the list is
  // empty.
  const most = Math.max(1, ...months.map((month) => month.sets));
  // With a width of 360 and 12 months a column is 30 wide, so the centres run from 15 to 345.
  const centre = (index: number) => column * index + column / 2;
  // Months without sets are dropped instead of drawn as 0%, and the line joins the neighbours
  // across the gap. Each point keeps its original index, so it stays in its own column. A share of
  // 0.25 lands at 14 + 0.75 × 136 = 116.
  const points = months.flatMap((month, index) => {
    const share = winShare(month);
    return share === null ? [] : [{ index, x: centre(index), y: TOP + (1 - share) * PLOT }];
  });
  // Ratings are divided by 100 to share the scale of the wins: 34 lands at 14 + 0.66 × 136 =
  // 103.76. A rating of 0 is drawn; only null is skipped.
  const ratingPoints = ratings.flatMap((rating, index) =>
    rating === null ? [] : [{ index, x: centre(index), y: TOP + (1 - rating / 100) * PLOT }],
  );

  // Later shapes cover earlier ones, so the selection band comes first and the lines and dots
  // follow the bars. A line needs two points; a single one shows just as its dot.
  return (
    <View style={styles.chart} onLayout={onLayout} testID="form-chart">
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Rect
            x={column * selectedIndex}
            y={0}
            width={column}
            height={CHART_HEIGHT}
            fill={Colors.lightGray}
            opacity={0.35}
          />
          <Line
            x1={0}
            x2={width}
            y1={TOP + PLOT}
            y2={TOP + PLOT}
            stroke={Colors.lightGray}
            strokeWidth={1}
          />
          {months.map((month, index) => {
            // Bars are scaled to the busiest month, not to a fixed maximum: with 5 as the most, 2
            // sets give 0.4 × 136 = 54.4.
            const height = (month.sets / most) * PLOT;
            return (
              <Rect
                key={`bar-${index}`}
                x={centre(index) - column * 0.28}
                y={TOP + PLOT - height}
                width={column * 0.56}
                height={height}
                rx={2}
                fill={Colors.primary}
                opacity={index === selectedIndex ? 1 : 0.7}
              />
            );
          })}
          {points.length > 1 ? (
            <Polyline
              points={points.map((point) => `${point.x},${point.y}`).join(' ')}
              fill="none"
              stroke={Colors.greenVeko}
              strokeWidth={2}
            />
          ) : null}
          {points.map((point) => (
            <Circle
              key={`dot-${point.index}`}
              cx={point.x}
              cy={point.y}
              r={point.index === selectedIndex ? 4.5 : 3}
              fill={Colors.greenVeko}
            />
          ))}
          {ratingPoints.length > 1 ? (
            <Polyline
              points={ratingPoints.map((point) => `${point.x},${point.y}`).join(' ')}
              fill="none"
              stroke={Colors.secondary}
              strokeWidth={2}
              strokeDasharray="5,3"
              testID="form-rating-line"
            />
          ) : null}
          {ratingPoints.map((point) => (
            <Rect
              key={`rating-${point.index}`}
              x={point.x - 3}
              y={point.y - 3}
              width={6}
              height={6}
              fill={Colors.secondary}
            />
          ))}
          {months.map((month, index) => (
            <SvgText
              key={`label-${index}`}
              x={centre(index)}
              y={CHART_HEIGHT - 6}
              fontSize={10}
              textAnchor="middle"
              fill={index === selectedIndex ? Colors.primary : Colors.grayDate}
            >
              {labelOf(month)}
            </SvgText>
          ))}
        </Svg>
      ) : null}
      {/* One tap target per month over the drawing: the same on every platform, and readable. */}
      <View style={styles.targets}>
        {months.map((month, index) => (
          <Pressable
            key={`month-${index}`}
            style={styles.target}
            accessibilityRole="button"
            accessibilityLabel={describe(month)}
            accessibilityState={{ selected: index === selectedIndex }}
            testID={`form-month-${index}`}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The targets fill the chart and split its width evenly, which is how `column` is computed.
 * Padding or gaps here would shift the taps away from the bars.
 */
const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, width: '100%' },
  targets: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  target: { flex: 1 },
});
