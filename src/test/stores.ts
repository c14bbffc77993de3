import type { User } from '../api';
import { ApiClient } from '../api';
import { AuthStore, type Stores } from '../account';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';

/** Shared stores for a screen test, signed in as `user` (or nobody). */
export async function makeStores(user: User | null): Promise<Stores> {
  const authStore = new AuthStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(),
    setSubscriptionToUserTopic: async () => undefined,
    flash: new FakeFlash(),
  });
  await authStore.setCurrentUser(user);
  return { authStore };
}
