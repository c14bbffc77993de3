import { ApiClient } from '../api';
import { fcmService } from '../notifications';
import { storage } from '../platform/storage';
import { AuthStore } from './AuthStore';

/** The app's one session store, shared by every screen and store. */
export const authStore = new AuthStore({
  api: ApiClient,
  storage,
  setSubscriptionToUserTopic: (user) => fcmService.setSubscriptionToUserTopic(user),
});
