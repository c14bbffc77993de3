/*
 * Draws one labelled form input from a field descriptor. The text lives with the caller: value
 * comes down, and each change goes to the setter that handleChange returns for the field's name.
 * The descriptor supplies label, placeholder and keyboard options, while the other props cover
 * what varies by screen, such as styles, loading and the Enter key.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Ref } from 'react';

import { Colors } from '../theme/Colors';
import { TextColors } from '../theme/TextColors';
import type { Drawing } from '../assets/icons';
import type { FieldDescriptor } from '../i18n';
import { Metrics } from '../theme/Metrics';

/** The store operation that takes a field name and returns the setter of that field. */
export type HandleChange = (fieldName: string) => (value: string) => void;

export interface TextFieldProps {
  textInputData: FieldDescriptor;
  /**
   * The input is controlled, so a change that the setter does not bring back here will not stay on
   * screen.
   */
  value: string;
  /**
   * Called with the field name on each render, not on each change, so it should only return a
   * setter and cause no effects itself.
   */
  handleChange: HandleChange;
  Icon?: Drawing;
  /** The input is read-only while true. */
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Points at the inner TextInput, so a parent can focus this field, for instance when the
   * previous one is submitted.
   */
  ref?: Ref<TextInput>;
  /** The keyboard's Enter/Go key: "next" moves on to another field, the others submit. */
  returnKeyType?: 'next' | 'go' | 'send' | 'done';
  /**
   * With returnKeyType 'next' this runs while the field keeps focus, so the handler has to move
   * the focus on itself.
   */
  onSubmitEditing?: () => void;
}

export function TextField({
  textInputData,
  value,
  handleChange,
  Icon,
  loading = false,
  containerStyle,
  labelStyle,
  inputStyle,
  ref,
  returnKeyType,
  onSubmitEditing,
}: TextFieldProps) {
  // An empty label draws no line, and the placeholder then names the input for screen readers. A
  // type set on the descriptor wins over config.keyboardType: 'numeric' beats an 'email-address'
  // in the options, which applies only when type is null or undefined.
  const { fieldName, label, placeholder, config, type } = textInputData;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          testID={`input-${fieldName}`}
          accessibilityLabel={label || placeholder}
          style={[styles.input, inputStyle]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={TextColors.muted}
          editable={!loading}
          onChangeText={handleChange(fieldName)}
          secureTextEntry={config?.password ?? false}
          autoCapitalize={config?.autoCapitalize}
          autoComplete={config?.autoCompleteType as TextInputProps['autoComplete']}
          textContentType={config?.textContentType}
          keyboardType={(type ?? config?.keyboardType) as KeyboardTypeOptions | undefined}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          // Moving on to the next field keeps the keyboard up.
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        />
        {Icon ? <Icon width={20} height={20} color={Colors.greenVeko} /> : null}
      </View>
    </View>
  );
}

/**
 * The border belongs to the row rather than the input, so the optional icon sits inside the frame
 * and the input takes the remaining width.
 */
const styles = StyleSheet.create({
  container: { marginVertical: Metrics.distance.d5 },
  label: { fontSize: Metrics.text.t4, color: Colors.primary, marginBottom: Metrics.distance.d6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.greenVeko,
    borderRadius: Metrics.radius.r6,
    paddingHorizontal: Metrics.distance.d5,
  },
  input: {
    flex: 1,
    minHeight: 44,
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
  },
});
