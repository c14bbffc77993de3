/*
 * Tests the tournament picker twice: rendered, through presses and list events, and as a bare
 * store, where failures and overlapping requests are easier to stage. Both parts share a fake API
 * and flash that are rebuilt before each test, so recorded calls and messages start empty. Pages
 * are served by offset, and the offsets requested afterwards show when paging went on or stopped.
 */
import { FlatList } from 'react-native';

import { ApiClient, type Tournament } from '../../api';
import { FakeFlash } from '../../platform/flash/fake';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeTournament } from '../../test/factories';
import { act, fireEvent, render, screen } from '../../test/render';
import { PlayerTournamentPicker } from './PlayerTournamentPicker';
import { PlayerTournamentsPickerStore } from './PlayerTournamentsPickerStore';
import { settleScreen } from '../../test/settle';

let api: FakeApi;
let flash: FakeFlash;

beforeEach(() => {
  api = installFakeApi();
  flash = new FakeFlash();
});

/**
 * Ids join prefix and index, so page('b', 3) yields b0, b1 and b2, and pages with different
 * prefixes never share an id.
 */
const page = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) =>
    makeTournament({ id: `${prefix}${index}`, name: `Torneio ${prefix}${index}` }),
  );

/** Serves the given pages in order of their number; later pages are empty. */
function servePages(pages: Tournament[][]) {
  // Looks the offset up in the array, so asking for offset 2 of two pages falls back to an empty
  // page, which is what ends the list.
  api.on('getActiveTournamentsForCurrentUser', (args) =>
    (pages[args.pageOffset as number] ?? []).map((t) => ApiClient.encodeTournament(t)),
  );
}

/**
 * Offsets in the order they were asked for, repeats included.
 */
const requestedPages = () =>
  api.calls('getActiveTournamentsForCurrentUser').map((call) => call.args.pageOffset);

async function renderPicker(onChange = jest.fn()) {
  render(
    <PlayerTournamentPicker
      placeholder="Copiar Jogadores"
      onChange={onChange}
      dependencies={{ api: ApiClient, flash }}
    />,
  );
  // The first page is requested on mount, so it has to settle before a test opens the dialog.
  await settleScreen();
  return onChange;
}

describe('PlayerTournamentPicker', () => {
  it('hands the picked tournament over, then none after the clear icon', async () => {
    servePages([[makeTournament({ id: 'a', name: 'Copa Inverno' })]]);
    const onChange = await renderPicker();
    // The initial empty selection is reported too, so one null is expected before anything is
    // pressed.
    expect(onChange.mock.calls).toEqual([[null]]);
    expect(screen.getByText('Torneios')).toBeTruthy();
    expect(screen.getByText('Copiar Jogadores')).toBeTruthy();

    fireEvent.press(screen.getByTestId('player-tournament-picker'));
    expect(screen.getByText('Seleção de Torneio')).toBeTruthy();
    fireEvent.press(screen.getByText('Copa Inverno'));
    // Picking closes the dialog by itself; the name found next is therefore the one in the box,
    // not a row.
    expect(screen.queryByText('Seleção de Torneio')).toBeNull();
    expect(screen.getByText('Copa Inverno')).toBeTruthy();
    // Index 1, because index 0 holds the null reported on mount.
    expect(onChange.mock.calls[1]?.[0]?.id).toBe('a');

    fireEvent.press(screen.getByTestId('player-tournament-picker-clear'));
    expect(onChange.mock.calls).toHaveLength(3);
    expect(onChange.mock.calls[2]).toEqual([null]);
    expect(screen.getByText('Copiar Jogadores')).toBeTruthy();
  });

  it('shows the next page after a full one, and stops asking after an empty page', async () => {
    servePages([page('a', 20), page('b', 3)]);
    await renderPicker();
    fireEvent.press(screen.getByTestId('player-tournament-picker'));
    // Looked up anew at each use, so the props read are those of the latest render.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // The three calls in turn fetch page 1 with three rows, fetch the empty page 2, and do nothing
    // because the list has ended.
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());

    expect(requestedPages()).toEqual([0, 1, 2]);
    const shown = (list().props.data as Tournament[]).map((t) => t.id);
    // A short page of 3 after one of 20 does not end the list; rows are appended in page order.
    expect(shown).toEqual([...page('a', 20), ...page('b', 3)].map((t) => t.id));
    expect(list().props.keyExtractor(page('a', 1)[0])).toBe('playerTournaments-a0');
  });

  it('says the user is in no tournament and reloads the first page', async () => {
    servePages([]);
    await renderPicker();
    fireEvent.press(screen.getByTestId('player-tournament-picker'));
    expect(screen.getByText('Você não faz parte de nenhum torneio ainda')).toBeTruthy();

    // Replaces the earlier handler, so the reload finds a tournament where the first request found
    // none.
    servePages([[makeTournament({ id: 'late', name: 'Copa Nova' })]]);
    fireEvent.press(screen.getByText('Recarregar'));
    await settleScreen();
    // Reloading asks for page 0 again rather than the page after it.
    expect(requestedPages()).toEqual([0, 0]);
    expect(screen.getByText('Copa Nova')).toBeTruthy();
  });
});

describe('PlayerTournamentsPickerStore', () => {
  it('keeps the list, page and pick when a request fails', async () => {
    servePages([page('a', 20)]);
    const store = new PlayerTournamentsPickerStore({ api: ApiClient, flash });
    await store.getPlayerTournaments(0);
    store.selectPlayerTournament(store.playerTournaments[0]!);
    // Set up after the first page has loaded, so there is a list, a page and a pick to lose.
    api.fail('getActiveTournamentsForCurrentUser', {
      type: 'InvalidArgument',
      message: 'Sem conexão',
    });

    // One failure while appending and one while jumping to page 3; both must leave the page offset
    // at 0.
    await store.nextPlayerTournamentsPage();
    await store.getPlayerTournaments(3);

    expect(store).toMatchObject({
      playerTournamentsPageOffset: 0,
      playerTournamentsLoading: false,
      morePlayerTournaments: true,
      selectedPlayerTournament: { id: 'a0' },
    });
    expect(store.playerTournaments).toHaveLength(20);
    expect(flash.shown).toEqual([
      { message: 'Sem conexão', kind: 'danger' },
      { message: 'Sem conexão', kind: 'danger' },
    ]);
  });

  it('drops a request made while one runs, and pages again after a fresh first page', async () => {
    servePages([page('a', 20)]);
    const store = new PlayerTournamentsPickerStore({ api: ApiClient, flash });
    // Keeps the first request unanswered, so the second call is made while the first still runs.
    const hold = api.hold('getActiveTournamentsForCurrentUser');
    const first = store.getPlayerTournaments(0);
    const dropped = store.nextPlayerTournamentsPage();
    hold.release();
    await Promise.all([first, dropped]);
    // The overlapping call is dropped, not queued: page 1 is never asked for once the hold is
    // released.
    expect(requestedPages()).toEqual([0]);

    // Page 1 is empty and ends the list. Loading page 0 afterwards opens it again, hence the
    // second 0, 1 in the requests.
    await store.nextPlayerTournamentsPage();
    expect(store.morePlayerTournaments).toBe(false);
    await store.getPlayerTournaments(0);
    await store.nextPlayerTournamentsPage();
    expect(requestedPages()).toEqual([0, 1, 0, 1]);
  });
});
