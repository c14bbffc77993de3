/*
 * Draws one round picture for a single player, or two smaller overlapping ones for a pair. The
 * number of users passed decides the layout, and each picture is pressable on its own, handing its
 * user to the handler for its side.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../api';
import { UserPlaceholder } from '../assets/placeholders';
import { ProgressiveImage } from './ProgressiveImage';

const OVERLAP = 10;

export interface PlayerAvatarsProps {
  /** One user, or the two of a pair. */
  players: User[];
  /** The left picture of a pair, or the single picture; receives that picture's user. */
  onPressLeft?: (user: User) => void;
  /** The right picture of a pair; receives its user. */
  onPressRight?: (user: User) => void;
  singleSize?: number;
  pairSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

function Avatar({
  user,
  size,
  onPress,
  style,
}: {
  user: User;
  size: number;
  onPress?: (user: User) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // Half the size as radius makes a circle: 58 gives 29. The image needs the shape as well as the
  // Pressable, because ProgressiveImage clips its content to its own box.
  const shape = { width: size, height: size, borderRadius: size / 2 };
  // The user's name is set here since the image inside has an empty alt. Without a handler the
  // avatar is announced as an image instead of a button.
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={user.name}
      disabled={!onPress}
      onPress={() => onPress?.(user)}
      testID={`avatar-${user.id}`}
      style={[shape, style]}
    >
      <ProgressiveImage alt="" image={user.image} defaultSource={UserPlaceholder} style={shape} />
    </Pressable>
  );
}

export function PlayerAvatars({
  players,
  onPressLeft,
  onPressRight,
  singleSize = 92,
  pairSize = 58,
  containerStyle,
}: PlayerAvatarsProps) {
  // An empty list draws nothing, and users after the second are ignored.
  const [left, right] = players;
  if (!left) return null;
  if (!right) {
    return (
      <View style={containerStyle}>
        <Avatar user={left} size={singleSize} onPress={onPressLeft} />
      </View>
    );
  }
  // The right avatar is drawn later, so it covers the left one's edge. At the default size the
  // pair is 58 + 58 - 10 = 106 wide.
  return (
    <View style={[styles.pair, containerStyle]}>
      <Avatar user={left} size={pairSize} onPress={onPressLeft} />
      <Avatar user={right} size={pairSize} onPress={onPressRight} style={styles.overlap} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  overlap: { marginLeft: -OVERLAP },
});
