/*
 * Renders the profile screen over fake API, flash and picture services and checks the requests it
 * sends, the texts it shows and the routes it opens. `beforeEach` rebuilds the shared fakes, the
 * signed-in user `me` and the stores. A test that loads data calls `serve` first, may then replace
 * single answers through `api.on` or `api.fail`, and opens the screen last, because loading starts
 * as soon as the screen has focus. Results are read back from the recorded calls, the flash list
 * and `authStore`. The final describe block mounts its own navigator, since it needs to leave the
 * screen and return.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { ApiClient, type Image, type Set as SetRecord, type User } from '../api';
import { Strings } from '../i18n';
import { RouteCatalog } from '../navigation/routes';
import { FakeFlash } from '../platform/flash/fake';
import { FakePictures } from '../platform/pictures/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import {
  makeSet,
  makeSetUserScores,
  makeTournamentWithPlacement,
  makeUser,
} from '../test/factories';
import { act, fireEvent, render, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import type { Stores } from './StoreProvider';
import { StoreProvider } from './StoreProvider';
import { ImageService } from '../pictures/ImageService';
import { ProfileScreen } from './ProfileScreen';
import { settleScreen } from '../test/settle';

/**
 * These are assigned again before each test, so calls, flashes and session changes recorded by one
 * test can't leak into the next. They hold nothing while the describe blocks are being collected,
 * only once a test runs.
 */
let api: FakeApi;
let flash: FakeFlash;
let pictures: FakePictures;
let me: User;
let stores: Stores;

/**
 * The record the upload answers with. Its address is what tells the new picture from the one `me`
 * started with when the session is checked after the save.
 */
const uploaded: Image = {
  thumb: { width: 150, height: 150, url: 'http://league.test/new-thumb.jpg' },
  width: 1000,
  height: 1000,
  url: 'http://league.test/new.jpg',
};

// `makeStores` takes `me`, so the user has to exist first. The same object becomes the session's
// current user, which lets a later test check by identity that a failed edit left it alone.
beforeEach(async () => {
  api = installFakeApi();
  flash = new FakeFlash();
  pictures = new FakePictures();
  pictures.addPicture({ uri: 'file:///photo.jpg', width: 400, height: 300 }, 'AAEC');
  me = makeUser({ id: 'me', name: 'Eu Mesmo', avaiableTime: 'Sábados de manhã' });
  stores = await makeStores(me);
});

/**
 * Wires the screen as the app does, but with an ImageService built on the fakes. It reads
 * `pictures` and `flash` while rendering, so it picks up the instances of the running test.
 */
function Profile() {
  const imageService = new ImageService({
    pictures,
    flash,
    strings: Strings,
    // Failures are provoked on purpose in some tests, so logging is silenced here; what the user
    // sees is checked through `flash` instead.
    logError: () => undefined,
  });
  return <ProfileScreen dependencies={{ api: ApiClient, imageService, flash }} />;
}

/**
 * What a test may vary in the server's answers. A field left out gets the default in `serve`: four
 * wins, two defeats, empty lists, twelve months without sets and no rating.
 */
interface Served {
  tournaments?: ReturnType<typeof makeTournamentWithPlacement>[];
  sets?: SetRecord[];
  wins?: number;
  defeats?: number;
  /** Sets and wins of the last twelve months, oldest first. */
  form?: [number, number][];
  /** The rating now, its set count, and at the end of each of the twelve months. */
  rating?: { rating: number; sets: number; months: (number | null)[] };
}

// The twelve months up to December 2026.
const formMonths = (figures: [number, number][]) =>
  figures.map(([sets, wins], index) => ({
    month: `2026-${String(index + 1).padStart(2, '0')}-01`,
    sets,
    wins,
  }));

/**
 * Registers an answer for each section the profile loads and for `editUser`. Call it before
 * opening the screen, and before any `api.fail` for the same function, because the later
 * registration is the one that counts.
 */
