import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors } from '../app/Colors';
import { Strings } from '../i18n';
import { Metrics } from './Metrics';
import { PickerBox } from './PickerBox';
import { Select } from './Select';

export interface EnumPickerEntry<V> {
  label: string;
  value: V;
}

export interface EnumPickerProps<V> {
  item: EnumPickerEntry<V>[];
  label?: string;
  value?: V | null;
  handleEnumSelect: (value: V) => void;
  placeHolderText?: string;
  hiddenPlaceholder?: boolean;
  disabled?: boolean;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EnumPicker<V>({
  item,
  label,
  value,
  handleEnumSelect,
  placeHolderText,
  hiddenPlaceholder = false,
  disabled = false,
  errorMessage,
  containerStyle,
  labelStyle,
  inputStyle,
  testID,
}: EnumPickerProps<V>) {
  const offset = hiddenPlaceholder ? 0 : 1;
  const labels = item.map((entry) => entry.label);
  if (!hiddenPlaceholder) {
    labels.unshift(placeHolderText ?? Strings.components.enumPicker.clickToSelect);
  }
  const current = item.findIndex((entry) => entry.value === value);

  const select = (index: number) => {
    const entry = item[index - offset];
    if (entry) handleEnumSelect(entry.value);
    // The placeholder stands for the current value, so choosing it changes nothing.
    else if (value !== null && value !== undefined) handleEnumSelect(value);
  };

  let borderColor: string = Colors.greenVeko;
  if (disabled) borderColor = Colors.gray;
  if (errorMessage) borderColor = Colors.red;

  return (
    <PickerBox
      label={label}
      borderColor={borderColor}
      borderRadius={Metrics.radius.r6}
      errorMessage={errorMessage}
      containerStyle={containerStyle}
      labelStyle={labelStyle}
      inputStyle={inputStyle}
    >
      <Select
        labels={labels}
        selectedIndex={current < 0 ? 0 : current + offset}
        onSelect={select}
        enabled={!disabled}
        showArrow={!disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </PickerBox>
  );
}
