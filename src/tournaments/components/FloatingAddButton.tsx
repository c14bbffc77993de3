import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../../theme/Colors';
import { Metrics } from '../../theme/Metrics';

export const floatingAddButtonSize = 48;

/** The room a list leaves under its last row so the button covers none of it. */
export const floatingAddButtonRoom = floatingAddButtonSize + 2 * Metrics.distance.d3;

export interface FloatingAddButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
}

/** The round add button over the lower right of a list. */
export function FloatingAddButton({ onPress, accessibilityLabel }: FloatingAddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="floating-add-button"
      onPress={onPress}
      style={styles.button}
    >
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill={Colors.primary} />
        <Path d="M24 13v22M13 24h22" stroke={Colors.white} strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: Metrics.distance.d3,
    bottom: Metrics.distance.d3,
    // The shadow follows the button's own outline, which is round.
    width: floatingAddButtonSize,
    height: floatingAddButtonSize,
    borderRadius: floatingAddButtonSize / 2,
    // Android casts the elevation shadow from the view's own background.
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
