import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Drawing } from '../assets/icons';
import { HeaderMetrics } from '../theme/HeaderMetrics';
import { Metrics } from '../theme/Metrics';

/** One icon of the screen header. */
export interface HeaderIcon {
  icon: Drawing;
  onPress: () => void;
  /** Pin to the right end of the bar. */
  right?: boolean;
  width?: number;
  height?: number;
  /** What the icon does, in the interface's language: the icon has no text of its own. */
  accessibilityLabel: string;
  testID?: string;
}

export interface HeaderIconButtonProps {
  descriptor: HeaderIcon;
  color: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export function HeaderIconButton({ descriptor, color, containerStyle }: HeaderIconButtonProps) {
  const { icon: Icon, onPress, width = 20, height = 20, accessibilityLabel, testID } = descriptor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={Metrics.distance.d6}
      style={[styles.button, containerStyle]}
    >
      <Icon width={width} height={height} color={color} fill={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: HeaderMetrics.height,
    justifyContent: 'center',
    paddingHorizontal: Metrics.distance.d5,
  },
});
