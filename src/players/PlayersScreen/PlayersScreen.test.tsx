/*
 * Renders the player search on a fake API, both pushed on a stack and inside a tab navigator, and
 * checks the list and the requests behind it. Answers are set before opening, since the screen
 * searches on mount. Most tests read the recorded calls as well as the screen, because paging, the
 * typing pause and a change of order show up there.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { ApiClient, type User } from '../../api';
import { SEARCH_DELAY_MS } from '../../lists/searchPattern';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeUser } from '../../test/factories';
import { act, fireEvent, render, screen } from '../../test/render';
import { renderScreen } from '../../test/renderScreen';
import { PlayersScreen } from './PlayersScreen';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

/**
 * Puts users in the encoded form in which the API answers, which ApiClient decodes again.
 */
const wire = (users: User[]) => users.map((user) => ApiClient.encodeUser(user));
/**
 * Reduces each search to its name and page, so a test can compare the whole sequence at once.
 */
const searches = () =>
  api.calls('getUsersAutocomplete').map((call) => [call.args.name, call.args.pageOffset]);

async function openPushed() {
  const view = renderScreen('PlayersScreen', PlayersScreen);
  // An empty async act lets the pending promises of the first search settle and their updates
  // render.
  await act(async () => {});
  return view;
}

const Tab = createBottomTabNavigator();

/**
 * Uses a real tab navigator, because the screen reads the type of the navigation state around it
 * to decide on the back button.
 */
async function openInTab() {
  render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="PlayersScreen" component={PlayersScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

describe('the player search', () => {
  it('lists the players for the empty name and opens a profile on a tap', async () => {
    api.on('getUsersAutocomplete', wire([makeUser({ id: 'u3', name: 'Bia Costa' })]));
    const view = await openPushed();
    expect(screen.getByText('Bia Costa')).toBeTruthy();
    // Opening the screen searches once, for the empty name, and pages count from 0.
    expect(searches()).toEqual([['', 0]]);

    fireEvent.press(screen.getByTestId('player-details-u3'));
    expect(view.currentRoute().name).toBe('ProfileScreen');
    // The route carries the user itself, not just an id.
    expect((view.currentRoute().params?.user as { id: string }).id).toBe('u3');
  });

  it('has a back button when pushed and none as a tab', async () => {
    api.on('getUsersAutocomplete', []);
    const view = await openPushed();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // Takes the pushed screen away first, so its back button cannot be mistaken for one in the
    // tab.
    view.unmount();

    await openInTab();
    expect(screen.getByPlaceholderText('Buscar Jogador...')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('asks for the next page when scrolled near the end of a full page', async () => {
    // Twelve players in pages of ten: page 0 slices 0 to 10 and is full, page 1 slices 10 to 20
    // and yields the last two.
    const everyone = Array.from({ length: 12 }, (_, i) => makeUser({ name: `Jogador ${i}` }));
    api.on('getUsersAutocomplete', (args) => {
      const page = args.pageOffset as number;
      return wire(everyone.slice(page * 10, page * 10 + 10));
    });
    await openPushed();
    // The test renderer does no layout or scrolling, so the list's handler is called directly.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The list draws its first rows only: check what it holds.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(12);
    expect(searches()).toEqual([
      ['', 0],
      ['', 1],
    ]);
  });

  describe('typing', () => {
    // With fake timers the search delay passes at once, and under the test's control.
    beforeEach(() => jest.useFakeTimers());
    // The other tests wait on real promises and timers, so the fake ones must not leak out of this
    // block.
    afterEach(() => jest.useRealTimers());

    it('searches after the pause and says so when nobody matches', async () => {
      // Only 'sou' finds somebody; the empty name on opening and 'souzx' both get an empty list.
      api.on('getUsersAutocomplete', (args) =>
        wire(args.name === 'sou' ? [makeUser({ name: 'Ana Souza' })] : []),
      );
      await openPushed();
      expect(
        screen.getByText('Não encontramos resultados que correspondam sua pesquisa'),
      ).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('players-search'), 'sou');
      // The async variant also lets promises run, so the answer to the search is in before the
      // assertion.
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
      expect(screen.getByText('Ana Souza')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('players-search'), 'souzx');
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
      expect(screen.queryByText('Ana Souza')).toBeNull();
      expect(
        screen.getByText('Não encontramos resultados que correspondam sua pesquisa'),
      ).toBeTruthy();
      // One request per pause, each starting at page 0 for its new text.
      expect(searches()).toEqual([
        ['', 0],
        ['sou', 0],
        ['souzx', 0],
      ]);
    });
  });

  // An empty list after a failure must not claim that nobody matched, so both texts are checked.
  it('shows a failed search as an error with a reload, not as no results', async () => {
    api.fail('getUsersAutocomplete', { type: 'NotFound', message: 'x' });
    await openPushed();
    expect(screen.getByText('Houve um erro ao carregar os usuários. Tente novamente')).toBeTruthy();
    expect(
      screen.queryByText('Não encontramos resultados que correspondam sua pesquisa'),
    ).toBeNull();

    // Replaces the failure with an answer, so the reload can succeed.
    api.on('getUsersAutocomplete', wire([makeUser({ name: 'Bia Costa' })]));
    await act(async () => fireEvent.press(screen.getByText('Recarregar')));
    expect(screen.getByText('Bia Costa')).toBeTruthy();
  });
});

it('sorts by rating on request, showing each number, and back by name', async () => {
  const ana = makeUser({ id: 'u1', name: 'Ana Souza' });
  const bia = makeUser({ id: 'u2', name: 'Bia Lima' });
  // The rating answer reverses the order and includes a player with no sets, whose rating is 0.
  api.on('getUsersAutocomplete', wire([ana, bia])).on('getUsersByRating', [
    { user: ApiClient.encodeUser(bia), rating: 44, sets: 20 },
    { user: ApiClient.encodeUser(ana), rating: 0, sets: 0 },
  ]);
  await openPushed();
  // Items from the name search carry no rating, so no number is drawn.
  expect(screen.queryByTestId('players-rating-u1')).toBeNull();

  fireEvent.press(screen.getByTestId('players-order-rating'));
  await act(async () => {});
  expect(api.calls().map((call) => call.name)).toEqual([
    'getUsersAutocomplete',
    'getUsersByRating',
  ]);
  expect(screen.getByTestId('players-rating-u2')).toHaveTextContent('Nível 44');
  // A rating of 0 is still shown, because the card hides only an undefined one.
  expect(screen.getByTestId('players-rating-u1')).toHaveTextContent('Nível 0');
  expect(screen.getByTestId('players-order-rating').props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('players-order-name'));
  await act(async () => {});
  // Going back to the name order searches again: one call on opening and one now.
  expect(api.calls('getUsersAutocomplete')).toHaveLength(2);
  expect(screen.queryByTestId('players-rating-u2')).toBeNull();
});
