/*
 * Draws one match that is still waiting to be sent: its status, tournament, title and the games of
 * each set, with a button to discard it. It holds no state and sends nothing itself; pressing the
 * button only hands the match's request key to the caller, which owns the queue.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../i18n';
import { matchTitle, type QueuedMatch } from '../../sets/offline/OfflineSetsStore';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { Metrics } from '../../theme/Metrics';

export interface QueuedMatchCardProps {
  match: QueuedMatch;
  /**
   * Called on the first press, with no confirmation asked here.
   */
  onDiscard: (requestKey: string) => void;
}

/** A match saved without a connection, waiting on the device to be sent. */
export function QueuedMatchCard({ match, onDiscard }: QueuedMatchCardProps) {
  const texts = Strings.screens.approvalsScreen;
  // The same key names the row and its button in tests and tells the caller which match to drop.
  const key = match.requestKey;
  // Each set reads as own games, then the opponent's, with spaces between sets: 6 to 4 and 3 to 6
  // give "6–4   3–6".
  return (
    <View style={styles.row} testID={`queued-match-${key}`}>
      <View style={styles.match}>
        <Text style={styles.status}>{texts.waitingForConnection}</Text>
        <Text style={styles.tournament}>{match.tournamentName}</Text>
        <Text style={styles.text}>{matchTitle(match)}</Text>
        <Text style={styles.text}>
          {match.sets.map((set) => `${set.gamesPro}–${set.gamesCon}`).join('   ')}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.discardQueued}
        testID={`discard-queued-${key}`}
        onPress={() => onDiscard(key)}
        style={styles.discard}
      >
        <Text style={styles.discardText}>{texts.discardQueued}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The match takes three quarters of the row and the button one quarter, with a minimum height that
 * keeps it easy to tap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    paddingHorizontal: Metrics.distance.d6,
    alignItems: 'center',
    paddingVertical: Metrics.distance.d5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  match: { flex: 3, alignItems: 'center' },
  status: { fontSize: Metrics.text.t6, color: TextColors.muted, fontWeight: 'bold' },
  tournament: { fontSize: Metrics.text.t6, color: Colors.primary },
  text: { fontSize: Metrics.text.t6, color: Colors.primary },
  discard: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  discardText: { fontSize: Metrics.text.t6, color: Colors.primary, fontWeight: 'bold' },
});
