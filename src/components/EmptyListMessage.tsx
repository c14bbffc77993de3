import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../app/Colors';
import { Strings } from '../i18n';
import { AppButton } from './AppButton';
import { Metrics } from './Metrics';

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
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.message, labelStyle]}>{message}</Text>
      {onPressReload ? (
        <AppButton
          theme="primary"
          label={Strings.components.errorLoadingData.reload}
          onPress={onPressReload}
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.distance.d2,
  },
  message: { fontSize: 18, fontWeight: '300', textAlign: 'center', color: Colors.secondary },
  button: { marginTop: Metrics.distance.d3 },
});
