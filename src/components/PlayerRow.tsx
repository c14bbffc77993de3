/*
 * Shows a player as a row with a round picture and a shortened name, plus an optional percentage
 * badge on the picture's corner. borderOptions decides whether the badge exists, and percentText
 * turns percentGame into its text. A press returns the row's user.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { User } from '../api';
import { Colors } from '../theme/Colors';
import { UserPlaceholder } from '../assets/placeholders';
import { Formatters } from './Formatters';
import { Metrics } from '../theme/Metrics';
import { ProgressiveImage } from './ProgressiveImage';

/**
 * The presence of this object turns the badge on, so an empty one gives the default looks. Each
 * style is applied after the row's own and overrides it.
 */
export interface PlayerRowBorderOptions {
  userImageStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface PlayerRowProps {
  user: User;
  /** Receives the row's user. */
  onPress?: (user: User) => void;
  /** Draws the percentage badge, with these looks. */
  borderOptions?: PlayerRowBorderOptions;
  /** A fraction between 0 and 1. */
  percentGame?: number | null;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The fraction as a whole percentage, halves rounded upward; only "%" without a fraction. */
export function percentText(fraction: number | null | undefined): string {
  // Compared explicitly instead of by truthiness, so that 0 goes on to give "0%". NaN, the result
  // of 0 / 0 for instance, is treated as no fraction. Nothing is clamped: 1.5 would give "150%".
  if (fraction === null || fraction === undefined || Number.isNaN(fraction)) return '%';
  // toPrecision drops the binary noise that would turn 28.5 into 28.4999…
  return `${Math.round(Number((fraction * 100).toPrecision(12)))}%`;
}

export function PlayerRow({
  user,
  onPress,
  borderOptions,
  percentGame,
  containerStyle,
}: PlayerRowProps) {
  // The badge is a sibling of the picture inside a shared View, not its child: ProgressiveImage
  // clips whatever leaves its box and would cut the overhanging badge. The picture's alt is empty
  // because the name follows as text.
  return (
    <Pressable
      // Named by the texts it shows, as a player who says them expects.
      accessibilityRole="button"
      testID={`player-row-${user.id}`}
      disabled={!onPress}
      onPress={() => onPress?.(user)}
      style={[styles.row, containerStyle]}
    >
      <View>
        <ProgressiveImage
          image={user.image}
          alt=""
          defaultSource={UserPlaceholder}
          style={[styles.picture, borderOptions?.userImageStyle]}
        />
        {borderOptions ? (
          <View style={[styles.badge, borderOptions.iconStyle]} testID="player-row-badge">
            <Text style={[styles.badgeText, borderOptions.textStyle]}>
              {percentText(percentGame)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {Formatters.name(user.name)}
      </Text>
    </Pressable>
  );
}

/**
 * The badge's -4 offsets let it hang 4 beyond the picture's lower left corner. It measures from
 * the View around the picture, so the row's padding doesn't move it. Both circles need a radius of
 * half their side: 25 of 50 and 11 of 22.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.distance.d6,
    paddingHorizontal: Metrics.distance.d4,
  },
  picture: { width: 50, height: 50, borderRadius: 25 },
  badge: {
    position: 'absolute',
    left: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gray,
  },
  badgeText: { fontSize: 9, color: Colors.white, fontWeight: 'bold' },
  name: {
    flex: 1,
    marginLeft: Metrics.distance.d4,
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
  },
});
