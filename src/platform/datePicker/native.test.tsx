/*
 * Checks the native date picker on both systems with the picker library partly replaced: the
 * calendar stays the library's own, while the Android dialog's `open` and `dismiss` become mocks.
 * The iOS tests press buttons and fire the calendar's change event; the Android test reads the
 * options given to `open` and calls their handlers by hand. The Android group overrides
 * `Platform.OS` around its test, and the iOS group relies on the value the test environment starts
 * with.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { fireEvent, render, screen } from '../../test/render';
import { DatePicker, type DatePickerProps } from './index.native';

jest.mock('@react-native-community/datetimepicker', () => {
  const actual = jest.requireActual('@react-native-community/datetimepicker');
  return {
    __esModule: true,
    ...actual,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

const open = jest.mocked(DateTimePickerAndroid.open);

/**
 * Each call makes new callback mocks, so call counts do not carry over between tests. Months count
 * from zero: `new Date(2000, 5, 1)` is 1 June 2000.
 */
function props(overrides: Partial<DatePickerProps> = {}): DatePickerProps {
  return {
    visible: true,
    value: new Date(2000, 5, 1),
    minimumDate: new Date(1926, 0, 1),
    maximumDate: new Date(2026, 0, 1),
    label: 'Nascimento',
    confirmLabel: 'Confirmar',
    cancelLabel: 'Cancelar',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
}

describe('DatePicker on iOS', () => {
  it('confirms the day it opened on unless the user turns the calendar', () => {
    const p = props();
    render(<DatePicker {...p} />);
    fireEvent.press(screen.getByText('Confirmar'));
    expect(p.onConfirm).toHaveBeenCalledWith(new Date(2000, 5, 1));
    // Confirming does not hide the picker by itself: `visible` is still true, so the cancel button
    // is there to press.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });

  it('confirms the day the user turned to', () => {
    const p = props();
    render(<DatePicker {...p} />);
    const turnedTo = new Date(1990, 4, 17);
    fireEvent(screen.getByTestId('date-picker-calendar'), 'change', {
      nativeEvent: { timestamp: turnedTo.getTime(), utcOffset: 0 },
    });
    fireEvent.press(screen.getByText('Confirmar'));
    expect(p.onConfirm).toHaveBeenCalledWith(turnedTo);
  });
});

describe('DatePicker on Android', () => {
  const os = Platform.OS;
  beforeEach(() => {
    // `configurable` keeps the property open to redefinition, which `afterEach` needs to put the
    // old value back.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The mock is shared by the whole module, so old calls must go before `calls[0]` can be taken
    // as this test's own.
    open.mockClear();
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('opens the system dialog with the limits and labels once it becomes visible', () => {
    const p = props({ visible: false });
    const { rerender } = render(<DatePicker {...p} />);
    expect(open).not.toHaveBeenCalled();
    rerender(<DatePicker {...p} visible />);
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0]![0];
    expect(options).toMatchObject({
      value: p.value,
      mode: 'date',
      minimumDate: p.minimumDate,
      maximumDate: p.maximumDate,
      positiveButton: { label: 'Confirmar' },
      negativeButton: { label: 'Cancelar' },
    });
    // The mocked `open` shows nothing, so the test plays the dialog's part. The date argument, 2
    // January 1999, must reach `onConfirm`, not the event's timestamp of 0.
    options.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1999, 0, 2));
    options.onDismiss?.();
    expect(p.onConfirm).toHaveBeenCalledWith(new Date(1999, 0, 2));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
  });
});
