/*
 * Drives `DateField` through a fake date picker, which exposes the props it was given and lets a
 * test confirm or cancel. The clock is fixed at 15 June 2026, 14:30, so the 100-year limits are
 * exact dates. The cases cover display, the value handed over, the limits and the disabled state.
 */
import { fakeDatePicker } from '../platform/datePicker/fake';
import { fireEvent, render, screen } from '../test/render';
import { DateField } from './DateField';

// Jest hoists this above the imports, so `DateField` renders the same fake that `fakeDatePicker`
// controls.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

/**
 * Months count from 0, so 5 is June. The time of day is deliberate input: the limits must come out
 * as midnights all the same.
 */
const today = new Date(2026, 5, 15, 14, 30);

/**
 * Renders the field, presses it and returns the picker's props as they were on opening. It throws
 * if nothing opened, so later checks never run on undefined.
 */
function open(props: Partial<Parameters<typeof DateField>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <DateField label="Data de Nascimento" placeholder="Escolha" onChange={onChange} {...props} />,
  );
  fireEvent.press(screen.getByRole('button'));
  const picker = fakeDatePicker.current();
  if (!picker) throw new Error('the picker did not open');
  return { onChange, picker };
}

describe('DateField', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(today);
  });
  afterEach(() => jest.useRealTimers());

  it('shows a date text as DD/MM/YYYY, or the placeholder without one', () => {
    // Noon UTC falls on the same calendar day in most time zones, which keeps the expected text
    // stable.
    render(<DateField date="1990-05-17T12:00:00.000Z" onChange={jest.fn()} />);
    expect(screen.getByText('17/05/1990')).toBeOnTheScreen();
    screen.rerender(<DateField date={null} placeholder="Escolha" onChange={jest.fn()} />);
    expect(screen.getByText('Escolha')).toBeOnTheScreen();
  });

  it('hands the chosen day over as text and as local midnight', () => {
    const { onChange, picker } = open();
    expect(picker.confirmLabel).toBe('Confirmar');
    expect(picker.cancelLabel).toBe('Cancelar');
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    // The time 18:45 must be dropped, and the leap day must survive the formatting.
    fakeDatePicker.confirm(new Date(2000, 1, 29, 18, 45));
    expect(onChange).toHaveBeenCalledWith('29/02/2000', new Date(2000, 1, 29));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    {
      name: 'without maxDate',
      maxDate: undefined,
      ok: [new Date(2126, 5, 15)],
      refused: [new Date(2126, 5, 16)],
    },
    {
      name: 'with maxDate now',
      maxDate: today,
      ok: [new Date(2026, 5, 15, 23)],
      refused: [new Date(2026, 5, 16)],
    },
  ])('$name: limits from 100 years back', ({ maxDate, ok, refused }) => {
    const { onChange, picker } = open({ maxDate });
    expect(picker.minimumDate).toEqual(new Date(1926, 5, 15));
    expect(picker.maximumDate).toEqual(maxDate ? new Date(2026, 5, 15) : new Date(2126, 5, 15));

    // Confirming closes the picker even for a refused day, so each round presses the field again.
    for (const date of [...refused, new Date(1925, 5, 15), new Date(1926, 5, 14)]) {
      fireEvent.press(screen.getByRole('button'));
      fakeDatePicker.confirm(date);
    }
    expect(onChange).not.toHaveBeenCalled();

    for (const date of [...ok, new Date(1926, 5, 15)]) {
      fireEvent.press(screen.getByRole('button'));
      fakeDatePicker.confirm(date);
    }
    // The extra one is the earliest allowed day, 15 June 1926. With `maxDate`, 23:00 on the last
    // day passes too, since only days are compared.
    expect(onChange).toHaveBeenCalledTimes(ok.length + 1);
  });

  it('opens on the chosen day, and not at all while disabled', () => {
    const { picker } = open({ date: new Date(1990, 4, 17) });
    expect(picker.value).toEqual(new Date(1990, 4, 17));
    fakeDatePicker.cancel();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    screen.unmount();

    render(<DateField onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(fakeDatePicker.current()).toBeUndefined();
  });
});
