import { ApiClient } from '../api';
import { FakeAppForeground } from '../platform/appState/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import {
  OfflineSetsStore,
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
