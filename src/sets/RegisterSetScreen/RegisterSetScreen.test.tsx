/*
 * Plays whole user flows on the set registration screen, mounted in a real stack navigator with a
 * fake server, clock, flash and date picker. A test sets the server's answers, calls `open` with
 * or without parameters, taps its way through, and then checks the texts shown and the requests
 * recorded. The clock and the flash are shared by all the tests, so they are put back before each
 * one, while the fake server is installed anew. Taps that lead to requests or navigation go
 * through `press`, which waits for the screen to settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { StoreProvider } from '../../account';
import { ApiClient, type Set as TennisSet, type Tournament, type User } from '../../api';
import type { ScreenParams } from '../../navigation/params';
import { RouteCatalog } from '../../navigation/routes';
import { FakeClock } from '../../platform/clock/fake';
import { fakeDatePicker } from '../../platform/datePicker/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { makeOfflineSets } from '../../test/offlineSets';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import {
  makeSet,
  makeSetUserScores,
  makeTournament,
  makeTournamentJoint,
  makeUser,
  makeUsersAndGames,
} from '../../test/factories';
import { fireEvent, render, screen, within } from '../../test/render';
import { makeStores } from '../../test/stores';
import { RegisterSetScreen } from './RegisterSetScreen';
import { settleScreen } from '../../test/settle';

// Jest lifts this call above the imports, so the screen loads the fake picker. It is the same
// module that `fakeDatePicker` comes from, which is how `confirm` reaches the picker the screen
// has opened.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));
const fakeClock = new FakeClock();
const fakeFlash = new FakeFlash();

/**
 * The navigator mounts a component without props of its own, so the dependencies are bound here.
 */
function RegisterSet() {
  return (
    <RegisterSetScreen
      dependencies={{
        api: ApiClient,
        clock: fakeClock,
        flash: fakeFlash,
        offlineSets: makeOfflineSets(),
      }}
    />
  );
}

/**
 * The short ids make the request arguments easy to read, and the distinct first names are what the
 * header shows: 'Eu Mesmo' becomes 'Eu'.
 */
const me = makeUser({ id: 'me', name: 'Eu Mesmo' });
const partner = makeUser({ id: 'pa', name: 'Paula Reis' });
const left = makeUser({ id: 'le', name: 'Lia Souza' });
const right = makeUser({ id: 'ri', name: 'Rui Lima' });

let api: FakeApi;
beforeEach(() => {
  // Empty answers are the default, so a test sets only those it is about; a later `on` for the
  // same function takes the place of this one.
  api = installFakeApi()
    .on('getActiveTournamentsForCurrentUser', [])
    .on('getUsersNonOpponentsForCurrentUser', [])
    .on('getAllSetsByTournamentAndTeams', [])
    .on('upsertSets', []);
  // Months count from zero, so this is 10 March 2026. One test moves the clock, which makes the
  // reset necessary.
  fakeClock.set(new Date(2026, 2, 10, 9, 30));
  // Empties the shared array in place; otherwise messages of an earlier test would be counted in a
  // later one.
  fakeFlash.shown.length = 0;
});

const Stack = createNativeStackNavigator();
const Start = () => <Text>start</Text>;

