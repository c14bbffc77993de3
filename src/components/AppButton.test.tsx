/*
 * Runs `AppButton` through the four combinations of `loading` and `disabled`. Only `disabled`
 * decides whether a press gets through, and only `loading` decides whether the label text is
 * drawn.
 */
import { fireEvent, render, screen } from '../test/render';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it.each([
    { loading: true, disabled: true, presses: 0 },
    { loading: true, disabled: false, presses: 1 },
    { loading: false, disabled: true, presses: 0 },
    { loading: false, disabled: false, presses: 1 },
  ])(
    'loading $loading, disabled $disabled reacts $presses time(s)',
    ({ loading, disabled, presses }) => {
      const onPress = jest.fn();
      render(
        <AppButton
          label="Salvar"
          theme="primary"
          loading={loading}
          disabled={disabled}
          onPress={onPress}
        />,
      );
      // The button is found by role because its text is absent in the loading rows.
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The spinner stands in place of the label.
      expect(screen.queryByText('Salvar') === null).toBe(loading);
    },
  );
});
