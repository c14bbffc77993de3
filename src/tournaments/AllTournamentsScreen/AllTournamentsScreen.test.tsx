/*
 * Drives the paged tournament screen through the real client over a fake API. One test holds back
 * the second page to look at the list while it loads, then follows a press on a row; the other
 * recovers from a failed first load.
 */
import { FlatList } from 'react-native';

import { ApiClient } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournament } from '../../test/factories';
import { act, fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { AllTournamentsScreen } from './AllTournamentsScreen';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    ApiClient.encodeTournament(makeTournament({ id: `t${from + i}`, name: `Torneio ${from + i}` })),
  );

it('keeps the rows in place while a further page loads, with a spinner below them', async () => {
  // Offset 0 gives t0 to t19 and a further one t20 to t22, hence the 23 rows expected below.
  api.on('getTournaments', (args) => (args.pageOffset === 0 ? page(0, 20) : page(20, 3)));
  const view = renderScreen('AllTournamentsScreen', AllTournamentsScreen);
  await act(async () => {});
  expect(screen.getByText('Torneio 0')).toBeTruthy();

  // Set only after the first page has arrived, so that just the next request waits.
  const held = api.hold('getTournaments');
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
  expect(screen.getByText('Torneio 0')).toBeTruthy();
  expect(screen.getAllByTestId('loading-indicator')).toHaveLength(1);
  await act(async () => held.release());
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(23);
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  // The offset counts pages, not rows: the second request sends 1, not 20.
  expect(api.calls('getTournaments').map((call) => call.args.pageOffset)).toEqual([0, 1]);

  fireEvent.press(screen.getByText('Torneio 1'));
  expect(view.currentRoute().name).toBe('TournamentScreen');
});

it('shows the general error with a reload that starts over', async () => {
  api.fail('getTournaments', { type: 'BadFormattedResponse', message: 'x' });
  renderScreen('AllTournamentsScreen', AllTournamentsScreen);
  await act(async () => {});
  expect(screen.getByText('Houve um erro, tente novamente mais tarde.')).toBeTruthy();
  // Replaces the failure before the press, since the fake looks up its answer when a request comes
  // in.
  api.on('getTournaments', page(0, 2));
  fireEvent.press(screen.getByText('Recarregar'));
  await act(async () => {});
  expect(screen.getByText('Torneio 1')).toBeTruthy();
});