/** The screen pushed over a start screen, with its parameters made into JSON as in the app. */
async function open(params?: ScreenParams['RegisterSetScreen']) {
  const { param } = RouteCatalog.screens.registerSetScreen.getRoute(params);
  const stores = await makeStores(me);
  // The stack starts with both routes, which gives the screen something to go back to: seeing
  // 'start' proves that it has closed.
  render(
    <StoreProvider stores={stores}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Start' }, { name: 'RegisterSetScreen', params: param }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="RegisterSetScreen" component={RegisterSet} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // Lets the requests made on mounting finish, so tests begin with a screen at rest.
  await settleScreen();
}

/**
 * Plain `fireEvent.press` is enough where a tap only changes local state, such as a score; this
 * one also waits for what follows the tap.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settleScreen();
};
/**
 * Each argument is one row of the picker: `entries([left, right])` is a single team of two, not
 * two players to choose from.
 */
const entries = (...teams: User[][]) =>
  teams.map((users) => ApiClient.encodeUsersAndGames(makeUsersAndGames({ users })));
/**
 * Reads the chips from 0 to 7 and keeps those that can be tapped. It throws when no chips are
 * shown, so tests that expect none query for a single chip instead.
 */
const enabledChips = () =>
  [0, 1, 2, 3, 4, 5, 6, 7].filter(
    (value) => !screen.getByTestId(`score-option-${value}`).props.accessibilityState.disabled,
  );
/**
 * Sets count from zero here but from one on the screen: `value(1, 'pro')` is the user's side of
 * the row '2º Set'.
 */
const value = (setNumber: number, side: 'pro' | 'con') =>
  screen.getByTestId(`set-${setNumber}-${side}`);
/**
 * A set lost 3 to 6 and approved by both sides, which the screen shows as a row closed to changes.
 */
const approvedSet = (setNumber: number, tournament: Tournament): TennisSet =>
  makeSet({
    tournament,
    setNumber,
    userScores: [
      makeSetUserScores({ users: [left], score: 6, approved: true }),
      makeSetUserScores({ users: [me], score: 3, approved: true }),
    ],
  });

it('records a singles match from the tab bar: tournament, opponent, scores, date, save', async () => {
  const cup = makeTournament({ id: 't1', name: 'Copa Verão', type: 'solo', setsNumber: 2 });
  // Only page 0 holds the tournament; later pages are empty, so asking for more adds no second
  // copy.
  api
    .on('getActiveTournamentsForCurrentUser', (args) =>
      args.pageOffset === 0 ? [ApiClient.encodeTournament(cup)] : [],
    )
    .on('getUsersNonOpponentsForCurrentUser', entries([left]));
  await open();
  // The header names the step, and the body offers it.
  expect(screen.getAllByText('Selecione um Torneio')).toHaveLength(2);
  expect(screen.queryByTestId('match-players')).toBeNull();

  await press(screen.getByTestId('select-tournament-prompt'));
  expect(screen.getByText('Seleção de Torneio')).toBeTruthy();
  // The picker's row is named by what it shows: the name, then the period.
  expect(screen.getByRole('button', { name: 'Copa Verão' })).toHaveAccessibleName(/^Copa Verão.+/);
  await press(screen.getByText('Copa Verão'));
  expect(screen.queryByText('Seleção de Torneio')).toBeNull();
  expect(screen.getByText('Copa Verão')).toBeTruthy();
  expect(screen.queryByTestId('select-tournament-prompt')).toBeNull();
  expect(screen.getByText('Eu')).toBeTruthy();
  expect(screen.getByText('Escolher Adversário')).toBeTruthy();
  expect(screen.queryByText('Salvar')).toBeNull();

  await press(screen.getByTestId('pick-opponent-left'));
  expect(screen.getByText('Escolha seu Adversário')).toBeTruthy();
  await press(screen.getByText('Lia Souza'));
  expect(screen.getByText('Lia')).toBeTruthy();
  // The user's own team comes first, then the opposing one, each as a list of ids.
  expect(api.calls('getAllSetsByTournamentAndTeams')[0]?.args.teams).toEqual([['me'], ['le']]);
  expect(screen.getByText('1º Set')).toBeTruthy();
  expect(screen.getByText('2º Set')).toBeTruthy();
  // The first value is selected as soon as the opponent is chosen, so the next chip tapped fills
  // it without a tap on the row.
  expect(value(0, 'pro').props.accessibilityState.selected).toBe(true);
  expect(enabledChips()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);

  fireEvent.press(screen.getByTestId('score-option-6'));
  fireEvent.press(value(0, 'con'));
  // Against a 6 the other side can end with 0 to 4 or with 7; 5 and 6 would leave the set
  // unfinished.
  expect(enabledChips()).toEqual([0, 1, 2, 3, 4, 7]);
  fireEvent.press(screen.getByTestId('score-option-4'));
  // The second set gets a 7 on one side only. Being incomplete, it is missing from the saved
  // request, which holds set 0 alone.
  fireEvent.press(value(1, 'pro'));
  fireEvent.press(screen.getByTestId('score-option-7'));
  fireEvent.press(value(1, 'con'));
  // A 7 is reached only against 5 or 6, so no other chip stays enabled.
  expect(enabledChips()).toEqual([5, 6]);

  fireEvent.press(screen.getByLabelText('Data da Partida por Sets'));
  // The chosen day differs from the clock's 10 March, so the date shown and sent must come from
  // the picker.
  fakeDatePicker.confirm(new Date(2026, 2, 8));
  expect(screen.getByText('08/03/2026')).toBeTruthy();

  await press(screen.getByText('Salvar'));
  // The day goes out as year, month and day without a time, `partnerId` is null in a singles
  // match, and `requestKey` is checked only for being a string.
  expect(api.calls('upsertSets').map((call) => call.args)).toEqual([
    {
      tournamentId: 't1',
      partnerId: null,
      opponentIds: ['le'],
      date: '2026-03-08',
      sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 4 }],
      requestKey: expect.any(String),
    },
  ]);
  expect(screen.getByText('start')).toBeTruthy();
});

