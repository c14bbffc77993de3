/*
 * Shows one set as a card: day and tournament on top, then the two sides with the score between
 * them. The set's first score entry feeds the left side and the left number, the second the right
 * ones. The card keeps no state; taps on pictures go up to the caller.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Set as SetRecord, SetUserScores, User } from '../api';
import { Colors } from '../theme/Colors';
import { Strings } from '../i18n';
import { Metrics } from '../theme/Metrics';
import { PlayerAvatars } from './PlayerAvatars';
import { dayText, playerNames } from './cardText';

export interface SetCardProps {
  set: SetRecord;
  /** A tap on a picture; receives that picture's user. */
  onUserSelected?: (user: User) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

function Side({
  side,
  onUserSelected,
}: {
  /**
   * Undefined when the set has fewer than two score entries; the side then has an empty player
   * list instead of failing.
   */
  side: SetUserScores | undefined;
  /**
   * Wired to both picture positions, so the handler learns which user was tapped but not on which
   * side.
   */
  onUserSelected?: (user: User) => void;
}) {
  const users = side?.users ?? [];
  return (
    <View style={styles.side}>
      <PlayerAvatars
        players={users}
        singleSize={50}
        pairSize={43}
        onPressLeft={onUserSelected}
        onPressRight={onUserSelected}
      />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.names}>
        {playerNames(users, 'firstName')}
      </Text>
    </View>
  );
}

export function SetCard({ set, onUserSelected, containerStyle }: SetCardProps) {
  // Entries beyond the second are ignored. A missing entry leaves its number blank, while a score
  // of 0 is still shown, because ?? replaces only null and undefined.
  const [first, second] = set.userScores;
  return (
    <View style={[styles.card, containerStyle]} testID="set-card">
      <Text style={styles.date}>{dayText(set.date)}</Text>
      <Text style={styles.tournament}>{set.tournament.name}</Text>
      <View style={styles.columns}>
        <Side side={first} onUserSelected={onUserSelected} />
        <View style={styles.pill} testID="set-card-score">
          <Text style={styles.score}>
            {first?.score ?? ''}
            <Text style={styles.against}> {Strings.components.setCard.against} </Text>
            {second?.score ?? ''}
          </Text>
        </View>
        <Side side={second} onUserSelected={onUserSelected} />
      </View>
    </View>
  );
}

/**
 * Both sides have flex 1 and so share equally the width the score pill leaves, which keeps the
 * pill centred however long the names are.
 */
const styles = StyleSheet.create({
  card: { padding: Metrics.distance.d5, backgroundColor: Colors.white },
  date: { fontSize: Metrics.text.t6, color: Colors.grayDate },
  tournament: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t6,
    textAlign: 'center',
    color: Colors.secondary,
  },
  columns: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.distance.d5 },
  side: { flex: 1, alignItems: 'center' },
  names: {
    marginTop: Metrics.distance.d6,
    fontSize: Metrics.text.t6,
    textAlign: 'center',
    color: Colors.secondary,
  },
  pill: {
    paddingHorizontal: Metrics.distance.d4,
    paddingVertical: Metrics.distance.d6,
    borderRadius: Metrics.radius.r2,
    backgroundColor: Colors.primary,
  },
  score: { fontSize: Metrics.text.t3, fontWeight: 'bold', color: Colors.white },
  against: { color: Colors.yellow },
});
