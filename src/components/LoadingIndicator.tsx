/*
 * Draws the platform's spinner centred in a padded box. Colour and size fall back to the primary
 * colour and 'small', and containerStyle comes last in the style array, so a caller can override
 * the padding and alignment.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';

export interface LoadingIndicatorProps {
  color?: string;
  size?: number | 'small' | 'large';
  containerStyle?: StyleProp<ViewStyle>;
}

export function LoadingIndicator({
  color = Colors.primary,
  size = 'small',
  containerStyle,
}: LoadingIndicatorProps) {
  return (
    <View style={[styles.container, containerStyle]} testID="loading-indicator">
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: Metrics.distance.d5, alignItems: 'center', justifyContent: 'center' },
});
