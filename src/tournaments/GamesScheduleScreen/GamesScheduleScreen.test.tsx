/*
 * Tests the schedule screen from the route parameters down to the calls it makes, with the real
 * client over a fake API and fakes for the dialog and the flash messages. Most tests follow one
 * path: serve sets the answers for both tabs, open renders the screen signed in as me and waits
 * for the loads, and the test then presses, swipes or reads texts. Both tabs are mounted at once,
 * so a player can be found twice, and some queries are narrowed to one tab.
 */
import { ScrollView } from 'react-native';

import { ApiClient, type GameSchedule, type Tournament, type User } from '../../api';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { confirmDialog, fakeConfirmDialog } from '../../platform/confirmDialog/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import {
  makeGameSchedule,
  makeGameScheduleGroup,
  makeTournament,
  makeUser,
  makeUsersAndGames,
} from '../../test/factories';
import { act, fireEvent, screen, within } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { makeStores } from '../../test/stores';
import { GamesScheduleScreen } from './GamesScheduleScreen';

/**
 * Shared by the whole file, so the messages it has shown are emptied before each test.
 */
const fakeFlash = new FakeFlash();

/**
 * renderScreen passes no props to the screen, so this wrapper hands in the fakes.
 */
function Schedule() {
  return <GamesScheduleScreen dependencies={{ api: ApiClient, flash: fakeFlash, confirmDialog }} />;
}

let api: FakeApi;
let me: User;
beforeEach(() => {
  api = installFakeApi();
  me = makeUser({ id: 'me' });
  fakeConfirmDialog.reset();
  fakeFlash.shown.length = 0;
});
// The language is global: without this, the test that switches to enUS would leave English texts
// to tests that look for Portuguese ones.
afterEach(() => Strings.setLanguage('ptBR'));

/**
 * One entry stands for one party: a pair gives a single entry whose id lists both user ids. Month
 * 2 in the date is March, as months count from 0.
 */
function entryOf(users: User[], overrides: Partial<GameSchedule> = {}): GameSchedule {
  return makeGameSchedule({
    id: users.map((user) => user.id),
    tournamentId: 't1',
    opponents: makeUsersAndGames({ users, wins: 2, defeats: 1, pendingSets: 3 }),
    date: new Date(2026, 2, 14),
    ...overrides,
  });
}

/**
 * Sets the answers for both tabs. Without groups of their own, the same entries form a single
 * group, so each party appears in the players tab and under a month; passing an empty list of
 * groups leaves the schedule tab empty.
 */
function serve(entries: GameSchedule[], groups = [makeGameScheduleGroup({ matches: entries })]) {
  api
    .on('getTournamentSchedule', () => entries.map((entry) => ApiClient.encodeGameSchedule(entry)))
    .on(
      'getTournamentScheduleGrouped',
      groups.map((group) => ApiClient.encodeGameScheduleGroup(group)),
    );
}

/**
 * Takes the parameters from the route catalog, as the app's own navigation does. The empty act
 * after rendering lets the loads that the screen starts on mounting finish, so callers can query
 * the result at once.
 */
async function open(tournament: Tournament) {
  const params = RouteCatalog.screens.gamesScheduleScreen.getRoute({ tournament }).param;
  const view = renderScreen('GamesScheduleScreen', Schedule, params, await makeStores(me));
  await act(async () => {});
  return view;
}

const tab = (title: string) => screen.getByRole('tab', { name: title });

it('loads the players first, then the months with their opponents', async () => {
  const ana = makeUser({ name: 'Ana Lima' });
  const pair = [makeUser({ name: 'Bia Rocha' }), makeUser({ name: 'Caio Melo' })];
  serve(
    [entryOf([ana])],
    [
      makeGameScheduleGroup({ date: new Date(2026, 1, 1), matches: [entryOf([ana])] }),
      makeGameScheduleGroup({
        date: new Date(2026, 2, 1),
        matches: [
          entryOf(pair, { opponents: makeUsersAndGames({ users: pair, pendingSets: null }) }),
        ],
      }),
    ],
  );
  await open(makeTournament({ id: 't1' }));
  // The order is part of the expectation: the months are requested only once the players have
  // answered.
  expect(api.calls().map((call) => [call.name, call.args])).toEqual([
    ['getTournamentSchedule', { tournamentId: 't1' }],
    ['getTournamentScheduleGrouped', { tournamentId: 't1' }],
  ]);
  expect(screen.getByText('Fevereiro')).toBeTruthy();
  expect(screen.getByText('Março')).toBeTruthy();
  // Once in the players tab and once under February; March holds only the pair.
  expect(screen.getAllByText('Ana Lima')).toHaveLength(2);
  expect(screen.getByText('Bia e Caio')).toBeTruthy();
  // A pending count the server does not know leaves the label alone.
  expect(screen.getByText('Sets Pendentes:')).toBeTruthy();
});

