/*
 * Opens real screens through the `addressed` wrapper with nothing but the ids of a web address,
 * against a fake API. The tests check that the records are fetched before the screen makes its own
 * calls, that they end up in the route's parameters, and that a failed fetch offers a reload. The
 * last test covers the opposite case, where the records are already in the parameters and no fetch
 * is needed.
 */
import { ProfileScreen } from '../account/ProfileScreen';
import { ApiClient } from '../api';
import { RegisterSetScreen } from '../sets/RegisterSetScreen/RegisterSetScreen';
import { SetsScreen } from '../sets/SetsScreen/SetsScreen';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { makeSet, makeTournament, makeUser } from '../test/factories';
import { act, fireEvent, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import { GamesScheduleScreen } from '../tournaments/GamesScheduleScreen/GamesScheduleScreen';
import { PlayersTournamentsScreen } from '../tournaments/PlayersTournamentsScreen/PlayersTournamentsScreen';
import { addressed } from './AddressedScreen';
import type { MainStackScreenName } from './params';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

const cup = makeTournament({ id: '12', name: 'Copa Verão', type: 'solo' });
const ana = makeUser({ id: '7', name: 'Ana Lima' });
/**
 * The stores are made for a different user than the one in the addresses, so a screen that showed
 * the user of the stores instead of the addressed player would not pass.
 */
const me = makeUser({ id: 'me', name: 'Eu Mesmo' });

async function openFromAddress(
  name: MainStackScreenName,
  Screen: Parameters<typeof addressed>[1],
  params: Record<string, string>,
) {
  const view = renderScreen(name, addressed(name, Screen), params as never, await makeStores(me));
  // An empty async `act` lets the pending fake answers and the renders they cause finish before
  // the test looks at the screen.
  await act(async () => {});
  return view;
}

const callNames = () => api.calls().map((call) => call.name);

// Each row holds a title, the route name, the screen, the address parameters, the API calls
// expected first and a text that must appear.
it.each([
  [
    'the games schedule',
    'GamesScheduleScreen',
    GamesScheduleScreen,
    { tournamentId: '12' },
    ['getTournament', 'getTournamentSchedule', 'getTournamentScheduleGrouped'],
    'Agenda de Sets',
  ],
  [
    "a tournament's players",
    'PlayersTournamentsScreen',
    PlayersTournamentsScreen,
    { tournamentId: '12' },
    ['getTournament', 'getAllUsersByTournament'],
    'Ana Lima',
  ],
  ["a player's profile", 'ProfileScreen', ProfileScreen, { userId: '7' }, ['getUser'], 'Ana Lima'],
  ["a player's sets", 'SetsScreen', SetsScreen, { userId: '7' }, ['getUser'], 'Sets de Ana Lima'],
  [
    "a tournament's sets",
    'SetsScreen',
    SetsScreen,
    { tournamentId: '12' },
    ['getTournament'],
    'Copa Verão',
  ],
  [
    'the set registration of a tournament',
    'RegisterSetScreen',
    RegisterSetScreen,
    { tournamentId: '12' },
    ['getTournament'],
    'Copa Verão',
  ],
  [
    'the correction of a set',
    'RegisterSetScreen',
    RegisterSetScreen,
    { setId: '31,32', tournamentId: '12' },
    ['getSet'],
    'Copa Verão',
  ],
] as const)(
  'opens %s from the ids of its address, fetching its records first',
  async (_, name, Screen, params, firstCalls, shown) => {
    // The same answers are set for every row; a row uses only those its screen asks for.
    api
      .on('getTournament', ApiClient.encodeTournament(cup))
      .on('getUser', ApiClient.encodeUser(ana))
      .on('getSet', ApiClient.encodeSet(makeSet({ id: ['31', '32'], tournament: cup })))
      .on('getAllUsersByTournament', [ApiClient.encodeUser(ana)]);
    const view = await openFromAddress(name, Screen, params);

    // Only the start of the call list is compared, as a screen may make further calls of its own
    // once it is drawn.
    expect(callNames().slice(0, firstCalls.length)).toEqual(firstCalls);
    // A set has a list of ids, written in the address as one text with commas: '31,32' must reach
    // the API as ['31', '32'].
    if ('setId' in params) expect(api.calls('getSet')[0]?.args).toEqual({ setId: ['31', '32'] });
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // The records join the ids in the parameters, as if the app had opened the screen.
    expect(view.currentRoute().params).toMatchObject(params);
    // More keys than the address had means that at least one record was added next to the ids.
    expect(Object.keys(view.currentRoute().params ?? {}).length).toBeGreaterThan(
      Object.keys(params).length,
    );
  },
);

it('offers a reload when the records cannot be fetched, and then shows the screen', async () => {
  api.fail('getTournament', { type: 'NotFound', message: 'Torneio não existe' });
  await openFromAddress('GamesScheduleScreen', GamesScheduleScreen, { tournamentId: '12' });
  expect(screen.getByText('Torneio não existe')).toBeTruthy();
  // The screen itself is not mounted while its record is missing, so its own request has not been
  // made.
  expect(api.calls('getTournamentSchedule')).toHaveLength(0);

  api.on('getTournament', ApiClient.encodeTournament(cup));
  // The press starts a new fetch, and the async `act` waits for its answer and for the screen that
  // then appears.
  await act(async () => fireEvent.press(screen.getByText('Recarregar')));
  expect(screen.getByText('Agenda de Sets')).toBeTruthy();
  expect(callNames()).toContain('getTournamentScheduleGrouped');
});

it('draws a screen opened with its records at once, without a call', async () => {
  // The tournament is passed in the JSON-made form that route parameters have, not as the
  // factory's object.
  const params = { tournament: JSON.parse(JSON.stringify(cup)) };
  renderScreen(
    'GamesScheduleScreen',
    addressed('GamesScheduleScreen', GamesScheduleScreen),
    params,
    await makeStores(me),
  );
  await act(async () => {});
  // The whole list is compared here, so an extra `getTournament` would fail the test.
  expect(callNames()).toEqual(['getTournamentSchedule', 'getTournamentScheduleGrouped']);
});