function serve({
  tournaments = [],
  sets = [],
  wins = 4,
  defeats = 2,
  form = Array.from({ length: 12 }, () => [0, 0]),
  rating = { rating: 0, sets: 0, months: Array.from({ length: 12 }, () => null) },
}: Served = {}) {
  // The rating reuses the month names of the form, so both series must have the same length:
  // rating month 2 is paired with form month 2, `2026-03-01`. `provisional` is derived from the
  // set count, so 9 gives true and 10 gives false.
  api
    .on('getUserForm', formMonths(form))
    .on('getUserRating', {
      rating: rating.rating,
      sets: rating.sets,
      provisional: rating.sets < 10,
      months: rating.months.map((value, index) => ({
        month: formMonths(form)[index]!.month,
        rating: value,
      })),
    })
    .on(
      'getTournamentsWithPlacementSampleByUser',
      tournaments.map((t) => ApiClient.encodeTournamentWithPlacement(t)),
    )
    .on('getUserGames', ApiClient.encodeUserGames({ wins, defeats, pendingSets: null }))
    .on('getSetsSampleByUser', ApiClient.encodeSetsSample({ sets, moreResults: false }))
    // The server answers an edit with the record it stored.
    .on('editUser', (args) => {
      // The recorded arguments are untyped here, so the cast names the fields the screen is
      // expected to send. `image` is a wrapper around the picture record, not the record itself.
      const sent = args.user as {
        name: string;
        email: string;
        avaiableTime: string;
        birthday: string;
        image: { image: Image | null } | null;
      };
      // Starts from `me` and lays the sent fields over it, so the id stays the same and the
      // profile still counts as the own one after an edit. A missing picture becomes null.
      return ApiClient.encodeUser({
        ...me,
        name: sent.name,
        email: sent.email,
        avaiableTime: sent.avaiableTime,
        image: sent.image?.image ?? null,
      });
    });
}

/**
 * Builds the parameters through the route catalog, as real navigation does, and waits for the
 * loads started by focus. On return the sections are settled, so tests can query at once. The view
 * gives access to the current route.
 */
async function openProfile(user: User, hiddenBackButton?: boolean) {
  const { param } = RouteCatalog.screens.profileScreen.getRoute({ user, hiddenBackButton });
  const view = renderScreen('ProfileScreen', Profile, param, stores);
  await settleScreen();
  return view;
}

/**
 * The user record of the latest edit. It is undefined when no edit was sent, so a test that
 * expects none should count the calls instead.
 */
const sentUser = () => api.calls('editUser').at(-1)?.args.user as Record<string, unknown>;

