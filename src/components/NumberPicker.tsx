/*
 * Lets the user choose one number from a list, through a Select framed by PickerBox.
 * placeholderChoices turns the numbers into text entries and maps a chosen position back to an
 * index into item, so the handler gets the number itself.
 */
import { Colors } from '../theme/Colors';
import { Metrics } from '../theme/Metrics';
import { PickerBox, placeholderChoices, type PickerFieldProps } from './PickerBox';
import { Select } from './Select';

export interface NumberPickerProps extends PickerFieldProps {
  item: number[];
  value?: number | null;
  /** Receives undefined when the placeholder entry is chosen. */
  handleEnumSelect: (value: number | undefined) => void;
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
  // A value that item lacks gives -1 just as no value does, and the first position is selected.
  // With item [2, 4] and the placeholder shown, value 4 has index 1 and sits at position 2;
  // choosing position 0 reads item[-1], which is undefined.
  const choices = placeholderChoices(
    item.map(String),
    value === null || value === undefined ? -1 : item.indexOf(value),
    hiddenPlaceholder,
    placeHolderText,
  );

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
        labels={choices.labels}
        selectedIndex={choices.selectedIndex}
        onSelect={(position) => handleEnumSelect(item[choices.entryAt(position)])}
        enabled={!disabled}
        showArrow={!disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </PickerBox>
  );
}
