import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { isErrorType, type ErrorType, type RemoteFunctions, type User } from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';
import type { KeyValueStorage } from '../platform/storage/types';
import { CURRENT_USER_KEY, parseStoredUser, storedUserText } from './storedUser';

export interface AuthStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'login' | 'getCurrentUser' | 'logout'>;
  storage: KeyValueStorage;
  /** Follows the signed-in user's push topic; not awaited. */
  setSubscriptionToUserTopic(user: User | null): Promise<void>;
}

// The server no longer knows this session: keeping the stored user would leave a signed-in
// screen whose every call fails.
const sessionGoneTypes: readonly ErrorType[] = ['NotLoggedIn', 'UserDoesntExist'];

function failureType(failure: unknown): ErrorType | null {
  if (typeof failure !== 'object' || failure === null || !('type' in failure)) return null;
  return isErrorType(failure.type) ? failure.type : null;
}

/** Who is signed in: restored at start, changed by sign-in and sign-out, kept in storage. */
export class AuthStore extends BaseStore {
  email = '';
  password = '';
  loginLoading = false;
  currentUser: User | null = null;
  getCurrentUserLoading = false;

  readonly #deps: AuthStoreDependencies;

  constructor(dependencies: AuthStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, {
      email: observable,
      password: observable,
      loginLoading: observable,
      // Records are replaced, never changed in place.
      currentUser: observable.ref,
      getCurrentUserLoading: observable,
      loading: computed,
      login: action.bound,
      setCurrentUser: action.bound,
      logout: action.bound,
      getCurrentUser: action.bound,
    });
  }

  // A getter rather than a field, so `handleChange` cannot overwrite it.
  get CURRENT_USER_KEY(): string {
    return CURRENT_USER_KEY;
  }

  get loading(): boolean {
    return this.loginLoading || this.getCurrentUserLoading;
  }

  async login(): Promise<void> {
    if (this.loginLoading) return;
    this.loginLoading = true;
    try {
      // The password goes exactly as typed: sign-up stores it untrimmed.
      const user = await this.#deps.api.login(this.email.trim(), this.password);
      runInAction(() => {
        this.password = '';
      });
      await this.setCurrentUser(user);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.loginLoading = false;
      });
    }
  }

  async setCurrentUser(user: User | null): Promise<void> {
    const changed = user !== this.currentUser;
    this.currentUser = user;
    if (changed) {
      this.#deps.setSubscriptionToUserTopic(user).catch((failure: unknown) => {
        treatError(failure);
      });
    }
    if (user === null) await this.#deps.storage.removeItem(CURRENT_USER_KEY);
    else await this.#deps.storage.setItem(CURRENT_USER_KEY, storedUserText(user));
  }

  async logout(): Promise<void> {
    try {
      try {
        await this.#deps.api.logout();
      } catch (failure) {
        // The server has already forgotten the session: signing out here is all that is left.
        if (failureType(failure) !== 'NotLoggedIn') throw failure;
      }
      runInAction(() => {
        this.password = '';
      });
      await this.setCurrentUser(null);
      this.showFlashSuccess(Strings.screens.login.flash.onSucess);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    }
  }

  /** The session restore: the stored user at once, then the server's fresh record. */
  async getCurrentUser(): Promise<void> {
    this.getCurrentUserLoading = true;
    try {
      const stored = await this.#deps.storage.getItem(CURRENT_USER_KEY);
      if (stored !== null) await this.setCurrentUser(parseStoredUser(stored));
      let fresh: User;
      try {
        fresh = await this.#deps.api.getCurrentUser();
      } catch (failure) {
        const type = failureType(failure);
        if (type !== null && sessionGoneTypes.includes(type)) await this.setCurrentUser(null);
        throw failure;
      }
      await this.setCurrentUser(fresh);
    } catch (failure) {
      // Only logged: without a connection the stored user stays signed in.
      treatError(failure);
    } finally {
      runInAction(() => {
        this.getCurrentUserLoading = false;
      });
    }
  }
}
