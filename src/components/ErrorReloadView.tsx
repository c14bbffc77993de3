/*
 * Shows an error text with an optional reload callback by passing both to `ReloadableMessage`. It
 * contributes the bold, centred text style and a fixed height, which the caller's styles can
 * override.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { ReloadableMessage } from './ReloadableMessage';

export interface ErrorReloadViewProps {
  text: string;
  onReloadPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function ErrorReloadView({
  text,
  onReloadPress,
  containerStyle,
  labelStyle,
}: ErrorReloadViewProps) {
  return (
    <ReloadableMessage
      text={text}
      onReload={onReloadPress}
      containerStyle={[styles.container, containerStyle]}
      labelStyle={[styles.text, labelStyle]}
    />
  );
}

/**
 * The height is half of `Metrics.window.height`, so it does not depend on the parent's size.
 */
const styles = StyleSheet.create({
  container: { height: Metrics.window.height / 2, paddingHorizontal: Metrics.distance.d2 },
  text: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    textAlign: 'center',
    color: Colors.primary,
  },
});
