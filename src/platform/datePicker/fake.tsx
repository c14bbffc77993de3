import { useEffect, useState } from 'react';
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

export const fakeDatePicker = {
  current(): DatePickerProps | undefined {
    return Array.from(open.values()).pop();
  },
};
