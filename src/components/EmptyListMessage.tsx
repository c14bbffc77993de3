/*
 * Shows a message for a list without entries by handing its text, reload callback and styles to
 * `ReloadableMessage`. This component adds only the default look and its own prop names.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { ReloadableMessage } from './ReloadableMessage';

export interface EmptyListMessageProps {
  message: string;
  onPressReload?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The empty view of lists. */
export function EmptyListMessage({
  message,
  onPressReload,
  containerStyle,
  labelStyle,
}: EmptyListMessageProps) {
  // Caller styles come second in each array, so they override the defaults property by property.
  return (
    <ReloadableMessage
      text={message}
      onReload={onPressReload}
      containerStyle={[styles.container, containerStyle]}
      labelStyle={[styles.message, labelStyle]}
    />
  );
}

/**
 * `flex: 1` lets the message take the free height of its parent.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: Metrics.distance.d2 },
  message: { fontSize: 18, fontWeight: '300', textAlign: 'center', color: Colors.secondary },
});
