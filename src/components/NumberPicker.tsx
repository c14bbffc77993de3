import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Colors } from '../app/Colors';
import { Strings } from '../i18n';
import { Metrics } from './Metrics';
import { PickerBox } from './PickerBox';
import { Select } from './Select';

export interface NumberPickerProps {
  item: number[];
  label?: string;
  value?: number | null;
  /** Receives undefined when the placeholder entry is chosen. */
  handleEnumSelect: (value: number | undefined) => void;
  placeHolderText?: string;
  hiddenPlaceholder?: boolean;
  disabled?: boolean;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function NumberPicker({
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
}: NumberPickerProps) {
  const offset = hiddenPlaceholder ? 0 : 1;
  const labels = item.map(String);
  if (!hiddenPlaceholder) {
    labels.unshift(placeHolderText ?? Strings.components.enumPicker.clickToSelect);
  }
  const current = value === null || value === undefined ? -1 : item.indexOf(value);

  return (
    <PickerBox
      label={label}
      borderColor={errorMessage ? Colors.red : Colors.greenVeko}
      borderRadius={Metrics.radius.r5}
      errorMessage={errorMessage}
      containerStyle={containerStyle}
      labelStyle={labelStyle}
      inputStyle={inputStyle}
    >
      <Select
        labels={labels}
        selectedIndex={current < 0 ? 0 : current + offset}
        onSelect={(index) => handleEnumSelect(item[index - offset])}
        enabled={!disabled}
        showArrow={!disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </PickerBox>
  );
}