it('stays with the choices and flashes the refusal when no set is complete', async () => {
  await open({ selectedTournament: makeTournament({ type: 'solo' }) });
  // Set after the screen has opened, this answer still arrives in time, because the tap on the
  // slot asks for the players.
  api.on('getUsersNonOpponentsForCurrentUser', entries([left]));
  await press(screen.getByTestId('pick-opponent-left'));
  await press(screen.getByText('Lia Souza'));
  fireEvent.press(screen.getByTestId('score-option-6'));
  fireEvent.press(screen.getByText('Limpar'));
  // The search stays within the value's own box, since the chip for 6 carries the same text.
  expect(within(value(0, 'pro')).queryByText('6')).toBeNull();
  await press(screen.getByText('Salvar'));
  expect(fakeFlash.shown.map((shown) => shown.message)).toEqual([
    'Ao menos um set tem que ser selecionado',
  ]);
  // The refusal comes before any request, and the chosen opponent stays in place for another try.
  expect(api.calls('upsertSets')).toEqual([]);
  expect(screen.getByText('Lia')).toBeTruthy();
});

it('fixed doubles: the partner is filled in and a tap on a team sets both opponents', async () => {
  // The user's own team in this tournament supplies the partner, so 'Paula' appears without a tap.
  api
    .on(
      'getTournamentJoin',
      ApiClient.encodeTournamentJoint(makeTournamentJoint({ users: [me, partner] })),
    )
    .on('getUsersNonOpponentsForCurrentUser', entries([left, right]));
  await open({ selectedTournament: makeTournament({ type: 'fixedDouble', name: 'Duplas' }) });
  expect(screen.getByText('Eu e Paula')).toBeTruthy();
  expect(screen.getByText('Escolher Adversário')).toBeTruthy();

  // Either opponent slot opens the same list of teams; tapping the right one shows that the left
  // is filled as well.
  await press(screen.getByTestId('pick-opponent-right'));
  expect(screen.getByText('Escolha seu Adversário')).toBeTruthy();
  await press(screen.getByText('Lia e Rui'));
  expect(screen.queryByText('Escolha seu Adversário')).toBeNull();
  expect(screen.getByText('Lia e Rui')).toBeTruthy();
  expect(api.calls('getAllSetsByTournamentAndTeams')[0]?.args.teams).toEqual([
    ['me', 'pa'],
    ['le', 'ri'],
  ]);
});

it('doubles: the partner picker has its own title, and its empty list reloads', async () => {
  await open({ selectedTournament: makeTournament({ type: 'double' }) });
  expect(screen.getByText('Escolha seu Parceiro')).toBeTruthy();
  await press(screen.getByTestId('pick-partner'));
  // One is the prompt in the header, the other the title of the dialog.
  expect(screen.getAllByText('Escolha seu Parceiro')).toHaveLength(2);
  expect(screen.getByText('Nenhum jogador participa desse torneio por enquanto')).toBeTruthy();
  api.on('getUsersNonOpponentsForCurrentUser', entries([partner]));
  // Counting before the tap keeps the check independent of how many requests opening the screen
  // and the picker made.
  const before = api.calls('getUsersNonOpponentsForCurrentUser').length;
  await press(screen.getByText('Recarregar'));
  expect(api.calls('getUsersNonOpponentsForCurrentUser')).toHaveLength(before + 1);
  await press(screen.getByText('Paula Reis'));
  expect(screen.getByText('Eu e Paula')).toBeTruthy();
});

