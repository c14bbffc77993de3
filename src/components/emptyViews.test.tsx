/*
 * Runs one shared test over two message views, checking that the reload button exists exactly when
 * a callback is passed.
 */
import { fireEvent, render, screen } from '../test/render';
import { EmptyListMessage } from './EmptyListMessage';
import { ErrorReloadView } from './ErrorReloadView';

// The views name their text and callback props differently, so each entry wraps one behind the
// same function signature.
describe.each([
  [
    'ErrorReloadView',
    (onReload?: () => void) => <ErrorReloadView text="Erro" onReloadPress={onReload} />,
  ],
  [
    'EmptyListMessage',
    (onReload?: () => void) => <EmptyListMessage message="Erro" onPressReload={onReload} />,
  ],
])('%s', (_name, view) => {
  it('offers "Recarregar" only with a reload callback', () => {
    const onReload = jest.fn();
    const { rerender } = render(view(onReload));
    expect(screen.getByText('Erro')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    expect(onReload).toHaveBeenCalledTimes(1);
    // Rerendering without the callback checks that a button already shown goes away.
    rerender(view());
    expect(screen.queryByRole('button')).toBeNull();
  });
});
