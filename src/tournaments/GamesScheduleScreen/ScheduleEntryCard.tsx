/*
 * Shows one party centred in a row of the month list, with pictures, names and pending sets
 * stacked. It is display only: a press on a picture goes to the parent's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GameSchedule, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { PlayerAvatars } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { playerNames } from '../../components/cardText';
import { pendingSetsText } from './pendingSetsText';

export interface ScheduleEntryCardProps {
  /**
   * Only `opponents` is read here; the date belongs to the section header above the card.
   */
  entry: GameSchedule;
  onPressLeft: (user: User) => void;
  onPressRight: (user: User) => void;
}

/** One opposing party of the month: pictures, names and the sets still to play. */
export function ScheduleEntryCard({ entry, onPressLeft, onPressRight }: ScheduleEntryCardProps) {
  // `pendingSets` may be null, in which case `pendingSetsText` leaves the label without a number.
  const { users, pendingSets } = entry.opponents;
  return (
    <View style={styles.card}>
      <PlayerAvatars
        players={users}
        singleSize={50}
        pairSize={43}
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
      />
      <Text style={styles.names}>{playerNames(users, 'fullName')}</Text>
      <Text style={styles.pending}>{pendingSetsText(pendingSets)}</Text>
    </View>
  );
}

/**
 * The hairline bottom border separates neighbouring rows, so the list needs no separator
 * component.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: Metrics.distance.d4,
    marginHorizontal: Metrics.distance.d3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  names: {
    marginTop: Metrics.distance.d5,
    fontSize: Metrics.text.t5,
    fontWeight: 'bold',
    color: Colors.greenVeko,
  },
  pending: { marginTop: Metrics.distance.d6, fontSize: Metrics.text.t6, color: Colors.secondary },
});
