/*
 * Checks that the players store, given no tournament, ends its first load with a not-found error
 * and never reaches the API.
 */
import { ApiClient } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi } from '../../test/fakeApi';
import { TournamentPlayersStore } from './TournamentPlayersStore';

it('records a missing page and asks nothing without a tournament', async () => {
  const api = installFakeApi();
  const store = new TournamentPlayersStore({}, { api: ApiClient, flash: new FakeFlash() });
  await store.refreshItems();
  expect(store.fetchError).toEqual({ type: 'NotFound', message: 'Página não encontrada' });
  // A failed first load still counts as the initial one.
  expect(store.initialLoaded).toBe(true);
  expect(api.calls()).toEqual([]);
});
