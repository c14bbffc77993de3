/*
 * Renders the tournaments screen inside the test navigation with a fake API, and checks what a
 * user sees and where a press leads. The answer must be registered before the screen opens,
 * because mounting it sends the first request. Navigation is judged by the current route of the
 * returned view.
 */
import { ApiClient } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournamentWithPlacement } from '../../test/factories';
import { act, fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { TournamentsScreen } from './TournamentsScreen';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

/**
 * Builds a record in the app's own form and encodes it, since the fake has to answer in the form
 * ApiClient decodes.
 */
const wire = (overrides: Parameters<typeof makeTournamentWithPlacement>[0]) =>
  ApiClient.encodeTournamentWithPlacement(makeTournamentWithPlacement(overrides));

/**
 * The empty async act lets the load started on mount finish and its state updates render before
 * the test looks at the screen.
 */
async function open() {
  const view = renderScreen('TournamentsScreen', TournamentsScreen, { userId: 'u1' });
  await act(async () => {});
  return view;
}

it('offers a reload, not an error, for a user without tournaments', async () => {
  api.on('getTournamentsWithPlacementByUser', []);
  await open();
  expect(screen.getByText('Não há torneios no momento')).toBeTruthy();
  expect(screen.queryByText('Houve um erro ao carregar os torneios. Tente novamente')).toBeNull();
  fireEvent.press(screen.getByText('Recarregar'));
  await act(async () => {});
  // One call from mounting and one from the reload press.
  expect(api.calls('getTournamentsWithPlacementByUser')).toHaveLength(2);
});

it('shows the error view when the first load fails', async () => {
  // The message 'x' appears nowhere: the screen shows its own fixed text whenever the first load
  // leaves no list.
  api.fail('getTournamentsWithPlacementByUser', { type: 'Fatal', message: 'x' });
  await open();
  expect(screen.getByText('Houve um erro ao carregar os torneios. Tente novamente')).toBeTruthy();
});

it('shows positions only when set, and opens a tournament with its record', async () => {
  api.on('getTournamentsWithPlacementByUser', [
    wire({ id: 't1', name: 'Copa Verão', placement: 2 }),
    wire({ id: 't2', name: 'Open Inverno', placement: 0 }),
  ]);
  const view = await open();
  expect(screen.getByText('Copa Verão')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  // A placement of 0 counts as not set, so the row of t2 shows no position.
  expect(screen.queryByText('0')).toBeNull();
  fireEvent.press(screen.getByText('Open Inverno'));
  expect(view.currentRoute().name).toBe('TournamentScreen');
  expect((view.currentRoute().params?.tournament as { id: string }).id).toBe('t2');
});

it('opens the editor from the floating button', async () => {
  api.on('getTournamentsWithPlacementByUser', []);
  const view = await open();
  fireEvent.press(screen.getByTestId('floating-add-button'));
  expect(view.currentRoute().name).toBe('TournamentEditorScreen');
});
