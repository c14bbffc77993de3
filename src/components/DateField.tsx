/*
 * Shows a date in a pressable row and lets the user change it through the platform's date picker.
 * The parent holds the date; the field itself keeps only whether the picker is open. On each
 * render the incoming value is turned into a `Date`, the limits are worked out from the clock, and
 * both go to the picker. A confirmed day is checked against the limits again before `onChange`
 * gets it.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { TextColors } from '../theme/TextColors';
import type { Drawing } from '../assets/icons';
import { Strings } from '../i18n';
import { clock } from '../platform/clock';
import { DatePicker } from '../platform/datePicker';
import { Metrics } from '../theme/Metrics';

const DISPLAY_FORMAT = 'DD/MM/YYYY';
/**
 * Used in both directions: back from today for the earliest day, and forward for the latest when
 * there is no `maxDate`.
 */
const YEARS_OF_RANGE = 100;

export interface DateFieldProps {
  /** A date, an ISO date text, a "DD/MM/YYYY" text, or none. */
  date?: Date | string | null;
  label?: string;
  Icon?: Drawing;
  /** The chosen day as "DD/MM/YYYY" and as local midnight of that day. */
  onChange: (text: string, date: Date) => void;
  placeholder?: string;
  /** The latest day that may be chosen; 100 years from today when absent. */
  maxDate?: Date;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Brings the accepted forms down to a valid `Date` or null, so callers need no check for an
 * invalid date. An empty text counts as no date.
 */
export function toDateValue(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  // Tried before dayjs, which would leave this form to the engine's own date parsing, where
  // "05/06/1990" may be read month first.
  const display = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  // `Date` counts months from 0: "17/05/1990" becomes `new Date(1990, 4, 17)`, local midnight.
  if (display) return new Date(Number(display[3]), Number(display[2]) - 1, Number(display[1]));
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The first and last selectable days, as local midnights. */
export function dateLimits(today: Date, maxDate?: Date): { min: Date; max: Date } {
  // Starting from midnight makes the limits independent of the hour. On 15/06/2026 at 14:30 they
  // are 15/06/1926 and 15/06/2126.
  const start = dayjs(today).startOf('day');
  return {
    min: start.subtract(YEARS_OF_RANGE, 'year').toDate(),
    max: maxDate
      ? dayjs(maxDate).startOf('day').toDate()
      : start.add(YEARS_OF_RANGE, 'year').toDate(),
  };
}

/**
 * Keeps the picker's opening value within its limits. With `maxDate` set to today and no date
 * chosen, the current time is later than today's midnight, so the picker opens on that midnight.
 */
function clamp(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

export function DateField({
  date,
  label,
  Icon,
  onChange,
  placeholder,
  maxDate,
  disabled = false,
  containerStyle,
  labelStyle,
  inputStyle,
  testID,
}: DateFieldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const chosen = toDateValue(date);
  // Worked out on each render, so the limits move along with the clock.
  const { min, max } = dateLimits(clock.now(), maxDate);

  // Closes the picker first, so a refused day also closes it, leaving the shown date as it was.
  const confirm = (picked: Date) => {
    setPickerOpen(false);
    // Drops the time of day, so the text and the `Date` passed to `onChange` name the same local
    // day.
    const day = dayjs(picked).startOf('day');
    // The picker enforces the limits too; a browser input can still be typed past them.
    if (day.isBefore(min, 'day') || day.isAfter(max, 'day')) return;
    onChange(day.format(DISPLAY_FORMAT), day.toDate());
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        accessibilityState={{ disabled }}
        disabled={disabled}
        testID={testID}
        onPress={() => setPickerOpen(true)}
        style={[styles.row, disabled && styles.rowDisabled, inputStyle]}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]}>
          {chosen ? dayjs(chosen).format(DISPLAY_FORMAT) : (placeholder ?? '')}
        </Text>
        {Icon ? <Icon width={20} height={20} color={Colors.greenVeko} /> : null}
      </Pressable>
      <DatePicker
        visible={pickerOpen}
        value={clamp(chosen ?? clock.now(), min, max)}
        minimumDate={min}
        maximumDate={max}
        label={label ?? placeholder ?? Strings.accessibility.date}
        confirmLabel={Strings.general.confirm}
        cancelLabel={Strings.general.cancel}
        onConfirm={confirm}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: Metrics.distance.d5 },
  label: { fontSize: Metrics.text.t4, color: Colors.primary, marginBottom: Metrics.distance.d6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.greenVeko,
    borderRadius: Metrics.radius.r6,
    paddingHorizontal: Metrics.distance.d5,
  },
  rowDisabled: { borderColor: Colors.gray },
  value: { fontSize: Metrics.text.t4, color: Colors.grayDate },
  placeholder: { color: TextColors.muted },
});
