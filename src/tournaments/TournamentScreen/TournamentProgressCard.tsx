/*
 * Draws how far a tournament has come. With a plan it shows the approved count, a percentage and a
 * bar; without one it shows the weekly pace and the approved count. The remaining days follow in
 * both cases, and a chart of sets per week is added once there is more than one week. The chart
 * first measures its own width and draws the bars on the render after that.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { TournamentProgress } from '../../api';
import { SectionTitle } from '../../components';
import { Strings } from '../../i18n';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { Metrics } from '../../theme/Metrics';
import { doneShare } from './TournamentProgressStore';

/**
 * Used both as the height of the drawing and as the scale of the bars, so the tallest bar fills it
 * exactly.
 */
const CHART_HEIGHT = 48;

/** Approved sets against the planned ones (or per week), the days left and a weekly chart. */
export function TournamentProgressCard({ progress }: { progress: TournamentProgress }) {
  const texts = Strings.components.tournamentProgress;
  // Null when there is no plan. With 9 of 12 sets it is 0.75, giving 75% as text and as bar width;
  // with 15 of 12 it stops at 1, so the bar cannot outgrow its track.
  const share = doneShare(progress);
  // Zero days left already reads as ended.
  const days = progress.daysLeft > 0 ? texts.daysLeft(progress.daysLeft) : texts.ended;
  return (
    <View testID="tournament-progress">
      <SectionTitle text={texts.title} />
      <View style={styles.body}>
        {share !== null && progress.plannedSets !== null ? (
          <>
            <View style={styles.line}>
              <Text style={styles.figure} testID="tournament-progress-figure">
                {texts.ofPlanned(progress.approvedSets, progress.plannedSets)}
              </Text>
              <Text style={styles.percent}>{`${Math.round(share * 100)}%`}</Text>
            </View>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel={texts.title}
              accessibilityValue={{ min: 0, max: progress.plannedSets, now: progress.approvedSets }}
              testID="tournament-progress-bar"
            >
              <View style={[styles.done, { width: `${share * 100}%` }]} />
            </View>
          </>
        ) : (
          <View style={styles.line}>
            <Text style={styles.figure} testID="tournament-progress-figure">
              {texts.perWeek(progress.setsPerWeek)}
            </Text>
            <Text style={styles.detail}>{texts.approved(progress.approvedSets)}</Text>
          </View>
        )}
        <Text style={styles.detail} testID="tournament-progress-days">
          {days}
        </Text>
        {progress.weeks.length > 1 ? <WeeksChart progress={progress} /> : null}
      </View>
    </View>
  );
}

/**
 * One bar for each week, scaled to the busiest one. For assistive technology the chart is a single
 * element whose label lists the weekly counts, since the bars carry no text.
 */
function WeeksChart({ progress }: { progress: TournamentProgress }) {
  // Zero until the first layout reports a width; the drawing is left out until then, while the
  // caption is already there.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const weeks = progress.weeks;
  // At least 1, so weeks without any sets do not divide by zero and simply get bars of height 0.
  const most = Math.max(1, ...weeks.map((week) => week.sets));
  // With a width of 300 and 6 weeks each column is 50 wide.
  const column = weeks.length > 0 ? width / weeks.length : 0;
  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityLabel={`${Strings.components.tournamentProgress.weeksChart}: ${weeks
        .map((week) => week.sets)
        .join(', ')}`}
      testID="tournament-progress-weeks"
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          {weeks.map((week, index) => {
            // A week with sets stays visible at 2 units or more: 1 set against a best of 48 would
            // be 1 high and is raised to 2. A week without sets gets 0, and 2 sets against a best
            // of 4 give 24.
            const height = Math.max(week.sets > 0 ? 2 : 0, (week.sets / most) * CHART_HEIGHT);
            // The bar takes 70% of its column with 15% free on either side: in a column of 50 the
            // second bar starts at 57.5 and is 35 wide. SVG counts y downwards, so subtracting the
            // height stands the bars on the bottom edge.
            return (
              <Rect
                key={`week-${index}`}
                x={column * index + column * 0.15}
                y={CHART_HEIGHT - height}
                width={column * 0.7}
                height={height}
                rx={1.5}
                fill={Colors.greenVeko}
              />
            );
          })}
        </Svg>
      ) : null}
      <Text style={styles.caption}>{Strings.components.tournamentProgress.weeksChart}</Text>
    </View>
  );
}

/**
 * The track hides its overflow so that the fill keeps within the rounded ends.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Metrics.distance.d3, gap: Metrics.distance.d5 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  figure: { fontSize: Metrics.text.t5, fontWeight: 'bold', color: Colors.primary },
  percent: { fontSize: Metrics.text.t5, color: TextColors.green, fontWeight: 'bold' },
  detail: { fontSize: Metrics.text.t6, color: TextColors.muted },
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.lightGray,
    overflow: 'hidden',
  },
  done: { height: '100%', backgroundColor: Colors.greenVeko, borderRadius: 5 },
  chart: { marginTop: Metrics.distance.d6 },
  caption: { fontSize: Metrics.text.t7, color: TextColors.muted, textAlign: 'center' },
});
