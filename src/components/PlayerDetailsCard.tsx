/*
 * Shows a player as a card: picture, name, a line of small icon-and-number facts, and the pending
 * sets at the end. Each figure is drawn only if its value passes a check, so a caller can leave
 * out what it doesn't know. The card holds no state; a press anywhere on it returns the user it
 * was given.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../api';
import { Colors } from '../theme/Colors';
import { TextColors } from '../theme/TextColors';
import { LostIcon, PlacementIcon, WonIcon, type Drawing } from '../assets/icons';
import { UserPlaceholder } from '../assets/placeholders';
import { Strings } from '../i18n';
import { Metrics } from '../theme/Metrics';
import { ProgressiveImage } from './ProgressiveImage';

export interface PlayerDetailsCardProps {
  user: User;
  /**
   * Tested only for null and undefined, so position 0 is drawn.
   */
  tournamentPosition?: number | null;
  /** Sets won; hidden when absent or negative. */
  setPro?: number | null;
  /** Sets lost; hidden when absent or negative. */
  setAgainst?: number | null;
  /** Pending sets; hidden when absent or negative. */
  setsLeft?: number | null;
  /** Receives the card's user. */
  onPress?: (user: User) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Zero passes and -1 does not, so a negative number works as "unknown". The `count is number`
 * result also narrows the type, which lets the JSX below pass the value on as a plain number once
 * the check has succeeded.
 */
const shown = (count: number | null | undefined): count is number =>
  count !== null && count !== undefined && count >= 0;

/**
 * One icon with its number. It does no check of its own, so callers decide beforehand whether the
 * fact is drawn; the testID is what tells the facts apart in tests.
 */
function Fact({ Icon, count, testID }: { Icon: Drawing; count: number; testID: string }) {
  return (
    <View style={styles.fact} testID={testID}>
      <Icon width={15} height={15} color={Colors.greenVeko} />
      <Text style={styles.factText}>{count}</Text>
    </View>
  );
}

export function PlayerDetailsCard({
  user,
  tournamentPosition,
  setPro,
  setAgainst,
  setsLeft,
  onPress,
  containerStyle,
}: PlayerDetailsCardProps) {
  // The arrow around onPress passes the user instead of the press event. The picture has an empty
  // alt because the name stands beside it as text and would otherwise be read twice.
  return (
    <Pressable
      // Named by the texts it shows, as a player who says them expects.
      accessibilityRole="button"
      testID={`player-details-${user.id}`}
      disabled={!onPress}
      onPress={() => onPress?.(user)}
      style={[styles.row, containerStyle]}
    >
      <ProgressiveImage
        alt=""
        image={user.image}
        defaultSource={UserPlaceholder}
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {user.name}
        </Text>
        <View style={styles.facts}>
          {tournamentPosition !== null && tournamentPosition !== undefined ? (
            <Fact Icon={PlacementIcon} count={tournamentPosition} testID="fact-placement" />
          ) : null}
          {shown(setPro) ? <Fact Icon={WonIcon} count={setPro} testID="fact-won" /> : null}
          {shown(setAgainst) ? (
            <Fact Icon={LostIcon} count={setAgainst} testID="fact-lost" />
          ) : null}
        </View>
      </View>
      {shown(setsLeft) ? (
        <Text style={styles.pending}>{Strings.components.playerDetails.setsPending(setsLeft)}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The body's flex takes the width left over between the picture and the pending text, which pushes
 * that text to the card's end. The picture's radius must stay half its side, 36 of 72, for it to
 * be round.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: 36 },
  body: { flex: 1, marginLeft: Metrics.distance.d4 },
  name: { fontWeight: 'bold', fontSize: Metrics.text.t4, color: Colors.greenVeko },
  facts: { flexDirection: 'row', marginTop: Metrics.distance.d6 },
  fact: { flexDirection: 'row', alignItems: 'center', marginRight: Metrics.distance.d4 },
  factText: { marginLeft: Metrics.distance.d6, fontSize: Metrics.text.t5, color: Colors.secondary },
  pending: { fontSize: Metrics.text.t6, color: TextColors.muted },
});
