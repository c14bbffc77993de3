/*
 * Renders the ranking screen on its route with a fake API and a fixed clock, then checks the
 * table, the move to a profile, the participation warning and the messages shown in place of a
 * table. A test serves its rows or a failure first, then calls `open`, which waits for the request
 * to end, and only then reads the screen.
 */
import { StyleSheet } from 'react-native';

import { ApiClient, type RankingUser, type Tournament } from '../../api';
import { FakeClock } from '../../platform/clock/fake';
import { RouteCatalog } from '../../navigation/routes';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeRankingUser, makeTournament, makeUser } from '../../test/factories';
import { act, fireEvent, screen, within } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { TournamentRankingScreen } from './TournamentRankingScreen';

/**
 * Shared because `Ranking` needs it outside the tests; it is set to the same moment before each
 * one.
 */
const fakeClock = new FakeClock();

function Ranking() {
  return <TournamentRankingScreen dependencies={{ api: ApiClient, clock: fakeClock }} />;
}

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
  fakeClock.set(new Date(2026, 2, 10, 9, 30));
});

/**
 * Rows are encoded to the server's form, so the screen's own decoding is exercised too.
 */
function serveRanking(rows: RankingUser[]) {
  api.on(
    'getRanking',
    rows.map((row) => ApiClient.encodeRankingUser(row)),
  );
}

/**
 * Null opens the screen without parameters. The tournament otherwise goes through the route's own
 * parameter, as real navigation would send it.
 */
async function open(tournament: Tournament | null) {
  const params = tournament
    ? RouteCatalog.screens.tournamentRankingScreen.getRoute({ tournament }).param
    : undefined;
  const view = renderScreen('TournamentRankingScreen', Ranking, params);
  // The empty async act lets the pending ranking reply and its render finish before the test looks
  // at the screen.
  await act(async () => {});
  return view;
}

/**
 * The texts of one row from left to right, counting positions from 1: position, name, wins, sets,
 * win share, GP, GC, GA and shift. The position is a number, the rest are strings.
 */
const cellsOf = (position: number) =>
  within(screen.getByTestId(`ranking-row-${position}`))
    .getAllByText(/.*/)
    .map((text) => text.props.children as unknown);

it('draws the whole table in the server order, asking only for the ranking', async () => {
  const rows = [
    makeRankingUser({ user: makeUser({ name: 'Ana Lima' }), wins: 2, sets: 3, shift: 2 }),
    makeRankingUser({ user: makeUser({ name: 'Bia Rocha' }), wins: 0, sets: 0, shift: 0 }),
    makeRankingUser({ user: makeUser({ name: 'Caio Melo' }), wins: 0, sets: 2, shift: -1 }),
    makeRankingUser({
      user: makeUser({ name: 'Davi Reis' }),
      wins: 9,
      sets: 9,
      gamesPro: 54,
      gamesAgainst: 12,
      gamesAverage: 4.67,
      shift: 0,
    }),
  ];
  serveRanking(rows);
  await open(makeTournament({ id: 't1', name: 'Copa Verão' }));

  // The title needs no request of its own, because the name comes with the route parameter.
  expect(api.calls().map((call) => call.name)).toEqual(['getRanking']);
  expect(screen.getByRole('header').props.children).toBe('Ranking Copa Verão');
  for (const header of ['Vitórias', 'Sets', '% Vitórias', 'GP', 'GC', 'GA', '⇅']) {
    expect(screen.getByText(header)).toBeTruthy();
  }
  // 2 wins in 3 sets is 66.67 percent, shown cut down to 66%, not rounded to 67%. A rise gets a
  // plus sign.
  expect(cellsOf(1)).toEqual([1, 'Ana L.', '2', '3', '66%', '22', '15', '7', '+2']);
  // With no sets there is no share to work out, so a dash stands in its place; 0 wins in 2 sets is
  // a real 0%.
  expect(cellsOf(2).slice(4)).toEqual(['-', '22', '15', '7', '0']);
  const third = cellsOf(3);
  expect([third[4], third[8]]).toEqual(['0%', '-1']);
  // The 4.67 is the average as served: 54 divided by 12 would give 4.5.
  expect(cellsOf(4)).toEqual([4, 'Davi R.', '9', '9', '100%', '54', '12', '4.67', '0']);
});

it('opens the profile of a tapped player', async () => {
  const player = makeUser({ id: 'p1', name: 'Ana Lima' });
  serveRanking([makeRankingUser({ user: player })]);
  const view = await open(makeTournament());
  fireEvent.press(screen.getByTestId('player-row-p1'));
  expect(view.currentRoute()).toMatchObject({
    name: 'ProfileScreen',
    params: { user: { id: 'p1', name: 'Ana Lima' } },
  });
});

// The clock stands at 10 March and the tournament ends on the 31st, so 21 days are left. A null
// share means there is nothing to judge, which differs from a low one.
it('warns of low participation near the end date, and not for a player without a share', async () => {
  serveRanking([
    makeRankingUser({ user: makeUser({ id: 'low' }), percentGamesPlayed: 0.1 }),
    makeRankingUser({ user: makeUser({ id: 'none' }), percentGamesPlayed: null }),
  ]);
  await open(makeTournament({ endDate: new Date(2026, 2, 31) }));
  const low = within(screen.getByTestId('player-row-low'));
  expect(low.getByTestId('player-row-badge')).toBeTruthy();
  expect(low.getByText('10%')).toBeTruthy();
  // The picture's warning border is as wide as on the top-ranking card.
  type Node = ReturnType<typeof screen.getByTestId>;
  // Only host elements, whose type is a string, are counted. A component and the host element it
  // renders can carry the same style, which would list one border twice.
  const bordered = screen
    .getByTestId('player-row-low')
    .findAll((node: Node) => typeof node.type === 'string' && node.props.style !== undefined)
    .map((node: Node): unknown => StyleSheet.flatten(node.props.style).borderWidth)
    .filter((width: unknown) => typeof width === 'number' && width > 0);
  expect(bordered).toEqual([4]);
  expect(
    within(screen.getByTestId('player-row-none')).queryByTestId('player-row-badge'),
  ).toBeNull();
});

// With no end date the end falls on today, so a share of 0.1 still brings up the 10% badge.
it('measures participation against today for a tournament without an end date', async () => {
  serveRanking([makeRankingUser({ user: makeUser({ id: 'low' }), percentGamesPlayed: 0.1 })]);
  await open(makeTournament({ endDate: null }));
  expect(within(screen.getByTestId('player-row-low')).getByText('10%')).toBeTruthy();
});

// The request is set to fail in both cases, yet a missing tournament must give its own message and
// not the one for an empty ranking.
it.each([
  ['no tournament in the parameters', null, 'Torneio não encontrado'],
  ['a failed ranking request', makeTournament(), 'Não há jogadores para serem exibidos'],
])('says so for %s, without a reload button', async (_, tournament, message) => {
  api.fail('getRanking', { type: 'Fatal', message: 'falhou' });
  await open(tournament);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText('Recarregar')).toBeNull();
});
