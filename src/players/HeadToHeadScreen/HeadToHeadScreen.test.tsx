/*
 * Renders the screen on a fake API and checks what a user sees: the figures, the sets, the empty
 * message and the way to a profile. The answers are registered before rendering, because the
 * screen loads as soon as it mounts, and settleScreen runs before the first assertion.
 */
import { ApiClient } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeHeadToHead, makeSet, makeSetUserScores, makeUser } from '../../test/factories';
import { fireEvent, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { HeadToHeadScreen } from './HeadToHeadScreen';
import { settleScreen } from '../../test/settle';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

/**
 * Wraps the screen so that the fake flash can be injected, since renderScreen takes a component
 * and route params.
 */
function Screen() {
  return <HeadToHeadScreen dependencies={{ api: ApiClient, flash: new FakeFlash() }} />;
}

const me = makeUser({ id: 'me', name: 'Eu Mesmo' });
const her = makeUser({ id: 'o1', name: 'Outra Pessoa' });

it('shows both players, the figures of each and their sets, and opens a profile', async () => {
  api
    .on(
      'getHeadToHead',
      ApiClient.encodeHeadToHead(
        makeHeadToHead({
          user: me,
          opponent: her,
          userMatches: 2,
          opponentMatches: 1,
          userSets: 5,
          opponentSets: 4,
          userGames: 41,
          opponentGames: 38,
          userChance: 0.636,
          opponentChance: 0.364,
        }),
      ),
    )
    .on('getHeadToHeadSets', [
      ApiClient.encodeSet(
        makeSet({
          userScores: [
            makeSetUserScores({ users: [me], score: 6 }),
            makeSetUserScores({ users: [her], score: 3 }),
          ],
        }),
      ),
    ]);
  const view = renderScreen('HeadToHeadScreen', Screen, { userId: 'me', opponentId: 'o1' });
  await settleScreen();

  expect(screen.getByRole('header', { name: 'Confronto direto' })).toBeTruthy();
  // Builds the testID that FigureRow composes, such as head-to-head-matches-user.
  const figure = (id: string) => screen.getByTestId(`head-to-head-${id}`);
  // Counts come out as plain strings and chances as whole percentages: 0.636 * 100 = 63.6, which
  // rounds to 64%.
  expect(
    ['matches', 'sets', 'games', 'chance'].map((id) => [
      figure(`${id}-user`).props.children,
      figure(`${id}-opponent`).props.children,
    ]),
  ).toEqual([
    ['2', '1'],
    ['5', '4'],
    ['41', '38'],
    ['64%', '36%'],
  ]);
  // The row is a single accessible element, so its label has to carry both figures.
  expect(screen.getByLabelText('Chance de vencer um set: 64% x 36%')).toBeTruthy();
  expect(screen.getAllByTestId('score-cell')).toHaveLength(1);
  // One set does not fill a page, so there is no button for more.
  expect(screen.queryByTestId('head-to-head-more')).toBeNull();

  // The avatar may appear in the header and again in the set card; the first one is pressed.
  fireEvent.press(screen.getAllByTestId('avatar-o1')[0]!);
  expect(view.currentRoute().name).toBe('ProfileScreen');
});

it('says when the two have not played yet', async () => {
  api.on('getHeadToHead', ApiClient.encodeHeadToHead(makeHeadToHead())).on('getHeadToHeadSets', []);
  renderScreen('HeadToHeadScreen', Screen, { userId: 'me', opponentId: 'o1' });
  await settleScreen();
  expect(screen.getByText('Nenhum set entre os dois por enquanto')).toBeTruthy();
  // The filter is drawn only when the figures list at least one tournament, and here they list
  // none.
  expect(screen.queryByTestId('head-to-head-tournament')).toBeNull();
});
