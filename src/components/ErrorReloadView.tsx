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
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.text, labelStyle]}>{text}</Text>
      {onReloadPress ? (
        <AppButton
          theme="primary"
          label={Strings.components.errorLoadingData.reload}
          onPress={onReloadPress}
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    height: Metrics.window.height / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Metrics.distance.d2,
  },
  text: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    textAlign: 'center',
    color: Colors.primary,
  },
  button: { marginTop: Metrics.distance.d3 },
});