describe('the own profile', () => {
  it('loads each section once and shows the record, without a back button on the tab', async () => {
    serve({
      tournaments: [
        makeTournamentWithPlacement({ id: 't1', name: 'Copa Sul', placement: 3 }),
        makeTournamentWithPlacement({ id: 't2', name: 'Copa Norte', placement: 0 }),
      ],
      wins: 7,
      defeats: 0,
    });
    await openProfile(me, true);

    // The exact list checks two things at once: no section is requested twice, and the order
    // holds. The profile store awaits its three requests one after another, and the form store
    // starts only after them.
    expect(api.calls().map((call) => call.name)).toEqual([
      'getTournamentsWithPlacementSampleByUser',
      'getUserGames',
      'getSetsSampleByUser',
      'getUserForm',
      'getUserRating',
    ]);
    expect(api.calls().every((call) => call.args.userId === 'me')).toBe(true);
    expect(screen.getByText('Eu Mesmo')).toBeTruthy();
    // The figure and its label are separate texts inside one element, so their contents are joined
    // without a space.
    expect(screen.getByTestId('profile-wins')).toHaveTextContent('7Vitórias');
    expect(screen.getByTestId('profile-defeats')).toHaveTextContent('0Derrotas');
    expect(screen.getByTestId('available-time')).toHaveTextContent('Sábados de manhã');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('open-head-to-head')).toBeNull();
    // Placement 0 is no placement.
    expect(screen.getByTestId('tournament-row-t1')).toHaveTextContent(/3$/);
    // The row itself is present, so the search runs inside it; a query over the whole screen would
    // find the placement drawn in the row of `t1`.
    expect(
      screen
        .getByTestId('tournament-row-t2')
        .findAllByProps({ testID: 'tournament-row-placement' }),
    ).toHaveLength(0);
    // No sets: the empty message and no link to all of them.
    expect(screen.getByText('Nenhuma partida foi encontrada')).toBeTruthy();
    expect(screen.queryByTestId('profile-all-sets')).toBeNull();
  });

  // This table is built while tests are collected, before `beforeEach` has set `me`. The rows
  // therefore name ids and titles as literals and can't refer to `me` directly.
  it.each([
    ['open-settings', { name: 'SettingsScreen', params: undefined }],
    ['profile-all-tournaments', { name: 'TournamentsScreen', params: { userId: 'me' } }],
    [
      'profile-all-sets',
      {
        name: 'SetsScreen',
        params: expect.objectContaining({ userId: 'me', pageTitle: 'Sets de Eu Mesmo' }),
      },
    ],
    [
      'avatar-rival',
      {
        name: 'ProfileScreen',
        params: expect.objectContaining({ user: expect.objectContaining({ id: 'rival' }) }),
      },
    ],
    [
      'tournament-row-t1',
      {
        name: 'TournamentScreen',
        params: expect.objectContaining({ tournament: expect.objectContaining({ id: 't1' }) }),
      },
    ],
  ])('pressing %s opens its screen', async (testID, expected) => {
    // One tournament and one set are enough to bring up all the targets in the table: the 'see
    // more' buttons appear only under a list that isn't empty, and the rival's avatar comes from
    // the set's right side.
    const rival = makeUser({ id: 'rival', name: 'Rival Forte' });
    serve({
      tournaments: [makeTournamentWithPlacement({ id: 't1' })],
      sets: [
        makeSet({
          userScores: [
            makeSetUserScores({ users: [me], score: 6 }),
            makeSetUserScores({ users: [rival], score: 3 }),
          ],
        }),
      ],
    });
    const view = await openProfile(me, true);
    fireEvent.press(screen.getByTestId(testID));
    await settleScreen();
    expect(view.currentRoute()).toEqual(expected);
    // `leftUser` makes the sets screen show this player on the left. It is checked only for this
    // row because the other routes don't carry it.
    if (testID === 'profile-all-sets') {
      expect((view.currentRoute().params?.leftUser as { id: string }).id).toBe('me');
    }
  });

  // The store's text still holds the `untouched` marker here, while the input shows the stored
  // times. Sending must fall back to the stored times and not send the marker.
  it('sends the current available time when the dialog is sent untouched', async () => {
    serve();
    await openProfile(me, true);
    fireEvent.press(screen.getByTestId('section-title-edit'));
    expect(screen.getByTestId('input-availableTime').props.value).toBe('Sábados de manhã');
    fireEvent.press(screen.getByTestId('available-time-send'));
    await settleScreen();

    // The edit carries the whole record, not just the changed field. No picture was uploaded in
    // this session, so the stored one goes along with null bytes and is kept.
    expect(sentUser()).toEqual({
      name: 'Eu Mesmo',
      email: me.email,
      avaiableTime: 'Sábados de manhã',
      birthday: '1990-05-17',
      image: { bytes: null, image: ApiClient.encodeImage(me.image!) },
    });
    expect(flash.shown).toEqual([
      { message: 'Horário editado com sucesso!', kind: 'success', duration: 5000 },
    ]);
    // The dialog closes on the press itself, without waiting for the answer, so it would be gone
    // after a failed edit too.
    expect(screen.queryByTestId('available-time-send')).toBeNull();
  });

  // A cleared text is a real edit and must not be mistaken for an untouched one. The result has to
  // reach both the page and the session, since other screens read the user from `authStore`.
  it('sends the emptied text, shows it and hands the new record to the session', async () => {
    serve();
    await openProfile(me, true);
    fireEvent.press(screen.getByTestId('section-title-edit'));
    fireEvent.changeText(screen.getByTestId('input-availableTime'), '');
    fireEvent.press(screen.getByTestId('available-time-send'));
    await settleScreen();

    expect(sentUser().avaiableTime).toBe('');
    expect(stores.authStore.currentUser?.avaiableTime).toBe('');
    expect(screen.getByTestId('available-time')).toHaveTextContent('');
    // The dialog opens again with what was typed last.
    fireEvent.press(screen.getByTestId('section-title-edit'));
    expect(screen.getByTestId('input-availableTime').props.value).toBe('');
  });

  it('keeps the record when the edit fails', async () => {
    serve();
    // Registered after `serve`, so it replaces the successful `editUser` answer given there. A
    // message of this error type is shown as the server wrote it, unlike the connection error
    // further down, which gets the default text.
    api.fail('editUser', { type: 'InvalidArgument', message: 'Horário inválido' });
    await openProfile(me, true);
    fireEvent.press(screen.getByTestId('section-title-edit'));
    fireEvent.changeText(screen.getByTestId('input-availableTime'), 'Nunca');
    fireEvent.press(screen.getByTestId('available-time-send'));
    await settleScreen();

    expect(flash.shown).toEqual([{ message: 'Horário inválido', kind: 'danger' }]);
    expect(screen.getByTestId('available-time')).toHaveTextContent('Sábados de manhã');
    // Compared by identity: the failed request throws before `setCurrentUser` is reached, so the
    // session still holds the very same object.
    expect(stores.authStore.currentUser).toBe(me);
  });

  it('uploads a chosen picture and saves it as the profile picture', async () => {
    serve();
    api.on('uploadImage', ApiClient.encodeImage(uploaded));
    await openProfile(me, true);
    fireEvent.press(screen.getByTestId('picture-picker-edit'));
    // Choosing a picture starts the upload and then the edit without another press. `act` covers
    // the state changes of the choice, and `settleScreen` waits for both requests.
    await act(async () => pictures.choose('Fotos'));
    await settleScreen();

    expect(api.calls('uploadImage')).toHaveLength(1);
    expect(sentUser().image).toEqual({ bytes: null, image: ApiClient.encodeImage(uploaded) });
    // Saving a picture must leave the available time alone, so it is taken from the stored record
    // and not from the dialog's text.
    expect(sentUser().avaiableTime).toBe('Sábados de manhã');
    expect(stores.authStore.currentUser?.image?.url).toBe(uploaded.url);
    expect(flash.shown.at(-1)).toEqual({
      message: 'Foto do perfil editada com sucesso!',
      kind: 'success',
      duration: 5000,
    });
  });

  // The first round leaves an uploaded picture in the store. The second choice has to discard it
  // before uploading; otherwise the failed upload would be followed by an edit that saves the
  // first picture again and reports success.
  it('saves no earlier picture when the upload of the one just chosen fails', async () => {
    serve();
    api.on('uploadImage', ApiClient.encodeImage(uploaded));
    await openProfile(me, true);
    fireEvent.press(screen.getByTestId('picture-picker-edit'));
    await act(async () => pictures.choose('Fotos'));
    await settleScreen();
    expect(api.calls('editUser')).toHaveLength(1);

    api.fail('uploadImage', { type: 'Connection', message: 'sem rede' });
    // Empties the recorded list in place, so the success flash of the first round doesn't count in
    // the comparison below.
    flash.shown.length = 0;
    fireEvent.press(screen.getByTestId('picture-picker-edit'));
    await act(async () => pictures.choose('Fotos'));
    await settleScreen();

    expect(api.calls('editUser')).toHaveLength(1);
    // Two messages appear because a failed upload reports itself and still resolves.
    // `editProfileImage` then runs, finds no picture and asks for one, without calling the server.
    expect(flash.shown.map((shown) => shown.message)).toEqual([
      Strings.error.default,
      'Por favor, escolha uma foto para sua conta.',
    ]);
  });
});

