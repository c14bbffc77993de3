/*
 * Draws the two sides of a sets filter, each with round pictures above a line of text. The
 * tournament type decides whether a side has one place or two; places without a player get a
 * placeholder, and a side without players shows a prompt instead of names. Everything comes in
 * through props, and taps go back through the two press callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TournamentType, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { UserPlaceholder } from '../../assets/placeholders';
import { ProgressiveImage } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { playerNames } from '../../components/cardText';
import { Strings } from '../../i18n';
import type { FilterSide } from './SetsListStore';

const SINGLE_SIZE = 50;
/**
 * Two pictures overlap, so a pair takes 43 + 43 - 10 = 76 in width against 50 for a single player.
 */
const PAIR_SIZE = 43;
const OVERLAP = 10;

export interface SetsFilterHeaderProps {
  /**
   * Null counts as not solo, so a side then has two places.
   */
  tournamentType: TournamentType | null;
  leftPlayerFilter: User[];
  rightPlayerFilter: User[];
  /** Absent when the left side is fixed. */
  onPressLeft?: () => void;
  onPressRight: () => void;
}

/** The pictures of one side: its players, and placeholders for the places still open. */
function SideAvatars({ slots }: { slots: (User | null)[] }) {
  // Goes by places, not by players: a pair with one place still open already uses the smaller
  // size.
  const size = slots.length > 1 ? PAIR_SIZE : SINGLE_SIZE;
  // Half the size as radius makes a circle, for example 25 for a picture of 50.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.avatars}>
      {slots.map((user, index) => (
        <ProgressiveImage
          key={user ? user.id : `open-${index}`}
          image={user?.image ?? null}
          alt=""
          defaultSource={UserPlaceholder}
          style={[shape, index > 0 && styles.overlap]}
          testID={user ? `filter-avatar-${user.id}` : 'filter-avatar-open'}
        />
      ))}
    </View>
  );
}

function Side({
  players,
  solo,
  side,
  onPress,
}: {
  players: User[];
  solo: boolean;
  side: FilterSide;
  onPress?: () => void;
}) {
  const texts = Strings.screens.registerSetScreen;
  const [first, second] = players;
  let slots: (User | null)[];
  // Two players are both shown whatever the type. With one player, solo gives [first] and other
  // types [first, null]; with none, solo gives one open place and other types two.
  if (!first) slots = solo ? [null] : [null, null];
  else if (second) slots = [first, second];
  else slots = solo ? [first] : [first, null];
  // One chosen player is enough to replace the prompt with first names. The text also serves as
  // the accessibility label.
  const label = first
    ? playerNames(players, 'firstName')
    : solo
      ? texts.pickPlayer
      : texts.pickPlayers;
  // Without onPress the side is disabled but still shows its players, which is how a fixed left
  // side looks.
  return (
    <Pressable
      style={styles.side}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`filter-${side}`}
    >
      <SideAvatars slots={slots} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.names}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The two sides of the sets filter; a tap on a side opens the player picker for it. */
export function SetsFilterHeader({
  tournamentType,
  leftPlayerFilter,
  rightPlayerFilter,
  onPressLeft,
  onPressRight,
}: SetsFilterHeaderProps) {
  const solo = tournamentType === 'solo';
  return (
    <View style={styles.header}>
      <Side players={leftPlayerFilter} solo={solo} side="left" onPress={onPressLeft} />
      <Text style={styles.against}>{Strings.components.setCard.against}</Text>
      <Side players={rightPlayerFilter} solo={solo} side="right" onPress={onPressRight} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Metrics.distance.d5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.veryLightGray,
  },
  side: { flex: 1, alignItems: 'center' },
  avatars: { flexDirection: 'row' },
  overlap: { marginLeft: -OVERLAP },
  names: {
    marginTop: Metrics.distance.d6,
    fontSize: Metrics.text.t6,
    textAlign: 'center',
    color: Colors.secondary,
  },
  against: { fontSize: Metrics.text.t3, fontWeight: 'bold', color: Colors.primary },
});
