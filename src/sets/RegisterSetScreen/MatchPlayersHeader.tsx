/*
 * Draws the two sides of a match, the user's on the left and the opposing one on the right, each
 * with its pictures above a line of names. The tournament type decides the layout: 'solo' gives
 * one large picture a side, any other type two smaller overlapping ones. It keeps no state: a tap
 * reports its slot through `onPick`, and the choice shows once the parent passes the chosen user
 * back in the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TournamentType, User } from '../../api';
import { Colors } from '../../theme/Colors';
import { UserPlaceholder } from '../../assets/placeholders';
import { Formatters, ProgressiveImage } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';

/**
 * The slots 'partner' and 'opponentRight' are reported only outside 'solo', where the second
 * picture of each side is drawn.
 */
export type MatchSlot = 'partner' | 'opponentLeft' | 'opponentRight';

export interface MatchPlayersHeaderProps {
  user: User;
  tournamentType: TournamentType;
  partner: User | null;
  opponentLeft: User | null;
  opponentRight: User | null;
  onPick: (slot: MatchSlot) => void;
}

const SINGLE_SIZE = 92;
/**
 * Two pictures of 58 overlapping by 10 take 106 across, close to the 92 of a single one.
 */
const PAIR_SIZE = 58;
const OVERLAP = 10;

/** One picture of a side, the placeholder while the player is not chosen. */
function Avatar({
  user,
  size,
  label,
  onPress,
  overlap = false,
  testID,
}: {
  /**
   * Null, like a user without an image, leads to a null image, so the placeholder is what shows.
   */
  user: User | null;
  size: number;
  label: string;
  /**
   * Without it the picture is disabled and announced as an image instead of a button, as with the
   * user's own picture.
   */
  onPress?: () => void;
  overlap?: boolean;
  testID?: string;
}) {
  // Half the size as radius makes a circle, 46 for a picture of 92. The pressable shares the shape
  // with the image.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={[shape, overlap && styles.overlap]}
    >
      <ProgressiveImage
        alt=""
        image={user?.image ?? null}
        defaultSource={UserPlaceholder}
        style={shape}
      />
    </Pressable>
  );
}

/**
 * Null for a missing player lets the callers fall back with `??` or leave the wording to the name
 * texts.
 */
const first = (user: User | null) => (user ? Formatters.onlyFirstName(user.name) : null);

/** The two sides of the match; a tap on a picture picks that player. */
export function MatchPlayersHeader({
  user,
  tournamentType,
  partner,
  opponentLeft,
  opponentRight,
  onPick,
}: MatchPlayersHeaderProps) {
  const texts = Strings.screens.registerSetScreen;
  const names = texts.components.pickOpponents;
  const solo = tournamentType === 'solo';

  const ownName = solo
    ? Formatters.onlyFirstName(user.name)
    : names.pickNamesLeft(first(user), first(partner));
  // With nobody chosen both layouts show the prompt, so this case comes first. After it, 'solo'
  // looks at the left opponent alone, while pairs pass both names on, either of which may still be
  // null.
  let opposingName: string;
  if (!opponentLeft && !opponentRight) opposingName = texts.pickOpponent;
  else if (solo) opposingName = first(opponentLeft) ?? texts.pickOpponent;
  else opposingName = names.pickNamesRight(first(opponentLeft), first(opponentRight));

  return (
    <View style={styles.row} testID="match-players">
      <View style={styles.side}>
        <View style={styles.pictures}>
          <Avatar user={user} size={solo ? SINGLE_SIZE : PAIR_SIZE} label={user.name} />
          {solo ? null : (
            <Avatar
              user={partner}
              size={PAIR_SIZE}
              label={partner?.name ?? texts.partnerPicking}
              onPress={() => onPick('partner')}
              testID="pick-partner"
              overlap
            />
          )}
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {ownName}
        </Text>
      </View>
      <Text style={styles.against}>{Strings.components.setCard.against}</Text>
      <View style={styles.side}>
        <View style={styles.pictures}>
          <Avatar
            user={opponentLeft}
            size={solo ? SINGLE_SIZE : PAIR_SIZE}
            label={opponentLeft?.name ?? texts.pickOpponent}
            onPress={() => onPick('opponentLeft')}
            testID="pick-opponent-left"
          />
          {solo ? null : (
            <Avatar
              user={opponentRight}
              size={PAIR_SIZE}
              label={opponentRight?.name ?? texts.pickOpponent}
              onPress={() => onPick('opponentRight')}
              testID="pick-opponent-right"
              overlap
            />
          )}
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {opposingName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pictures' box and the line height of the word between the sides are both `SINGLE_SIZE`.
 * Pictures of 58 are centred in it with 17 above and below, so that word stays level with them in
 * either layout; change the two together.
 */
const styles = StyleSheet.create({
  // The sides line up at their pictures, however many lines their names take.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-around',
    paddingVertical: Metrics.distance.d3,
    paddingHorizontal: Metrics.distance.d5,
  },
  side: { flex: 1, alignItems: 'center' },
  pictures: { flexDirection: 'row', height: SINGLE_SIZE, alignItems: 'center' },
  overlap: { marginLeft: -OVERLAP },
  name: {
    marginTop: Metrics.distance.d5,
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
    textAlign: 'center',
  },
  against: {
    fontSize: Metrics.text.t3,
    lineHeight: SINGLE_SIZE,
    color: Colors.grayDate,
    marginHorizontal: Metrics.distance.d5,
  },
});
