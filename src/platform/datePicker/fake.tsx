import { act, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const open = new Map<symbol, DatePickerProps>();

/** Stands in for the picker in tests: `fakeDatePicker.current()` gives the open picker's props. */
export function DatePicker(props: DatePickerProps) {
  const [key] = useState(() => Symbol('datePicker'));
  if (props.visible) open.set(key, props);
  else open.delete(key);
  useEffect(
    () => () => {
      open.delete(key);
    },
    [key],
  );
  return props.visible ? <View testID="date-picker" /> : null;
}

function current(): DatePickerProps {
  const props = Array.from(open.values()).pop();
  if (!props) throw new Error('No date picker is open');
  return props;
}

export const fakeDatePicker = {
  /** The open picker's props, or undefined when none is open. */
  current(): DatePickerProps | undefined {
    return Array.from(open.values()).pop();
  },
  /** Confirms `date` in the open picker, as a user who scrolled to it would. */
  confirm(date: Date) {
    const { onConfirm } = current();
    act(() => onConfirm(date));
  },
  cancel() {
    const { onCancel } = current();
    act(() => onCancel());
  },
};
