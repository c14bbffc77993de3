/*
 * Draws a stateless message block: the caller's text is shown as given, and the presence of a
 * handler alone decides whether a button follows it.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Strings } from '../i18n';
import { AppButton } from './AppButton';
import { Metrics } from '../theme/Metrics';

export interface ReloadableMessageProps {
  text: string;
  /**
   * Goes straight to the button as its press handler; leaving it out removes the button rather
   * than disabling it.
   */
  onReload?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A centred text with, when a reload is given, the reload button below it. */
export function ReloadableMessage({
  text,
  onReload,
  containerStyle,
  labelStyle,
}: ReloadableMessageProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={labelStyle}>{text}</Text>
      {onReload ? (
        <AppButton
          theme="primary"
          label={Strings.components.errorLoadingData.reload}
          onPress={onReload}
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * The gap belongs to the button, so a message without one carries no extra space below the text.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: Metrics.distance.d3 },
});