it('moves between the tabs by a press and by a swipe that comes to rest', async () => {
  serve([]);
  await open(makeTournament());
  // The mock sits on the prototype and is shared by every ScrollView, so earlier calls are cleared
  // to leave only those of this test. jest.mocked changes the type alone and mocks nothing itself.
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  scrollTo.mockClear();
  expect(tab('Agenda de Sets')).toBeSelected();
  expect(tab('Jogadores')).not.toBeSelected();

  fireEvent.press(tab('Jogadores'));
  // The second tab begins one window width from the left edge of the strip.
  expect(scrollTo).toHaveBeenCalledWith({ x: Metrics.window.width, animated: true });
  expect(tab('Jogadores')).toBeSelected();

  const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
  const strip = () => screen.getByTestId('segmented-strip');
  // The nearest tab wins: 0.4 of a width goes back to the first, 0.6 goes on to the second.
  fireEvent(strip(), 'momentumScrollEnd', at(Metrics.window.width * 0.4));
  expect(tab('Agenda de Sets')).toBeSelected();
  fireEvent(strip(), 'momentumScrollEnd', at(Metrics.window.width * 0.6));
  expect(tab('Jogadores')).toBeSelected();
});

// Browsers end a swipe with scroll events only, never with a momentum event.
it('selects the tab where the strip rests once its scrolling stops', async () => {
  serve([]);
  await open(makeTournament());
  // Turned on after the screen has loaded, so the pause that ends a scroll can be run by hand.
  jest.useFakeTimers();
  try {
    const scroll = (x: number) =>
      fireEvent.scroll(screen.getByTestId('segmented-strip'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    scroll(Metrics.window.width * 0.3);
    scroll(Metrics.window.width * 0.8);
    // The strip is already at 0.8 of a width, yet the selection waits until no further scroll
    // event has come for a while.
    expect(tab('Agenda de Sets')).toBeSelected();
    act(() => jest.advanceTimersByTime(1000));
    expect(tab('Jogadores')).toBeSelected();

    // While a finger holds the strip halfway, nothing is chosen yet.
    fireEvent(screen.getByTestId('segmented-strip'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: Metrics.window.width, y: 0 } },
    });
    // At 0.2 the first tab is the nearest, but the drag has not ended, so even a full second
    // without events leaves the selection alone.
    scroll(Metrics.window.width * 0.2);
    act(() => jest.advanceTimersByTime(1000));
    expect(tab('Jogadores')).toBeSelected();
    fireEvent(screen.getByTestId('segmented-strip'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: Metrics.window.width * 0.2, y: 0 } },
    });
    // With the finger lifted the pause counts again, and the resting place at 0.2 selects the
    // first tab.
    act(() => jest.advanceTimersByTime(1000));
    expect(tab('Agenda de Sets')).toBeSelected();
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the fake timers.
    jest.useRealTimers();
  }
});

it('shows each party with its record, next game and pending sets', async () => {
  const ana = makeUser({ id: 'u1', name: 'Ana Lima' });
  serve([
    entryOf([ana], {
      opponents: makeUsersAndGames({ users: [ana], wins: 5, defeats: 7, pendingSets: 3 }),
    }),
  ]);
  const view = await open(makeTournament());
  // The same entry is also drawn under its month, so the queries are limited to the players tab.
  const card = within(screen.getByTestId('players-tab'));
  expect(card.getByText('5')).toBeTruthy();
  expect(card.getByText('7')).toBeTruthy();
  expect(card.getByText('Próximo Jogo: Março 2026')).toBeTruthy();
  expect(card.getByText('Sets Pendentes: 3')).toBeTruthy();
  fireEvent.press(card.getByTestId('avatar-u1'));
  expect(view.currentRoute()).toMatchObject({
    name: 'ProfileScreen',
    params: { user: { id: 'u1' } },
  });
});

