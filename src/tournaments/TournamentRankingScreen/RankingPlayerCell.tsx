/*
 * Draws the first cell of a ranking row: the position, then the player with the share of games
 * played. The warning colours are worked out on each render from that share and the two dates
 * passed in, so the cell keeps no state and reads no clock.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RankingUser, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { PlayerRow } from '../../components';
import { participationWarning } from '../components/participationWarning';

export interface RankingPlayerCellProps {
  row: RankingUser;
  position: number;
  /** The tournament's end date, or today when it has none. */
  endDate: Date;
  /**
   * Passed in by the parent, so the rows of one table are measured against the same moment.
   */
  now: Date;
  /**
   * Must match the blank space above it in the table's header, or the figures shift out of line.
   */
  width: number;
  onPressUser: (user: User) => void;
}

/** The position and the player, the picture warning of low participation. */
export function RankingPlayerCell({
  row,
  position,
  endDate,
  now,
  width,
  onPressUser,
}: RankingPlayerCellProps) {
  // Without a warning, `borderOptions` stays undefined and the row gets no warning colours.
  const warning = participationWarning(row.percentGamesPlayed, endDate, now);
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.position}>{position}</Text>
      <PlayerRow
        user={row.user}
        onPress={onPressUser}
        percentGame={row.percentGamesPlayed}
        containerStyle={styles.player}
        borderOptions={
          warning
            ? {
                userImageStyle: { borderWidth: 4, borderColor: warning.border },
                iconStyle: { backgroundColor: warning.badgeBackground },
                textStyle: { color: warning.badgeText },
              }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  position: {
    width: 50,
    textAlign: 'center',
    fontWeight: 'bold',
    color: Colors.gray,
  },
  player: { flex: 1, paddingHorizontal: 0 },
});