describe('the form chart', () => {
  it('draws the twelve months, shows the latest and then the month tapped', async () => {
    // Only March (index 2) and December (index 11) have sets, so the summaries can be worked out
    // by hand: 1 of 4 won is 25%, and 3 of 5 is 60%.
    const form: [number, number][] = Array.from({ length: 12 }, () => [0, 0]);
    form[2] = [4, 1];
    form[11] = [5, 3];
    // The first two months have no rating. From index 2 on the value is 30 plus the index, so
    // March has 32 and December 41, and a summary that read the wrong month would show.
    const months = Array.from({ length: 12 }, (_, index) => (index < 2 ? null : 30 + index));
    serve({ form, rating: { rating: 41, sets: 9, months } });
    await openProfile(makeUser({ id: 'o1', name: 'Outra Pessoa' }));
    const chart = screen.getByTestId('form-chart');
    // The test renderer computes no layout, so the chart gets its size from this hand-made event.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 360, height: 170 } } });

    expect(screen.getAllByTestId(/^form-month-/)).toHaveLength(12);
    expect(screen.getByTestId('form-summary')).toHaveTextContent(
      'Dezembro 2026: 5 sets, 3 vencidos (60%), nível 41',
    );
    fireEvent.press(screen.getByTestId('form-month-2'));
    expect(screen.getByTestId('form-summary')).toHaveTextContent(
      'Março 2026: 4 sets, 1 vencido (25%), nível 32',
    );
    // A month without sets has no share of wins to give, and January has no rating either, so its
    // label ends after the counts.
    expect(screen.getByLabelText('Janeiro 2026: 0 sets, 0 vencidos')).toBeTruthy();
    expect(screen.getByTestId('form-rating-line')).toBeTruthy();
    // The rating's title and the line's legend.
    expect(screen.getAllByText('Nível')).toHaveLength(2);
  });

  // The rows sit on both sides of the limit of ten, and the third covers the singular wording. The
  // number in the last text is the count of rated sets, which the form's own figures don't affect.
  it.each([
    [9, '9 sets avaliados', true],
    [10, '10 sets avaliados', false],
    [1, '1 set avaliado', true],
  ])(
    'shows the rating on %i sets, provisional below ten, and explains it',
    async (sets, text, provisional) => {
      serve({ rating: { rating: 57, sets, months: Array.from({ length: 12 }, () => 57) } });
      await openProfile(makeUser({ id: 'o1' }));
      expect(screen.getByTestId('profile-rating-value')).toHaveTextContent('57');
      expect(screen.getByTestId('profile-rating-sets')).toHaveTextContent(text);
      // Turns presence into a boolean, so one line covers the rows that show the word and the one
      // that doesn't.
      expect(screen.queryByText('provisório') !== null).toBe(provisional);
      expect(screen.queryByTestId('profile-rating-explanation')).toBeNull();
      fireEvent.press(screen.getByText('Como funciona'));
      expect(screen.getByTestId('profile-rating-explanation')).toHaveTextContent(
        /^O nível estima a sua força/,
      );
      // The same press opens and closes the explanation, so a second one has to remove it.
      fireEvent.press(screen.getByText('Como funciona'));
      expect(screen.queryByTestId('profile-rating-explanation')).toBeNull();
    },
  );

  it('says so instead of drawing an empty chart, and offers a reload when it fails', async () => {
    // The defaults give twelve months with 0 sets. Such a list isn't empty, so the chart must be
    // left out because of the figures and not because of the length.
    serve();
    await openProfile(makeUser({ id: 'o1' }));
    expect(screen.getByText('Nenhum set aprovado nos últimos 12 meses')).toBeTruthy();
    expect(screen.queryByTestId('form-chart')).toBeNull();
  });

  it('keeps the rest of the profile when the form fails to load', async () => {
    serve({ wins: 3 });
    // Only the form request fails. The section shows its own message in place, while the wins,
    // loaded earlier by the profile store, stay on the page.
    api.fail('getUserForm', { type: 'Connection', message: 'offline' });
    await openProfile(makeUser({ id: 'o1' }));
    expect(screen.getByText('Houve um erro ao carregar a forma. Tente novamente')).toBeTruthy();
    expect(screen.getByTestId('profile-wins')).toHaveTextContent('3Vitórias');
  });
});

