/*
 * Renders the whole sets screen against a fake api and checks what a user sees along with the
 * requests that go out. The clock is faked, because a choice in the picker reaches the list only
 * after a pause of FILTER_DELAY_MS. A typical test opens the screen, taps a side and a player,
 * advances the clock, settles the pending promises and then looks at the last recorded call.
 * Default answers are registered before each test, and a test replaces them where it needs others.
 */
import { ApiClient, type TournamentType, type User } from '../../api';
import type { ReceivedParams } from '../../navigation/params';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import {
  makeSet,
  makeSetUserScores,
  makeTournament,
  makeTournamentJoint,
  makeUser,
} from '../../test/factories';
import { act, fireEvent, screen, within } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { FILTER_DELAY_MS, SetsScreen } from './SetsScreen';

const ana = makeUser({ id: 'ana', name: 'Ana Lima' });
const bia = makeUser({ id: 'bia', name: 'Bia Souza' });
const caio = makeUser({ id: 'caio', name: 'Caio Reis' });
const duda = makeUser({ id: 'duda', name: 'Duda Alves' });
const wireUsers = (...users: User[]) => users.map((user) => ApiClient.encodeUser(user));
/**
 * Builds a set in wire format with one player on each side, the left one ahead 6 to 3.
 */
const setBetween = (id: string, left: User, right: User) =>
  ApiClient.encodeSet(
    makeSet({
      id: ['t1', id],
      userScores: [
        makeSetUserScores({ users: [left], score: 6 }),
        makeSetUserScores({ users: [right], score: 3 }),
      ],
    }),
  );

let api: FakeApi;
beforeEach(() => {
  jest.useFakeTimers();
  api = installFakeApi();
  // Filtered calls get fewer sets than the plain tournament call, one or none against two, so the
  // number of cards shows which answer is on screen.
  api
    .on('getSetsByTournament', [setBetween('s1', ana, bia), setBetween('s2', caio, duda)])
    .on('getSetsByTournamentAndUsers', [setBetween('s1', ana, bia)])
    .on('getSetsByTournamentAndTeams', [])
    .on('getSetsByUsers', [setBetween('s1', ana, bia)])
    .on('getUsersByTournament', wireUsers(ana, bia, caio, duda))
    .on('getUsersByOpponent', wireUsers(bia, caio));
});
// Gives back the real clock so that the fake one does not reach beyond these tests.
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets resolved promises and the renders they cause go through. It does not
 * move the fake clock.
 */
const settle = () => act(async () => {});

/**
 * The tournament's answer is registered before rendering, since the type it carries decides how
 * the filter works.
 */
async function open(params: ReceivedParams<'SetsScreen'>, type: TournamentType = 'solo') {
  api.on('getTournament', ApiClient.encodeTournament(makeTournament({ id: 't1', type })));
  const view = renderScreen('SetsScreen', SetsScreen, params);
  await settle();
  return view;
}

const fromTournament = { tournamentId: 't1', pageTitle: 'Copa Verão' };

/** Opens the picker for a side, taps a player and lets the pause run out. */
async function choose(side: 'left' | 'right', player: User) {
  fireEvent.press(screen.getByTestId(`filter-${side}`));
  fireEvent.press(screen.getByTestId(`player-row-${player.id}`));
  await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS));
  await settle();
}

const setCards = () => screen.queryAllByTestId('set-card');

it('shows the loading indicator until the first page arrives, then the sets', async () => {
  // Keeps the first page unanswered, so the indicator can be seen before the sets arrive.
  const held = api.hold('getSetsByTournament');
  api.on('getTournament', ApiClient.encodeTournament(makeTournament({ id: 't1' })));
  renderScreen('SetsScreen', SetsScreen, fromTournament);
  await settle();
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.getByText('Copa Verão')).toBeTruthy();
  held.release();
  await settle();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  expect(setCards()).toHaveLength(2);
  expect(within(screen.getByTestId('filter-left')).getByText('Escolha Jogador')).toBeTruthy();
});

it('narrows a singles tournament to a picked player after the pause, and offers the rest', async () => {
  await open(fromTournament);
  fireEvent.press(screen.getByTestId('filter-left'));
  expect(screen.getByText('Selecione o Jogador que deseja filtrar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-row-ana'));
  expect(screen.queryByText('Selecione o Jogador que deseja filtrar')).toBeNull();
  // One millisecond short of the pause no request may have gone out; the single millisecond after
  // it sends the request.
  await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS - 1));
  expect(api.calls('getSetsByTournamentAndUsers')).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(api.calls('getSetsByTournamentAndUsers').at(-1)?.args.userIds).toEqual(['ana']);
  expect(setCards()).toHaveLength(1);
  expect(within(screen.getByTestId('filter-left')).getByText('Ana')).toBeTruthy();

  fireEvent.press(screen.getByTestId('filter-right'));
  // A player already chosen on the left is no longer offered for the right.
  expect(screen.queryByTestId('player-row-ana')).toBeNull();
  fireEvent.press(screen.getByTestId('player-row-bia'));
  await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS));
  await settle();
  expect(api.calls('getSetsByTournamentAndUsers').at(-1)?.args.userIds).toEqual(['ana', 'bia']);
});

