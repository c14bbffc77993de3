/*
 * Checks `FormStore` through the real `ApiClient` on top of a fake API, so the decoding of the
 * answers is covered too. The helpers `months` and `rating` build answers as the server would send
 * them, with dates as text. The cases cover loading, selecting, the two parallel requests,
 * failures with recovery, and `winShare`.
 */
import { ApiClient } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { FormStore, winShare } from './FormStore';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

/**
 * `months([0, 2, 0, 5])` gives January to April 2026 with 0, 1, 0 and 2 wins. The index becomes
 * the month number, so pass at most 12 counts.
 */
const months = (sets: number[]) =>
  sets.map((count, index) => ({
    month: `2026-${String(index + 1).padStart(2, '0')}-01`,
    sets: count,
    wins: Math.floor(count / 2),
  }));

/**
 * The current rating is the last month's value, or 0 when that is null.
 */
const rating = (values: (number | null)[]) => ({
  rating: values.at(-1) ?? 0,
  sets: 12,
  provisional: false,
  months: values.map((value, index) => ({
    month: `2026-${String(index + 1).padStart(2, '0')}-01`,
    rating: value,
  })),
});

it('loads the months and the rating of the player and follows the month tapped', async () => {
  api.on('getUserForm', months([0, 2, 0, 5])).on('getUserRating', rating([null, 20, 20, 34]));
  const store = new FormStore('u7', { api: ApiClient });
  await store.load();
  expect(api.calls()).toEqual([
    { name: 'getUserForm', args: { userId: 'u7' } },
    { name: 'getUserRating', args: { userId: 'u7' } },
  ]);
  expect(store.rating).toMatchObject({ rating: 34, sets: 12, provisional: false });
  // A month before the first rating, the last month, and an index past the end.
  expect([store.ratingAt(0), store.ratingAt(3), store.ratingAt(12)]).toEqual([null, 34, null]);
  store.toggleExplanation();
  expect(store.explaining).toBe(true);
  expect(store.hasHistory).toBe(true);
  // Nothing has been tapped yet, so the last month is selected.
  expect(store.selected?.sets).toBe(5);
  store.select(1);
  expect(store.selected?.month).toEqual(new Date(2026, 1, 1));
  // An index outside the list is ignored and the earlier choice stays.
  store.select(12);
  expect(store.selectedIndex).toBe(1);
});

it('asks for the rating without waiting for the months', async () => {
  api.on('getUserForm', months([1])).on('getUserRating', rating([7]));
  const store = new FormStore('u7', { api: ApiClient });
  const held = api.hold('getUserForm');
  const loading = store.load();
  // Lets the pending promise work run while the first answer is held back. Requests made one after
  // the other would show only `getUserForm` here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(api.calls().map((call) => call.name)).toEqual(['getUserForm', 'getUserRating']);
  held.release();
  await loading;
  expect([store.months.length, store.rating?.rating]).toEqual([1, 7]);
});

it('has no history when every month is empty, and keeps a failure of either call for the section', async () => {
  api.on('getUserForm', months([0, 0])).on('getUserRating', rating([null, null]));
  const store = new FormStore('u7', { api: ApiClient });
  await store.load();
  expect(store.hasHistory).toBe(false);
  // The same store is used throughout, to show that a later successful load clears the error.
  api.fail('getUserRating', { type: 'Connection', message: 'offline' });
  await store.load();
  expect(store.error?.type).toBe('Connection');
  api.on('getUserRating', rating([null, 3]));
  await store.load();
  expect([store.error, store.rating?.rating]).toEqual([null, 3]);
  api.fail('getUserForm', { type: 'NotFound', message: 'Item não encontrado.' });
  await store.load();
  expect(store.error?.type).toBe('NotFound');
  expect(store.loading).toBe(false);
});

it.each([
  [{ sets: 0, wins: 0 }, null],
  [{ sets: 4, wins: 1 }, 0.25],
])('gives the share of sets won of %o', (figures, share) => {
  expect(winShare({ month: null, ...figures })).toBe(share);
});