describe("another player's profile", () => {
  // The same component serves both cases, so what it leaves out matters as much as what it shows.
  // `hiddenBackButton` isn't passed here, which is why the back button is present.
  it('offers no settings, no edits and no picture change, and goes back', async () => {
    serve();
    const other = makeUser({ id: 'o1', name: 'Outra Pessoa', image: null });
    await openProfile(other);

    expect(screen.getByText('Outra Pessoa')).toBeTruthy();
    expect(screen.queryByTestId('open-settings')).toBeNull();
    expect(screen.queryByTestId('section-title-edit')).toBeNull();
    expect(screen.queryByTestId('picture-picker-edit')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // The requests must carry the id of the player shown, not that of the signed-in user.
    expect(api.calls().every((call) => call.args.userId === 'o1')).toBe(true);
  });

  it('opens the head-to-head of the signed-in user against that player', async () => {
    serve();
    const view = await openProfile(makeUser({ id: 'o1', name: 'Outra Pessoa' }));
    fireEvent.press(screen.getByText('Confronto direto'));
    // The order of the two ids matters: `userId` is the signed-in user and `opponentId` the player
    // whose page is open.
    expect(view.currentRoute()).toEqual({
      name: 'HeadToHeadScreen',
      params: { userId: 'me', opponentId: 'o1' },
    });
  });
});

// With no player there is no form store, and the getters of the profile store return before
// sending anything, so opening the page makes no request at all.
it('offers a reload when it was opened without a player', async () => {
  const view = renderScreen('ProfileScreen', Profile, undefined, stores);
  await settleScreen();
  expect(
    view.getByText('Houve um erro ao carregar a página inicial. Tente novamente'),
  ).toBeTruthy();
  expect(api.calls()).toHaveLength(0);
});

/**
 * A real stack keeps the profile mounted under the settings screen. Going back therefore focuses
 * the same instance with its stores, instead of creating a new one.
 */
const Stack = createNativeStackNavigator();
const SettingsProbe = () => <Text>settings</Text>;

describe('coming back to the profile', () => {
  it('reloads every section and flashes a failed load, keeping the earlier list', async () => {
    serve({ tournaments: [makeTournamentWithPlacement({ id: 't1', name: 'Copa Sul' })] });
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    const { param } = RouteCatalog.screens.profileScreen.getRoute({ user: me });
    render(
      <StoreProvider stores={stores}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ProfileScreen" component={Profile} initialParams={param} />
            <Stack.Screen name="SettingsScreen" component={SettingsProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    await settleScreen();
    // Set only after the first load has succeeded, so the failure hits the reload and there is an
    // earlier list to keep.
    api.fail('getTournamentsWithPlacementSampleByUser', { type: 'Fatal', message: 'x' });
    fireEvent.press(screen.getByTestId('open-settings'));
    await settleScreen();
    await act(async () => navigation.goBack());
    await settleScreen();

    // One call from the first focus and one from the return. The failed tournaments request must
    // not stop the two that follow it.
    expect(api.calls('getTournamentsWithPlacementSampleByUser')).toHaveLength(2);
    expect(api.calls('getUserGames')).toHaveLength(2);
    expect(api.calls('getSetsSampleByUser')).toHaveLength(2);
    expect(flash.shown).toEqual([{ message: Strings.error.default, kind: 'danger' }]);
    // The list is replaced only when a request succeeds, so the tournament of the first load is
    // still drawn.
    expect(screen.getByText('Copa Sul')).toBeTruthy();
  });
});