it('"Limpar" empties the side being picked and reloads the list', async () => {
  await open(fromTournament);
  await choose('left', ana);
  fireEvent.press(screen.getByTestId('filter-left'));
  // Clearing has no pause, so the clock is not advanced here.
  await act(async () => fireEvent.press(screen.getByTestId('filter-clear')));
  await settle();
  expect(screen.queryByText('Selecione o Jogador que deseja filtrar')).toBeNull();
  // One call from opening the screen and one from clearing: with no player left, the request is
  // the unfiltered one again.
  expect(api.calls('getSetsByTournament')).toHaveLength(2);
  expect(setCards()).toHaveLength(2);
  expect(within(screen.getByTestId('filter-left')).getByText('Escolha Jogador')).toBeTruthy();
});

it('closes the picker on a tap outside without filtering', async () => {
  await open(fromTournament);
  fireEvent.press(screen.getByTestId('filter-right'));
  fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
  // Runs the full pause, so a choice wrongly left waiting would show up as a request.
  await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS));
  expect(screen.queryByText('Selecione o Jogador que deseja filtrar')).toBeNull();
  expect(api.calls().map((call) => call.name)).not.toContain('getSetsByTournamentAndUsers');
});

it('shows a doubles side as a pair, filling it with the fixed team of the player picked', async () => {
  api.on(
    'getTournamentJoin',
    ApiClient.encodeTournamentJoint(makeTournamentJoint({ users: [caio, duda] })),
  );
  await open(fromTournament, 'fixedDouble');
  const right = () => within(screen.getByTestId('filter-right'));
  expect(right().getByText('Escolha os Jogadores')).toBeTruthy();
  expect(right().getAllByTestId('filter-avatar-open')).toHaveLength(2);
  await choose('right', caio);
  // Only Caio was tapped, but the ids of his whole team go out. The untouched left side is sent as
  // null, keeping the two sides in their places.
  expect(api.calls('getSetsByTournamentAndTeams').at(-1)?.args.teams).toEqual([
    null,
    ['caio', 'duda'],
  ]);
  expect(right().getByText('Caio e Duda')).toBeTruthy();
  // The list answered nothing for that team.
  expect(screen.getByText('Não há Sets no momento.')).toBeTruthy();
});

it('counts two quick picks for one side of a flexible-doubles filter', async () => {
  await open(fromTournament, 'double');
  // The clock stands still between the two taps, so both choices are pending together when it
  // moves.
  for (const player of [ana, bia]) {
    fireEvent.press(screen.getByTestId('filter-left'));
    fireEvent.press(screen.getByTestId(`player-row-${player.id}`));
  }
  await act(async () => jest.advanceTimersByTime(FILTER_DELAY_MS));
  await settle();
  // Only the last call is checked, because each pick causes its own refresh. The second pick joins
  // the first on the same side instead of replacing it.
  expect(api.calls('getSetsByTournamentAndTeams').at(-1)?.args.teams).toEqual([
    ['ana', 'bia'],
    null,
  ]);
  expect(within(screen.getByTestId('filter-left')).getByText('Ana e Bia')).toBeTruthy();
});

it('offers a reload after a failed first fetch', async () => {
  // Has to be set before opening, because the first fetch starts with the screen.
  api.fail('getSetsByTournament', { type: 'Connection', message: 'offline' });
  await open(fromTournament);
  expect(screen.getByText('Não há Sets no momento.')).toBeTruthy();
  api.on('getSetsByTournament', [setBetween('s1', ana, bia)]);
  fireEvent.press(screen.getByText('Recarregar'));
  await settle();
  expect(setCards()).toHaveLength(1);
});

it('opens the profile of a player tapped in a set', async () => {
  const view = await open(fromTournament);
  fireEvent.press(within(setCards()[0]!).getByTestId('avatar-bia'));
  expect(view.currentRoute()).toEqual({
    name: 'ProfileScreen',
    params: { user: expect.objectContaining({ id: 'bia' }) },
  });
});

it('from a profile keeps the player on the left and narrows to an opponent on the right', async () => {
  // The birthday is a string here because route parameters arrive in their serialized form.
  await open({
    userId: 'ana',
    pageTitle: 'Sets de Ana Lima',
    leftUser: { ...ana, birthday: '1990-05-17T03:00:00.000Z' },
  });
  expect(api.calls('getSetsByUsers')[0]?.args.userIds).toEqual(['ana']);
  const left = within(screen.getByTestId('filter-left'));
  expect(left.getByText('Ana')).toBeTruthy();
  // The left side is fixed to the profile's player, so this tap must not open the picker.
  fireEvent.press(screen.getByTestId('filter-left'));
  expect(screen.queryByText('Selecione o Jogador que deseja filtrar')).toBeNull();

  await choose('right', caio);
  // The profile's player stays first and the chosen opponent follows.
  expect(api.calls('getSetsByUsers').at(-1)?.args.userIds).toEqual(['ana', 'caio']);
});
