/*
 * Offers a list of labelled values in a `Select` and reports the chosen value, not its position.
 * `placeholderChoices` builds the labels shown and maps a position in them back to an index in
 * `item`, since a placeholder may shift the two apart. `PickerBox` draws the label, border and
 * error around it.
 */
import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { PickerBox, placeholderChoices, type PickerFieldProps } from './PickerBox';
import { Select } from './Select';

export interface EnumPickerEntry<V> {
  label: string;
  value: V;
}

export interface EnumPickerProps<V> extends PickerFieldProps {
  item: EnumPickerEntry<V>[];
  value?: V | null;
  handleEnumSelect: (value: V) => void;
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
  // Entries are matched with `===`, so object values must be the same reference. Without a match
  // `findIndex` gives -1.
  const choices = placeholderChoices(
    item.map((entry) => entry.label),
    item.findIndex((entry) => entry.value === value),
    hiddenPlaceholder,
    placeHolderText,
  );

  const select = (position: number) => {
    // Undefined when the position belongs to the placeholder, which has no entry of its own.
    const entry = item[choices.entryAt(position)];
    if (entry) handleEnumSelect(entry.value);
    // The placeholder stands for the current value, so choosing it changes nothing.
    else if (value !== null && value !== undefined) handleEnumSelect(value);
  };

  // Later checks win: a field that is both disabled and in error gets the red border.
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
        labels={choices.labels}
        selectedIndex={choices.selectedIndex}
        onSelect={select}
        enabled={!disabled}
        showArrow={!disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </PickerBox>
  );
}
