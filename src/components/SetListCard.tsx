/*
 * Lists several sets in one bordered card as three columns: first side, score, second side. Each
 * column walks the same array in the same order, so a set's three cells line up only because each
 * cell has the same fixed height. The two cell components can also be used on their own.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Set as SetRecord, SetUserScores, User } from '../api';
import { Colors } from '../theme/Colors';
import { VersusIcon } from '../assets/icons';
import { Metrics } from '../theme/Metrics';
import { PlayerAvatars } from './PlayerAvatars';
import { playerNames } from './cardText';

// Every line of the three columns has this height, so the columns stay aligned.
const LINE_HEIGHT = 80;

/**
 * The comma keeps ids apart that would otherwise run together: [1, 23] gives '1,23' and [12, 3]
 * gives '12,3'. The same key may appear in all three columns, since React compares keys among
 * siblings only.
 */
const setKey = (set: SetRecord) => set.id.join(',');

export interface SetPlayersCellProps {
  side: SetUserScores | undefined;
  /** The single picture or a pair's left one; receives the side's first user. */
  onPressLeft?: (user: User) => void;
  /** A pair's right picture; receives the side's second user. */
  onPressRight?: (user: User) => void;
}

export function SetPlayersCell({ side, onPressLeft, onPressRight }: SetPlayersCellProps) {
  // A missing side becomes an empty list, and the cell keeps its full height so the rows below
  // stay aligned.
  const users = side?.users ?? [];
  return (
    <View style={styles.line}>
      <PlayerAvatars
        players={users}
        singleSize={50}
        pairSize={43}
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
      />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.names}>
        {playerNames(users, 'fullName')}
      </Text>
    </View>
  );
}

export interface ScoreCellProps {
  set: SetRecord;
}

export function ScoreCell({ set }: ScoreCellProps) {
  // A score of 0 is shown, whereas a missing entry leaves an empty text that still holds its place
  // beside the drawing.
  const [first, second] = set.userScores;
  return (
    <View style={[styles.line, styles.scoreLine]} testID="score-cell">
      <Text style={styles.score}>{first?.score ?? ''}</Text>
      <VersusIcon width={30} height={30} color={Colors.white} />
      <Text style={styles.score}>{second?.score ?? ''}</Text>
    </View>
  );
}

export interface SetListCardProps {
  /**
   * An empty list still draws the bordered card, with no lines in it. Two sets with the same id
   * would clash as React keys.
   */
  sets: SetRecord[];
  /**
   * Left means the picture's place within a side, not the card's left column: both player columns
   * get this handler, and it also serves a side with a single picture.
   */
  onPressLeft?: (user: User) => void;
  onPressRight?: (user: User) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export function SetListCard({ sets, onPressLeft, onPressRight, containerStyle }: SetListCardProps) {
  // The index picks the side, 0 for the left column and 1 for the right; the rest of the cell is
  // the same.
  const cell = (set: SetRecord, index: 0 | 1) => (
    <SetPlayersCell
      key={setKey(set)}
      side={set.userScores[index]}
      onPressLeft={onPressLeft}
      onPressRight={onPressRight}
    />
  );
  return (
    <View style={[styles.card, containerStyle]} testID="set-list-card">
      <View style={styles.sideColumn}>{sets.map((set) => cell(set, 0))}</View>
      <View style={styles.scoreColumn}>
        {sets.map((set) => (
          <ScoreCell key={setKey(set)} set={set} />
        ))}
      </View>
      <View style={styles.rightColumn}>{sets.map((set) => cell(set, 1))}</View>
    </View>
  );
}

/**
 * The first column takes 27% and the scores 36%, leaving the right column about 37%. Changing the
 * height of one kind of cell alone would push the rows out of line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1.5,
    borderColor: Colors.primary,
    borderRadius: Metrics.radius.r2,
    marginHorizontal: Metrics.distance.d4,
    paddingVertical: Metrics.distance.d5,
    backgroundColor: Colors.white,
  },
  sideColumn: { width: '27%' },
  rightColumn: { flex: 1 },
  scoreColumn: {
    width: '36%',
    borderRadius: Metrics.radius.r2,
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  line: { height: LINE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  scoreLine: { flexDirection: 'row', justifyContent: 'space-evenly' },
  names: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t7,
    textAlign: 'center',
    color: Colors.greenVeko,
  },
  score: { fontSize: Metrics.text.t1, color: Colors.white },
});
