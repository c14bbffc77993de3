/*
 * Runs the editor inside a real navigation stack, with fakes for the API, clock, date picker,
 * pictures and dialogs. A test opens the editor over some probe screens, fills in fields through
 * the helpers, submits, and then compares the request sent, the flash messages and the remaining
 * stack. Creating and editing are separate groups because they differ in defaults, locked fields,
 * request and way out. The fakes shared at module level are reset before each test.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, Text } from 'react-native';

import { StoreProvider } from '../../account';
import type { PickedCallback } from '../../pictures/ImageService';
import { ApiClient, type Tournament } from '../../api';
import { Strings } from '../../i18n';
import { FakeClock } from '../../platform/clock/fake';
import { confirmDialog, fakeConfirmDialog } from '../../platform/confirmDialog/fake';
import { fakeDatePicker } from '../../platform/datePicker/fake';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeImage, makeTournament, makeUser } from '../../test/factories';
import { act, fireEvent, render, screen, within } from '../../test/render';
import { makeStores } from '../../test/stores';
import { Colors } from '../../theme/Colors';
import { TournamentEditorScreen } from './TournamentEditorScreen';
import { settleScreen } from '../../test/settle';

// The date picker is swapped as a module because it is not among the dependencies the screen
// accepts. Jest lifts this call above the imports, so the screen already gets the fake.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));
const fakeClock = new FakeClock();

// The app hands the string table to the client at start-up; type names are translated from it.
beforeAll(() => ApiClient.setStrings(Strings));

let api: FakeApi;
let flash: FakeFlash;
/**
 * The callback the screen gave to the image service. A test calls it to finish a picture choice at
 * the moment it wants.
 */
let picked: PickedCallback | null;

beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
  picked = null;
  // Months count from 0, so this is 1 March 2026; the default dates of a new tournament follow
  // from it.
  fakeClock.set(new Date(2026, 2, 1, 9, 30));
  // The fake dialog is shared by the whole module, so a dialog left from an earlier test must be
  // dropped.
  fakeConfirmDialog.reset();
  // One tournament on page 0 and nothing after it, enough for the picker to offer a choice and
  // then end.
  api.on('getActiveTournamentsForCurrentUser', (args) =>
    args.pageOffset === 0
      ? [ApiClient.encodeTournament(makeTournament({ id: 'old', name: 'Copa Antiga' }))]
      : [],
  );
});

function Editor() {
  // Stands in for the picture chooser: it stores the callback and returns, as if the user were
  // still choosing.
  const imageService = {
    selectImage: (onPicked: PickedCallback) => {
      picked = onPicked;
    },
  };
  return (
    <TournamentEditorScreen
      dependencies={{ api: ApiClient, imageService, clock: fakeClock, flash, confirmDialog }}
    />
  );
}

