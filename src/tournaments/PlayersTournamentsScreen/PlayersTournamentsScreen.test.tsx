/*
 * Renders the tournament players screen with a fake api, flash and dialog, then checks what is
 * asked of the api and what the user sees. Singles tournaments are served whole, fixed doubles in
 * pages of twenty. `open` mounts the screen and waits for its first load, so each test starts from
 * a settled list or error. The owner's removal is followed from the button through the dialog to
 * the shorter list.
 */
import { FlatList } from 'react-native';

import { ApiClient, type Tournament, type TournamentJoint, type User } from '../../api';
import { RouteCatalog } from '../../navigation/routes';
import { confirmDialog, fakeConfirmDialog } from '../../platform/confirmDialog/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournament, makeTournamentJoint, makeUser } from '../../test/factories';
import { act, fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { makeStores } from '../../test/stores';
import { PlayersTournamentsScreen } from './PlayersTournamentsScreen';

/**
 * One instance serves the whole file because `Players` closes over it; it is emptied before each
 * test, not replaced.
 */
const fakeFlash = new FakeFlash();

function Players() {
  return (
    <PlayersTournamentsScreen dependencies={{ api: ApiClient, flash: fakeFlash, confirmDialog }} />
  );
}

let api: FakeApi;
let me: User;
beforeEach(() => {
  api = installFakeApi();
  me = makeUser({ id: 'me' });
  fakeConfirmDialog.reset();
  fakeFlash.shown.length = 0;
});

/**
 * Ids and names count from one: the first is `u1`, "Jogador1 Silva".
 */
const players = (count: number) =>
  Array.from({ length: count }, (_, n) =>
    makeUser({ id: `u${n + 1}`, name: `Jogador${n + 1} Silva` }),
  );

/**
 * Joins neighbours, so four users give u1 with u2 and u3 with u4. A last user without a partner is
 * left out.
 */
function pairsOf(users: User[]): TournamentJoint[] {
  const pairs: TournamentJoint[] = [];
  for (let n = 0; n + 1 < users.length; n += 2) {
    const pair = [users[n]!, users[n + 1]!];
    pairs.push(makeTournamentJoint({ id: pair.map((u) => u.id), users: pair, approved: true }));
  }
  return pairs;
}

/**
 * Asks `all` again on every request, so a pair removed by a test is gone from the next answer.
 * Page 1 covers indexes 20 to 39, and a slice past the end is just shorter.
 */
function servePairs(all: () => TournamentJoint[]) {
  api.on('getTournamentJoins', (args) => {
    const page = args.pageOffset as number;
    return all()
      .slice(page * 20, page * 20 + 20)
      .map((joint) => ApiClient.encodeTournamentJoint(joint));
  });
}

async function open(tournament: Tournament) {
  const params = RouteCatalog.screens.playersTournamentsScreen.getRoute({ tournament }).param;
  const view = renderScreen('PlayersTournamentsScreen', Players, params, await makeStores(me));
  // The empty act lets the promises of the first load settle before a test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Reads the list's data instead of its rows, since `FlatList` may render only part of a long list.
 */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as TournamentJoint[]).map((joint) =>
    joint.id.join(','),
  );

/**
 * Calls the handler directly, as no real layout or scrolling takes place in the test.
 */
const scrollToEnd = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });

it('lists the twenty players of a singles tournament once, with nothing more at the end', async () => {
  api.on(
    'getAllUsersByTournament',
    players(20).map((user) => ApiClient.encodeUser(user)),
  );
  const view = await open(makeTournament({ id: 't1', type: 'solo' }));
  // The full twenty players must not be taken for a first page with more to follow.
  await scrollToEnd();
  expect(api.calls().map((call) => [call.name, call.args])).toEqual([
    ['getAllUsersByTournament', { tournamentId: 't1' }],
  ]);
  expect(listed()).toEqual(players(20).map((user) => user.id));
  expect(screen.getByText('Jogador1 Silva')).toBeTruthy();
  expect(screen.queryByTestId('remove-party')).toBeNull();
  fireEvent.press(screen.getByTestId('avatar-u1'));
  expect(view.currentRoute()).toMatchObject({
    name: 'ProfileScreen',
    params: { user: { id: 'u1' } },
  });
});

it('pages through the pairs of a fixed-doubles tournament', async () => {
  // Fifty players make 25 pairs, served as pages of 20 and 5.
  const pairs = pairsOf(players(50));
  servePairs(() => pairs);
  await open(makeTournament({ id: 't2', type: 'fixedDouble' }));
  expect(listed()).toHaveLength(20);
  await scrollToEnd();
  // Must ask for nothing: the second page came back short, so offsets 0 and 1 stay the only calls.
  await scrollToEnd();
  expect(api.calls('getTournamentJoins').map((call) => call.args)).toEqual([
    { tournamentId: 't2', pageOffset: 0 },
    { tournamentId: 't2', pageOffset: 1 },
  ]);
  expect(listed()).toEqual(pairs.map((pair) => pair.id.join(',')));
  expect(screen.getByText('Jogador1 e Jogador2')).toBeTruthy();
});

it('lets the owner remove a pair with both its ids, then lists the rest', async () => {
  let pairs = pairsOf(players(4));
  servePairs(() => pairs);
  api.on('removePartyFromTournament', (args) => {
    pairs = pairs.filter((pair) => pair.id.join() !== (args.userIds as string[]).join());
    return null;
  });
  // Making `me` the owner is what brings up the remove buttons.
  await open(makeTournament({ id: 't3', type: 'fixedDouble', owner: me }));
  fireEvent.press(screen.getAllByTestId('remove-party')[0]!);
  expect(fakeConfirmDialog.current()?.title).toBe('Remover usuário');
  // The removal waits for this press; the first button only opened the dialog.
  await act(async () => fakeConfirmDialog.press('Confirmar'));
  expect(api.calls('removePartyFromTournament').map((call) => call.args)).toEqual([
    { tournamentId: 't3', userIds: ['u1', 'u2'] },
  ]);
  expect(fakeFlash.shown[0]?.message).toBe('Jogador removido com sucesso.');
  expect(screen.queryByText('Jogador1 e Jogador2')).toBeNull();
  expect(screen.getByText('Jogador3 e Jogador4')).toBeTruthy();
});

it('offers a reload after a failed load, and says so for an empty tournament', async () => {
  api.fail('getAllUsersByTournament', { type: 'NotJoinedTournament', message: 'Fora' });
  await open(makeTournament());
  expect(screen.getByText('Houve um erro ao carregar os usuários. Tente novamente')).toBeTruthy();
  // Replaces the failing answer, so the reload succeeds and its empty result gets a different
  // message from the error.
  api.on('getAllUsersByTournament', []);
  await act(async () => fireEvent.press(screen.getByText('Recarregar')));
  expect(screen.getByText('Não encontramos resultados que correspondam sua pesquisa')).toBeTruthy();
});
