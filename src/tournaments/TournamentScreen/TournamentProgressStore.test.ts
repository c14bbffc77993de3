/*
 * Checks that progress is loaded only for a named tournament, and how the share of the plan is
 * worked out. The same base figures serve both parts.
 */
import { ApiClient, type TournamentProgress } from '../../api';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { doneShare, TournamentProgressStore } from './TournamentProgressStore';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});

/**
 * The share cases override just the two counts that doneShare reads.
 */
const figures: TournamentProgress = {
  approvedSets: 3,
  plannedSets: 4,
  setsPerWeek: 1.5,
  daysLeft: 10,
  totalDays: 30,
  weeks: [{ start: new Date(2026, 2, 1), sets: 3 }],
};

it('loads the progress of the tournament named, and nothing without one', async () => {
  api.on('getTournamentProgress', ApiClient.encodeTournamentProgress(figures));
  const store = new TournamentProgressStore({ api: ApiClient });
  // Without an id the load returns before any request, so the call log stays empty.
  await store.load(null);
  expect(api.calls()).toEqual([]);
  await store.load('t1');
  expect(api.calls()).toEqual([{ name: 'getTournamentProgress', args: { tournamentId: 't1' } }]);
  expect(store.progress).toEqual(figures);
  expect(store.loading).toBe(false);
});

// 5 of 4 would be 1.25 and is capped at 1. A plan of 0 gives 0 where a division would give NaN or
// infinity, and a missing plan gives null, which the card takes as its cue to show the weekly
// pace.
it.each([
  [{ approvedSets: 3, plannedSets: 4 }, 0.75],
  [{ approvedSets: 5, plannedSets: 4 }, 1],
  [{ approvedSets: 0, plannedSets: 0 }, 0],
  [{ approvedSets: 3, plannedSets: null }, null],
])('puts %o at %p of the plan', (counts, share) => {
  expect(doneShare({ ...figures, ...counts })).toBe(share);
});
