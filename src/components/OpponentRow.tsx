/*
 * Shows a player or a pair as one row, with the pictures first and the names on a single line
 * beside them. Taps on the row go to onPress and taps on a picture to onUserPress, which both
 * pictures share, so the handler tells them apart by the user it receives.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../api';
import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { PlayerAvatars } from './PlayerAvatars';
import { playerNames } from './cardText';

export interface OpponentRowProps {
  /** One user, or the two of a pair. */
  users: User[];
  onPress?: () => void;
  /** A tap on a picture; receives that picture's user. */
  onUserPress?: (user: User) => void;
  disable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function OpponentRow({
  users,
  onPress,
  onUserPress,
  disable = false,
  containerStyle,
}: OpponentRowProps) {
  // Without a handler, or with disable set, the row takes no taps and has no button role. The flag
  // covers the row alone: onUserPress is handed to PlayerAvatars either way.
  const pressable = !disable && onPress !== undefined;
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      disabled={!pressable}
      onPress={onPress}
      testID="opponent-row"
      style={[styles.row, containerStyle]}
    >
      <PlayerAvatars
        players={users}
        singleSize={50}
        pairSize={43}
        onPressLeft={onUserPress}
        onPressRight={onUserPress}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.names}>
        {playerNames(users, 'fullName')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.distance.d6,
    flex: 1,
  },
  names: {
    flex: 1,
    marginLeft: Metrics.distance.d4,
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
  },
});