function Probe() {
  // Screens other than the editor only show their route name, so navigation can be checked without
  // loading real pages.
  const route = useRoute();
  return <Text testID="route-probe">{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
/** Opens the editor over the given stack of probe screens, as the app's screens would. */
async function openEditor(params: { tournamentId: string } | undefined, below: string[]) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  // The screens a test may put below the editor, plus the one a new tournament leads to; a route
  // name not registered here cannot be opened.
  const probes = ['HomeScreen', 'TournamentScreen'];
  render(
    <StoreProvider stores={await makeStores(makeUser({ id: 'me' }))}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={below[0]}>
          {probes.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
          <Stack.Screen name="TournamentEditorScreen" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {
    // The first name is already the initial route, so only the rest are pushed. With HomeScreen
    // and TournamentScreen below, the stack becomes those two and then the editor.
    below.slice(1).forEach((name) => navigation.dispatch(StackActions.push(name)));
    navigation.dispatch(StackActions.push('TournamentEditorScreen', params));
  });
  // Lets the requests made on mount finish, so tests start from a loaded form.
  await settleScreen();
  return {
    // Names run from the bottom of the stack to the top.
    stack: () => navigation.getRootState()?.routes.map((route) => route.name),
    current: () => navigation.getCurrentRoute(),
  };
}

/**
 * Limits the search to one field, since a short text such as 2 could also appear elsewhere on the
 * form.
 */
const shownIn = (testID: string) => within(screen.getByTestId(testID));
const submit = async () => {
  fireEvent.press(screen.getByTestId('tournament-editor-submit'));
  // Waits for the save and the navigation that follows it.
  await settleScreen();
};

function chooseDate(testID: string, date: Date) {
  // The press comes first, because confirm answers the picker it opens.
  fireEvent.press(screen.getByTestId(testID));
  fakeDatePicker.confirm(date);
}

function choose(testID: string, index: number) {
  fireEvent.press(screen.getByTestId(testID));
  // The index counts wheel rows, not values: row 0 of the sets field is the placeholder, so
  // choosing it gives null.
  fireEvent(screen.getByTestId(`${testID}-wheel`), 'valueChange', String(index), index);
}

describe('creating', () => {
  beforeEach(() => {
    api.on('createTournament', (args) => {
      // The reply echoes the sent fields over a default tournament but keeps the id new-1, which
      // the form does not send. The image is set to null because the request wraps it in another
      // shape than a tournament carries.
      const sent = args.newTournament as Record<string, unknown>;
      return {
        ...(ApiClient.encodeTournament(makeTournament({ id: 'new-1' })) as Record<string, unknown>),
        ...sent,
        image: null,
      };
    });
  });

  it('shows the defaults of a new tournament and no delete button', async () => {
    await openEditor(undefined, ['HomeScreen']);
    // Once as the title and once as the label of the submit button.
    expect(screen.getAllByText('Criar Torneio')).toHaveLength(2);
    expect(shownIn('input-startDate').getByText('01/03/2026')).toBeTruthy();
    // The end defaults to 30 days after the start: 1 March plus 30 days is 31 March.
    expect(shownIn('input-endDate').getByText('31/03/2026')).toBeTruthy();
    expect(shownIn('input-setsNumber').getByText('2')).toBeTruthy();
    expect(shownIn('input-tournamentType').getByText('Simples')).toBeTruthy();
    expect(shownIn('input-ranking').getByText('Ativo')).toBeTruthy();
    expect(screen.getByText('Copiar Jogadores')).toBeTruthy();
    expect(screen.queryByTestId('delete-tournament')).toBeNull();
  });

  it('moves the end with each start, sends the form and lands on the new page', async () => {
    const nav = await openEditor(undefined, ['HomeScreen']);
    fireEvent.changeText(screen.getByTestId('input-name'), 'Copa Outono');
    chooseDate('input-startDate', new Date(2026, 2, 10));
    // Again 30 days: 10 March plus 30 is 9 April.
    expect(shownIn('input-endDate').getByText('09/04/2026')).toBeTruthy();
    // Chosen after the start on purpose, since a later change of start would move the end again.
    chooseDate('input-endDate', new Date(2026, 4, 1));
    // Row 0 is the placeholder, row 2 the third tournament type and row 1 the inactive ranking;
    // they are sent as null, fixedDouble and false.
    choose('input-setsNumber', 0);
    choose('input-tournamentType', 2);
    choose('input-ranking', 1);
    fireEvent.press(screen.getByTestId('player-tournament-picker'));
    fireEvent.press(screen.getByText('Copa Antiga'));

    await submit();

    // Dates go out as plain days without a time, and the distribution date equals the start. The
    // picked tournament is reduced to its id.
    expect(api.calls('createTournament')[0]?.args.newTournament).toEqual({
      image: null,
      name: 'Copa Outono',
      setsNumber: null,
      startDistributionDate: '2026-03-10',
      startDate: '2026-03-10',
      endDate: '2026-05-01',
      basePlayersTournamentId: 'old',
      ranking: false,
      type: 'fixedDouble',
    });
    expect(nav.current()).toMatchObject({
      name: 'TournamentScreen',
      params: { tournamentId: 'new-1' },
    });
    // The editor is replaced by the new page, so going back leads home and not to the form already
    // sent.
    expect(nav.stack()).toEqual(['HomeScreen', 'TournamentScreen']);
    expect(flash.shown).toEqual([
      { message: 'Torneio salvo com sucesso', kind: 'success', duration: 5000 },
    ]);
  });

  it('sends the uploaded picture', async () => {
    const uploaded = makeImage({ url: 'http://league.test/up.jpg' });
    api.on('uploadImage', ApiClient.encodeImage(uploaded));
    await openEditor(undefined, ['HomeScreen']);
    fireEvent.press(screen.getByTestId('picture-picker'));
    // Plays the user's choice by hand; the async act lets the upload finish before the checks.
    await act(async () => picked!(new Uint8Array([1]), 'file:///picked.jpg'));
    // The preview uses the local file, not the address the upload returned.
    expect(screen.getByTestId('picture-picker-image').props.source).toEqual([
      { uri: 'file:///picked.jpg' },
    ]);
    await submit();
    // The picture was uploaded beforehand, so the form sends the stored image and leaves bytes
    // null.
    expect(
      (api.calls('createTournament')[0]?.args.newTournament as { image: unknown }).image,
    ).toEqual({ bytes: null, image: ApiClient.encodeImage(uploaded) });
  });

  it('stays on the form with the refusal shown', async () => {
    // Takes precedence over the success reply set up before the test.
    api.fail('createTournament', { type: 'InvalidDate', message: 'Data inválida' });
    const nav = await openEditor(undefined, ['HomeScreen']);
    fireEvent.changeText(screen.getByTestId('input-name'), 'Copa');
    await submit();
    expect(nav.current()?.name).toBe('TournamentEditorScreen');
    expect(flash.shown).toEqual([{ message: 'Data inválida', kind: 'danger' }]);
    // A refused save must not cost the user what was typed.
    expect(screen.getByTestId('input-name').props.value).toBe('Copa');
  });
});

describe('editing', () => {
  // Sets, type and ranking differ from the defaults of a new tournament, so seeing them on the
  // form proves they were loaded.
  const stored: Tournament = makeTournament({
    id: 't1',
    name: 'Copa Verão',
    setsNumber: 3,
    type: 'double',
    ranking: false,
    startDate: new Date(2026, 0, 5),
    endDate: new Date(2026, 5, 30),
  });

  beforeEach(() => {
    api
      .on('getTournament', ApiClient.encodeTournament(stored))
      .on('editTournament', ApiClient.encodeTournament(stored));
  });

  it('shows the tournament, locks sets and type, and goes back to its page after saving', async () => {
    const nav = await openEditor({ tournamentId: 't1' }, ['HomeScreen', 'TournamentScreen']);
    expect(screen.getByText('Editar Torneio')).toBeTruthy();
    expect(screen.getByText('Salvar')).toBeTruthy();
    expect(screen.getByTestId('input-name').props.value).toBe('Copa Verão');
    expect(shownIn('input-setsNumber').getByText('3')).toBeTruthy();
    expect(screen.getByTestId('input-setsNumber')).toBeDisabled();
    expect(shownIn('input-tournamentType').getByText('Duplas Móveis')).toBeTruthy();
    expect(screen.getByTestId('input-tournamentType')).toBeDisabled();
    expect(shownIn('input-ranking').getByText('Inativo')).toBeTruthy();
    expect(screen.queryByText('Copiar Jogadores')).toBeNull();
    // The player picker is not mounted when editing, so its list is not requested either.
    expect(api.calls('getActiveTournamentsForCurrentUser')).toEqual([]);

    chooseDate('input-startDate', new Date(2026, 0, 10));
    // When editing, a new start leaves the stored end alone; the 30-day shift would have given 9
    // February.
    expect(shownIn('input-endDate').getByText('30/06/2026')).toBeTruthy();
    await submit();

    // Sets, type and the tournament to copy players from are absent, as they cannot be changed
    // here. The untouched picture is sent back in its stored form.
    expect(api.calls('editTournament')[0]?.args).toEqual({
      tournamentId: 't1',
      editedTournament: {
        image: { bytes: null, image: ApiClient.encodeImage(stored.image!) },
        name: 'Copa Verão',
        startDate: '2026-01-10',
        endDate: '2026-06-30',
        ranking: false,
      },
    });
    // Saving an edit pops the editor and uncovers the tournament page that was below it, without
    // adding a second one.
    expect(nav.stack()).toEqual(['HomeScreen', 'TournamentScreen']);
  });

  it('draws the save spinner in white on the filled button while saving', async () => {
    // Holds the reply, so the button can be examined while the save is still under way.
    const held = api.hold('editTournament');
    await openEditor({ tournamentId: 't1' }, ['HomeScreen', 'TournamentScreen']);
    await submit();
    const spinner = screen.getByTestId('tournament-editor-submit').findByType(ActivityIndicator);
    expect(spinner.props.color).toBe(Colors.white);
    // Released inside act, so the updates that follow the reply are applied before the test ends.
    await act(async () => held.release());
  });

  it('cannot be saved when the tournament did not load', async () => {
    api.fail('getTournament', { type: 'NotFound', message: 'Torneio não existe' });
    await openEditor({ tournamentId: 't1' }, ['HomeScreen', 'TournamentScreen']);
    expect(flash.shown).toEqual([{ message: 'Torneio não existe', kind: 'danger' }]);
    // Without the stored tournament the form would hold values that are not its own, so saving
    // stays blocked.
    expect(screen.getByTestId('tournament-editor-submit')).toBeDisabled();
  });

  it.each([
    ['succeeds', null],
    ['fails', { type: 'AccessNotAllowed', message: 'Acesso negado' }],
  ])('returns to the first screen after a confirmed delete that %s', async (_, failure) => {
    // The null case stands for success; both cases share the checks below, and just the flash
    // message differs.
    if (failure) api.fail('deleteTournament', failure);
    else api.on('deleteTournament', null);
    const nav = await openEditor({ tournamentId: 't1' }, ['HomeScreen', 'TournamentScreen']);
    fireEvent.press(screen.getByTestId('delete-tournament'));
    const dialog = fakeConfirmDialog.current();
    expect(dialog).toMatchObject({
      title: 'Apagar Torneio',
      message:
        'Tem certeza que deseja prosseguir com esta ação? Os dados do torneio serão perdidos de forma irreversível.',
    });
    // Buttons are compared in order, and the confirm button carries no special style.
    expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Confirmar', undefined],
    ]);
    // A tap beside the dialog does not dismiss it, so one of the buttons has to be chosen.
    expect(fakeConfirmDialog.tapOutside()).toBe(false);

    // The press starts the request without awaiting it, so act and the settling give it time to
    // finish.
    await act(async () => fakeConfirmDialog.press('Confirmar'));
    await settleScreen();
    expect(api.calls('deleteTournament')).toHaveLength(1);
    // Both the editor and the page of the tournament below it are gone, even when the delete
    // failed.
    expect(nav.stack()).toEqual(['HomeScreen']);
    expect(flash.shown).toEqual(failure ? [{ message: failure.message, kind: 'danger' }] : []);
  });

  it('deletes nothing when the delete is cancelled', async () => {
    const nav = await openEditor({ tournamentId: 't1' }, ['HomeScreen', 'TournamentScreen']);
    fireEvent.press(screen.getByTestId('delete-tournament'));
    fakeConfirmDialog.press('Cancelar');
    await settleScreen();
    expect(api.calls('deleteTournament')).toEqual([]);
    // Cancelling closes the dialog alone and leaves the editor open.
    expect(nav.current()?.name).toBe('TournamentEditorScreen');
  });
});