it.each([
  ['ptBR', 'o'],
  ['enUS', 'th'],
])('numbers the fourth card 4 with "%s" ordinal %s', async (language, suffix) => {
  Strings.setLanguage(language);
  // Four parties are needed because 4 is the first position with the regular English ending; 1, 2
  // and 3 take st, nd and rd.
  serve([1, 2, 3, 4].map(() => entryOf([makeUser()])));
  await open(makeTournament());
  const badges = screen.getAllByTestId('position-badge');
  expect(within(badges[3]!).getByText('4')).toBeTruthy();
  expect(within(badges[3]!).getByText(suffix)).toBeTruthy();
});

it.each([
  ['a singles tournament', [makeUser({ id: 's1', name: 'Ana Lima' })], ['s1']],
  [
    'a fixed-doubles tournament',
    [makeUser({ id: 'd1', name: 'Bia Rocha' }), makeUser({ id: 'd2', name: 'Caio Melo' })],
    ['d1', 'd2'],
  ],
])('lets the owner of %s remove a party after confirming', async (_, users, ids) => {
  let entries = [entryOf(users), entryOf([makeUser({ name: 'Davi Reis' })])];
  serve(entries);
  // Replaces the answer set by serve, which holds on to the array it was given. This function
  // reads the variable at each call, so a reload after the removal gets the shortened list.
  api.on('getTournamentSchedule', () =>
    entries.map((entry) => ApiClient.encodeGameSchedule(entry)),
  );
  // Plays the server's part: dropping the first of two entries leaves only Davi Reis.
  api.on('removePartyFromTournament', () => {
    entries = entries.slice(1);
    return null;
  });
  await open(makeTournament({ id: 't1', owner: me }));
  const removeButtons = screen.getAllByTestId('remove-party');
  expect(removeButtons).toHaveLength(2);

  fireEvent.press(removeButtons[0]!);
  const dialog = fakeConfirmDialog.current();
  expect(dialog?.title).toBe('Remover usuário');
  expect(dialog?.message).toMatch(/^Tem certeza que deseja prosseguir com esta ação\?/);
  // A tap outside does not close the dialog, so it is still open for the press on Confirmar.
  expect(fakeConfirmDialog.tapOutside()).toBe(false);
  await act(async () => fakeConfirmDialog.press('Confirmar'));

  // A pair leaves as a whole: both ids go into one call, such as d1 and d2 together.
  expect(api.calls('removePartyFromTournament')[0]?.args).toEqual({
    tournamentId: 't1',
    userIds: ids,
  });
  expect(fakeFlash.shown).toEqual([
    { message: 'Jogador removido com sucesso.', kind: 'success', duration: 5000 },
  ]);
  // The row goes away without reopening the screen, leaving one of the two buttons.
  expect(screen.getAllByTestId('remove-party')).toHaveLength(1);
});

it('removes nothing when the owner cancels, and shows no remove button to others', async () => {
  serve([entryOf([makeUser()])]);
  await open(makeTournament({ owner: me }));
  fireEvent.press(screen.getByTestId('remove-party'));
  await act(async () => fakeConfirmDialog.press('Cancelar'));
  expect(api.calls('removePartyFromTournament')).toHaveLength(0);

  // The same user is signed in, but someone else owns the tournament, so ownership alone accounts
  // for the missing button.
  await open(makeTournament({ owner: makeUser({ id: 'someone' }) }));
  expect(screen.queryByTestId('remove-party')).toBeNull();
});

it('shows the empty messages with a reload, and an error when the players cannot load', async () => {
  serve([], []);
  await open(makeTournament());
  expect(screen.getByText('Não há nada programado no momento.')).toBeTruthy();
  expect(screen.getByText('Não há jogadores no momento.')).toBeTruthy();

  // Only the players' answer changes; the months are still served as an empty list.
  api.fail('getTournamentSchedule', { type: 'NotJoinedTournament', message: 'Fora' });
  await open(makeTournament());
  expect(screen.getByText('Houve um erro, tente novamente mais tarde.')).toBeTruthy();
  serve([entryOf([makeUser({ name: 'Ana Lima' })])]);
  // Both tabs offer a reload. The tabs are drawn in order, so index 1 is the button of the players
  // tab.
  await act(async () => fireEvent.press(screen.getAllByText('Recarregar')[1]!));
  expect(screen.getAllByText('Ana Lima').length).toBeGreaterThan(0);
});
