/*
 * Renders the component gallery, checks that its samples are drawn and react to input, and then
 * checks that it is reachable in development builds only. The second test switches the global
 * development flag, which the screens read while rendering, so each change needs a new render to
 * show.
 */
import { SettingsScreen } from '../account/SettingsScreen';
import { act, fireEvent, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import { makeUser } from '../test/factories';
import { ComponentsScreen } from './ComponentsScreen';

const dev = globalThis as unknown as { __DEV__: boolean };
// The flag is shared by the whole test file, so it is put back even when a test fails halfway.
afterEach(() => {
  dev.__DEV__ = true;
});

it('lays out the shared controls and cards in their states, in one scrolling page', async () => {
  renderScreen('ComponentsScreen', ComponentsScreen);
  for (const name of [
    'AppButton',
    'TextField',
    'DateField',
    'PicturePicker',
    'SetCard, SetListCard',
  ])
    expect(screen.getByText(name)).toBeOnTheScreen();
  // Several controls have a disabled sample, so a query for a single match would throw here.
  expect(screen.getAllByText('Desativado').length).toBeGreaterThan(1);
  expect(screen.getByText('Assim aparece um erro.')).toBeOnTheScreen();
  // The long name is shortened as every row shortens names.
  expect(screen.getByText('Maximilian...')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByDisplayValue('Ana Beatriz'), 'Ana B.');
  expect(screen.getByDisplayValue('Ana B.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Abrir diálogo'));
  expect(screen.getByText('Assim aparece uma confirmação.')).toBeOnTheScreen();
  // The dialog's confirm handler only closes it, so the message disappearing is the whole effect
  // to wait for.
  await act(async () => fireEvent.press(screen.getByText('Confirmar')));
  expect(screen.queryByText('Assim aparece uma confirmação.')).toBeNull();
});

it('is listed in the settings of a development build only', async () => {
  const stores = await makeStores(makeUser());
  const view = renderScreen('SettingsScreen', SettingsScreen, undefined, stores);
  fireEvent.press(screen.getByTestId('settings-components'));
  expect(view.currentRoute().name).toBe('ComponentsScreen');
  // Removed first, so the absence checked below cannot be upset by the row this view drew.
  view.unmount();

  dev.__DEV__ = false;
  renderScreen('SettingsScreen', SettingsScreen, undefined, stores);
  expect(screen.queryByTestId('settings-components')).toBeNull();
  // Hiding the row is not enough, since the route can be opened directly; the screen itself must
  // refuse too.
  renderScreen('ComponentsScreen', ComponentsScreen);
  expect(screen.getByText('Página não encontrada')).toBeOnTheScreen();
  expect(screen.queryByText('AppButton')).toBeNull();
});
