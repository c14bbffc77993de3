/*
 * Drives both pickers as a user would: press the field, then change the wheel whose testID is the
 * field's plus "-wheel". Two helpers do this, one choosing by position and one reading the labels
 * offered. The tests then check which value reaches the callback, above all how a placeholder
 * shifts the positions.
 */
import { fireEvent, render, screen, within } from '../test/render';
import { EnumPicker } from './EnumPicker';
import { NumberPicker } from './NumberPicker';

// Picks the entry at `index` of the select, counting the placeholder when there is one.
function choose(testID: string, index: number) {
  // The wheel is looked up only after this press, which opens it.
  fireEvent.press(screen.getByTestId(testID));
  // The event carries the position twice, as a string value and as a numeric index, so a position
  // is chosen here and not an entry's own value.
  fireEvent(screen.getByTestId(`${testID}-wheel`), 'valueChange', String(index), index);
}

function entryLabels(testID: string): string[] {
  fireEvent.press(screen.getByTestId(testID));
  const wheel = screen.getByTestId(`${testID}-wheel`);
  // Reads the labels from the wheel's items prop, in order, with a placeholder included.
  return (wheel.props.items as { label: string }[]).map((item) => item.label);
}

describe('NumberPicker', () => {
  it('hands none for the placeholder and the number for an entry', () => {
    const onSelect = jest.fn();
    render(
      <NumberPicker
        testID="sets"
        item={[1, 2, 3]}
        value={2}
        placeHolderText="Ilimitado"
        handleEnumSelect={onSelect}
      />,
    );
    expect(entryLabels('sets')).toEqual(['Ilimitado', '1', '2', '3']);
    choose('sets', 0);
    choose('sets', 3);
    // Position 0 is the placeholder and gives undefined; position 3 is the third entry after it
    // and gives the number 3, not a string.
    expect(onSelect.mock.calls).toEqual([[undefined], [3]]);
  });

  it('shows the current value and refuses presses while disabled', () => {
    render(
      <NumberPicker
        testID="sets"
        item={[1, 2, 3]}
        value={3}
        handleEnumSelect={jest.fn()}
        disabled
      />,
    );
    // The search stays within the field, so a "3" elsewhere on the screen cannot satisfy it.
    expect(within(screen.getByTestId('sets')).getByText('3')).toBeOnTheScreen();
    expect(screen.getByTestId('sets')).toBeDisabled();
  });
});

describe('EnumPicker', () => {
  const item = [
    { label: 'Simples', value: 'solo' },
    { label: 'Duplas Fixas', value: 'fixedDouble' },
  ];

  it('offers "Selecionar" first by default, standing for the current value', () => {
    const onSelect = jest.fn();
    render(
      <EnumPicker testID="type" item={item} value="fixedDouble" handleEnumSelect={onSelect} />,
    );
    expect(entryLabels('type')).toEqual(['Selecionar', 'Simples', 'Duplas Fixas']);
    expect(within(screen.getByTestId('type')).getByText('Duplas Fixas')).toBeOnTheScreen();
    choose('type', 0);
    choose('type', 1);
    // Unlike NumberPicker, choosing the placeholder hands back the current value, 'fixedDouble'.
    // Position 1 is then the first real entry, 'solo'.
    expect(onSelect.mock.calls).toEqual([['fixedDouble'], ['solo']]);
  });

  it('without placeholder maps positions straight to entries, and shows its error', () => {
    const onSelect = jest.fn();
    render(
      <EnumPicker
        testID="type"
        item={item}
        value="solo"
        hiddenPlaceholder
        errorMessage="Obrigatório"
        handleEnumSelect={onSelect}
      />,
    );
    expect(entryLabels('type')).toEqual(['Simples', 'Duplas Fixas']);
    // With the placeholder hidden nothing is shifted: position 1 is the second entry,
    // 'fixedDouble', where the test above got 'solo' for the same position.
    choose('type', 1);
    expect(onSelect).toHaveBeenCalledWith('fixedDouble');
    expect(screen.getByText('Obrigatório')).toBeOnTheScreen();
  });
});
