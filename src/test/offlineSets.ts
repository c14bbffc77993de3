import { ApiClient } from '../api';
import { FakeAppForeground } from '../platform/appState/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import {
  OfflineSetsStore,
  type NewQueuedMatch,
  type OfflineSetsStoreDependencies,
} from '../sets/offline/OfflineSetsStore';

let keys = 0;

/** A real queue over the fake ApiClient and in-memory storage; it never runs on the clock. */
export function makeOfflineSets(
  overrides: Partial<OfflineSetsStoreDependencies> = {},
): OfflineSetsStore {
  return new OfflineSetsStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(),
    foreground: new FakeAppForeground(),
    onCallSuccess: () => () => undefined,
    repeat: () => () => undefined,
    clock: new FakeClock(),
    flash: new FakeFlash(),
    currentUserId: () => null,
    newRequestKey: () => `key-${++keys}`,
    ...overrides,
  });
}

/** A match as a save without a connection queues it: Ana against Rui, one set won 6–3. */
export function makeQueuedMatch(
  requestKey: string,
  overrides: Partial<NewQueuedMatch> = {},
): NewQueuedMatch {
  return {
    requestKey,
    userId: 'u1',
    tournamentId: 't1',
    tournamentName: 'Copa Sul',
    partnerId: null,
    opponentIds: ['u2'],
    date: new Date(2026, 0, 14),
    sets: [{ setNumber: 0, gamesPro: 6, gamesCon: 3 }],
    sides: [['Ana'], ['Rui']],
    ...overrides,
  };
}