it('shows that the players played every set when every row is approved', async () => {
  // With one set allowed and that set approved, no row is left to fill in, so the chips, the
  // clearing and the save all disappear.
  const tournament = makeTournament({ type: 'solo', setsNumber: 1 });
  const set = approvedSet(0, tournament);
  api.on('getAllSetsByTournamentAndTeams', [ApiClient.encodeSet(set)]);
  await open({ set, selectedTournament: tournament });
  expect(screen.getByText('Jogadores já jogaram todos os sets para esse torneio')).toBeTruthy();
  expect(screen.queryByTestId('score-option-0')).toBeNull();
  expect(screen.queryByText('Limpar')).toBeNull();
  expect(screen.queryByText('Salvar')).toBeNull();
  // An approved value has no role because it cannot be tapped.
  expect(screen.getByTestId('set-0-pro').props.accessibilityRole).toBeUndefined();
});

it('in a tournament with unlimited sets, offers the save and the added row', async () => {
  // Null stands for no limit on the sets, so the save stays on offer even while the only row is
  // approved.
  const tournament = makeTournament({ type: 'solo', setsNumber: null });
  const set = approvedSet(0, tournament);
  api.on('getAllSetsByTournamentAndTeams', [ApiClient.encodeSet(set)]);
  await open({ set, selectedTournament: tournament });
  expect(screen.getByText('Salvar')).toBeTruthy();
  expect(screen.queryByText('Jogadores já jogaram todos os sets para esse torneio')).toBeNull();
  // No row is open yet, so there are no chips until one is added.
  expect(screen.queryByTestId('score-option-0')).toBeNull();

  fireEvent.press(screen.getByLabelText('Adicionar set'));
  expect(screen.getByText('2º Set')).toBeTruthy();
  expect(screen.getByText('Limpar')).toBeTruthy();
  fireEvent.press(value(1, 'con'));
  fireEvent.press(screen.getByTestId('score-option-2'));
  fireEvent.press(value(1, 'pro'));
  // A side with 2 games can only have lost to 6, which leaves a single chip.
  expect(enabledChips()).toEqual([6]);
});

// The end date is midnight at the start of 31 March, so 23:50 that day is already past it as an
// instant. Staying open then shows that days are compared, not times; ten minutes into 1 April the
// tournament is over.
it.each([
  ['is still open on its end day', false, new Date(2026, 2, 31, 23, 50)],
  ['is over the day after', true, new Date(2026, 3, 1, 0, 10)],
])('a tournament ending on 31 March %s', async (_, over, today) => {
  fakeClock.set(today);
  // The start still ahead plays no part.
  const tournament = makeTournament({
    type: 'solo',
    startDate: new Date(2026, 5, 1),
    endDate: new Date(2026, 2, 31),
  });
  await open({ selectedTournament: tournament });
  api.on('getUsersNonOpponentsForCurrentUser', entries([left]));
  await press(screen.getByTestId('pick-opponent-left'));
  await press(screen.getByText('Lia Souza'));
  // The notice appears exactly when the save, the clearing and the chips are gone, while the set
  // rows stay visible in both cases.
  expect(screen.queryByText('Esse torneio já foi finalizado') !== null).toBe(over);
  expect(screen.queryByText('Salvar') === null).toBe(over);
  expect(screen.queryByText('Limpar') === null).toBe(over);
  expect(screen.queryByTestId('score-option-6') === null).toBe(over);
  expect(screen.getByText('1º Set')).toBeTruthy();
});

it('tells a user in no active tournament so, and reloads on request', async () => {
  await open();
  await press(screen.getByTestId('choose-tournament'));
  expect(screen.getByText('Você não faz parte de nenhum torneio ainda')).toBeTruthy();
  // Taken after the picker has opened, so the one extra request can only come from the reload.
  const before = api.calls('getActiveTournamentsForCurrentUser').length;
  await press(screen.getByText('Recarregar'));
  expect(api.calls('getActiveTournamentsForCurrentUser')).toHaveLength(before + 1);
  // The card is modal for assistive technology, so the backdrop counts as hidden.
  fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
  expect(screen.queryByText('Seleção de Torneio')).toBeNull();
});
