import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Strings } from '../i18n';
import { Metrics } from '../theme/Metrics';

/** What both pickers take besides their entries, value and handler. */
export interface PickerFieldProps {
  label?: string;
  placeHolderText?: string;
  hiddenPlaceholder?: boolean;
  disabled?: boolean;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The select's entries, the placeholder first unless hidden, with the position of the entry at
 * `current` (the first position when none). `entryAt` turns a position back into an entry's
 * index; the placeholder's is out of range.
 */
export function placeholderChoices(
  labels: string[],
  current: number,
  hiddenPlaceholder: boolean,
  placeHolderText: string | undefined,
) {
  const offset = hiddenPlaceholder ? 0 : 1;
  const placeholder = placeHolderText ?? Strings.components.enumPicker.clickToSelect;
  return {
    labels: hiddenPlaceholder ? labels : [placeholder, ...labels],
    selectedIndex: current < 0 ? 0 : current + offset,
    entryAt: (position: number) => position - offset,
  };
}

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
