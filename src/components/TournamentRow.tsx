/*
 * Renders one tournament as a compact horizontal row: a small picture on the left, then the name,
 * the period and, if given, a position with its icon. It holds no state and derives everything
 * from its props, taking the date text from periodText.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tournament } from '../api';
import { Colors } from '../theme/Colors';
import { PlacementIcon } from '../assets/icons';
import { TournamentPlaceholder } from '../assets/placeholders';
import { periodText } from './cardText';
import { Metrics } from '../theme/Metrics';
import { ProgressiveImage } from './ProgressiveImage';

export interface TournamentRowProps {
  /**
   * Its id also goes into the row's testID, so rows in one list can be told apart in tests.
   */
  tournament: Tournament;
  /** Shown, 0 included, whenever set. */
  tournamentPosition?: number | null;
  /** Overrides the 90 × 90 picture. */
  imageStyle?: StyleProp<ViewStyle>;
  /**
   * Merged after the row's own style, so it can override the padding or background.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** Not pressable by itself: callers wrap it. */
export function TournamentRow({
  tournament,
  tournamentPosition,
  imageStyle,
  containerStyle,
}: TournamentRowProps) {
  // The position is compared with null and undefined rather than tested for truth, because 0 is
  // falsy and would lose its placement line. The name is held to one line and cut with an
  // ellipsis, so a long one does not make the row taller.
  return (
    <View style={[styles.row, containerStyle]} testID={`tournament-row-${tournament.id}`}>
      <ProgressiveImage
        image={tournament.image}
        alt=""
        defaultSource={TournamentPlaceholder}
        style={[styles.picture, imageStyle]}
      />
      <View style={styles.body}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {tournament.name}
        </Text>
        <Text style={styles.period}>{periodText(tournament.startDate, tournament.endDate)}</Text>
        {tournamentPosition !== null && tournamentPosition !== undefined ? (
          <View style={styles.placement} testID="tournament-row-placement">
            <PlacementIcon width={15} height={15} color={Colors.greenVeko} />
            <Text style={styles.placementText}>{tournamentPosition}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 takes the width left beside the picture; that bound is what makes a long name
 * truncate instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r5,
    padding: Metrics.distance.d5,
  },
  picture: { width: 90, height: 90, borderRadius: Metrics.radius.r5 },
  body: { flex: 1, marginLeft: Metrics.distance.d4, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 18, color: Colors.secondary },
  period: { fontSize: Metrics.text.t6, color: Colors.gray, marginTop: Metrics.distance.d6 },
  placement: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.distance.d6 },
  placementText: {
    marginLeft: Metrics.distance.d6,
    fontSize: Metrics.text.t5,
    color: Colors.secondary,
  },
});
