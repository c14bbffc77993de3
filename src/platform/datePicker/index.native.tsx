/*
 * Lets the user pick a date, in the system dialog on Android and in a modal calendar sheet on iOS.
 * The caller owns `visible` and hears the outcome through onConfirm or onCancel. The iOS sheet
 * stays up until the caller turns `visible` off, and the Android dialog opens again only after
 * `visible` has gone off and on.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

// Android shows its own dialog; it is opened imperatively and renders nothing here.
function AndroidDatePicker(props: DatePickerProps) {
  // The dialog's callbacks are registered once, at opening. Reading the props through this ref
  // lets them call the current onConfirm and onCancel, not those of the render that opened it.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. It must stay above the opening effect:
  // effects run in order, and the dialog would otherwise open with the previous render's date and
  // limits.
  useEffect(() => {
    latest.current = props;
  });
  const { visible } = props;

  // Depends on `visible` alone, so a new value or callback while the dialog is up does not open it
  // a second time.
  useEffect(() => {
    if (!visible) return;
    const { value, minimumDate, maximumDate, confirmLabel, cancelLabel } = latest.current;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmLabel },
      negativeButton: { label: cancelLabel },
      onValueChange: (_event, date) => latest.current.onConfirm(date),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [visible]);

  return null;
}

// iOS has no dialog of its own: the inline calendar sits in a sheet with our two buttons.
function IosDatePicker(props: DatePickerProps) {
  const { visible, value, minimumDate, maximumDate, confirmLabel, cancelLabel } = props;
  // Null until the user turns the calendar, so each opening starts from `value`.
  const [draft, setDraft] = useState<Date | null>(null);
  // Drops the draft on confirm and cancel alike, so an abandoned date does not return at the next
  // opening. The confirm handler still sees the old draft, because setDraft affects only later
  // renders: with a value of 10 May and a draft of 12 May it passes 12 May, and with no draft it
  // passes 10 May.
  const close = (then: () => void) => {
    setDraft(null);
    then();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => close(props.onCancel)}
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel={props.cancelLabel}
          style={StyleSheet.absoluteFill}
          onPress={() => close(props.onCancel)}
        />
        <View style={styles.sheet}>
          <DateTimePicker
            testID="date-picker-calendar"
            value={draft ?? value}
            mode="date"
            display="inline"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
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
              style={styles.button}
              onPress={() => close(() => props.onConfirm(draft ?? value))}
            >
              <Text style={styles.confirm}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The platform is fixed while the app runs, so the same component is chosen at each render and
 * keeps its state.
 */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: Colors.black30,
  },
  sheet: { backgroundColor: Colors.white, borderRadius: 10, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { color: TextColors.muted, fontSize: 16, fontWeight: 'bold' },
  confirm: { color: Colors.primary, fontSize: 16, fontWeight: 'bold' },
});
