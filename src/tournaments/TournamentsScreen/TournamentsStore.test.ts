/*
 * Checks the paging rules of the tournaments store directly, without a screen. Each test scripts
 * the fake API's answers, drives getTournaments and nextPage, and compares the store's list and
 * paging state with the requests sent. Between them they cover the end of the list, starting over,
 * a failed page and overlapping loads.
 */
import { ApiClient } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { TournamentsStore } from './TournamentsStore';

/**
 * Leaving `placement` out omits the key altogether, as in the list of all tournaments, while
 * passing null sends an explicit null.
 */
const wireTournament = (id: string, placement?: number | null) => ({
  ...(placement === undefined ? {} : { placement }),
  id,
  setsNumber: 2,
  playersCount: 4,
  playedSetsCount: 3,
  join: null,
  subscribe: false,
  owner: null,
  image: null,
  name: `Tournament ${id}`,
  startDate: '2026-01-01',
  endDate: '2026-12-31',
  ranking: true,
  type: 'solo',
  startDistributionDate: '2026-01-10',
});

describe('TournamentsStore', () => {
  let api: FakeApi;
  beforeEach(() => {
    api = installFakeApi();
  });

  it("pages one user's tournaments until an empty page, and starts over from page 0", async () => {
    const pages: Record<number, unknown[]> = {
      0: [wireTournament('a', 1), wireTournament('b', null)],
      1: [wireTournament('c', 3)],
    };
    // Pages 0 and 1 hold rows; page 2 is not in the map and so answers with an empty list, which
    // ends the paging.
    api.on('getTournamentsWithPlacementByUser', (args) => pages[args.pageOffset as number] ?? []);
    const store = new TournamentsStore({ api: ApiClient });
    await store.getTournaments(0, 'u1');
    await store.nextPage();
    await store.nextPage();
    await store.nextPage();
    expect(store.tournaments?.map((t) => [t.id, t.placement])).toEqual([
      ['a', 1],
      ['b', null],
      ['c', 3],
    ]);
    expect(store.moreTournaments).toBe(false);
    // There was one getTournaments and three nextPage calls, but only three requests: the empty
    // page 2 cleared moreTournaments, so the last call sent nothing.
    expect(api.calls('getTournamentsWithPlacementByUser').map((c) => c.args.pageOffset)).toEqual([
      0, 1, 2,
    ]);

    // Loading page 0 replaces the three rows with its own two and opens paging again, so nextPage
    // brings back the third.
    await store.getTournaments(0, 'u1');
    expect(store.tournaments).toHaveLength(2);
    await store.nextPage();
    expect(store.tournaments).toHaveLength(3);
  });

  it('lists all tournaments without placements when no user is given', async () => {
    api.on('getTournaments', [wireTournament('a')]);
    const store = new TournamentsStore({ api: ApiClient });
    await store.getTournaments(0);
    // The wire record had no placement; the store fills in null so both kinds of list share one
    // type.
    expect(store.tournaments?.[0]?.placement).toBeNull();
    expect(store.userId).toBeNull();
    expect(store.tournamentsInitialLoaded).toBe(true);
  });

  it('keeps the list and paging when a further page fails', async () => {
    api.on('getTournaments', [wireTournament('a')]);
    const store = new TournamentsStore({ api: ApiClient });
    await store.getTournaments(0);
    api.fail('getTournaments', { type: 'NotFound', message: 'Sem torneios' });
    await store.nextPage();
    expect(store.tournaments).toHaveLength(1);
    // The offset moves only on success, so another nextPage would ask for page 1 again.
    expect(store.pageOffset).toBe(0);
    expect(store.moreTournaments).toBe(true);
    expect(store.error).toEqual({ type: 'NotFound', message: 'Sem torneios' });
  });

  it('drops a load asked for while one runs', async () => {
    api.on('getTournaments', [wireTournament('a')]);
    const store = new TournamentsStore({ api: ApiClient });
    // All three calls start before any answer arrives. The first marks the pager as loading, and
    // the other two return without a request and without queuing one.
    await Promise.all([store.getTournaments(0), store.nextPage(), store.getTournaments(0)]);
    expect(api.calls('getTournaments')).toHaveLength(1);
  });
});
