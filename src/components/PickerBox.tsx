import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../app/Colors';
import { Metrics } from './Metrics';

export interface PickerBoxProps {
  label?: string;
  borderColor: string;
  borderRadius: number;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The label, the 50-high framed box and the error line shared by the two pickers. */
export function PickerBox({
  label,
  borderColor,
  borderRadius,
  errorMessage,
  containerStyle,
  labelStyle,
  inputStyle,
  children,
}: PickerBoxProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={[styles.box, { borderColor, borderRadius }, inputStyle]}>{children}</View>
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: Metrics.distance.d5 },
  label: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
    marginBottom: Metrics.distance.d6,
  },
  box: { height: 50, borderWidth: 1, overflow: 'hidden' },
  error: { color: Colors.red, fontSize: Metrics.text.t5, marginTop: Metrics.distance.d6 },
});
