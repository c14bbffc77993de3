/*
 * Shows a modal with the browser's date input and hands back a day only when it lies inside the
 * limits. The input's text is the working state: it starts from `value`, follows the user's edits
 * and is decoded on each render to decide whether the confirm button works. Cancelling, pressing
 * the backdrop and confirming go through `close`, which forgets the edit before it calls the
 * caller. The caller owns `visible`, so the modal stays up until that prop changes.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { decodeDate, encodeDate } from '../../dates/calendarDay';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// The community picker draws nothing in a browser, so the web uses the browser's own date input,
// whose value is the day as "YYYY-MM-DD", the form dates travel in.
const toInputValue = (date: Date): string => encodeDate(date) ?? '';

export function DatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, confirmLabel, cancelLabel } = props;
  const min = toInputValue(minimumDate);
  const max = toInputValue(maximumDate);
  // Null until the user edits the input, so each opening starts from `value`.
  const [edited, setEdited] = useState<string | null>(null);
  // `??` rather than `||`: clearing the input makes `edited` an empty string, which must stay
  // empty on screen instead of springing back to `value`.
  const text = edited ?? toInputValue(value);
  const close = (then: () => void) => {
    // The state lives on while the modal is hidden, as long as the caller keeps this component
    // mounted; without the reset the next opening would show the abandoned edit.
    setEdited(null);
    then();
  };

  // Typing into the input can go past min/max; only a day inside the limits confirms.
  const chosen = decodeDate(text);
  // For four-digit years, comparing the texts compares the days, because year, month and day are
  // zero-padded and in that order. With a minimum of "1926-01-01", "1925-12-31" sorts before it
  // and is refused, while the minimum itself passes.
  const valid = chosen !== null && text >= min && text <= max;

  return (
    <Modal visible={visible} transparent onRequestClose={() => close(props.onCancel)}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel={cancelLabel}
          style={StyleSheet.absoluteFill}
          onPress={() => close(props.onCancel)}
        />
        <View style={styles.sheet}>
          <input
            type="date"
            aria-label={props.label}
            value={text}
            min={min}
            max={max}
            onChange={(event) => setEdited(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => close(props.onCancel)}
            >
              <Text style={styles.cancel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!valid}
              style={styles.button}
              onPress={() => {
                if (chosen && valid) close(() => props.onConfirm(chosen));
              }}
            >
              <Text style={[styles.confirm, !valid && styles.disabled]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Plain CSS rather than a StyleSheet entry, because `<input>` is a DOM element and takes the
 * `border` shorthand.
 */
const inputStyle = {
  fontSize: 18,
  padding: 8,
  borderRadius: 5,
  border: `1px solid ${Colors.greenVeko}`,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black30,
  },
  sheet: { backgroundColor: Colors.white, borderRadius: 10, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { color: TextColors.muted, fontSize: 16, fontWeight: 'bold' },
  confirm: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
  disabled: { color: TextColors.muted },
});
