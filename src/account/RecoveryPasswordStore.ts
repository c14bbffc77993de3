/*
 * Holds the address typed for a password reset and sends the request for it. A submit checks the
 * address, raises the loading flag, calls the server, then flashes the outcome and, on success,
 * runs the caller's callback. The flag also guards against a second request while one is running.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions } from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';
import { isEmailAddress } from './emailAddress';

export interface RecoveryPasswordStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'sendResetPasswordEmail'>;
}

/** Asks the server to e-mail a password-reset link. */
export class RecoveryPasswordStore extends BaseStore {
  email = '';
  recoveryPasswordLoading = false;

  readonly #deps: RecoveryPasswordStoreDependencies;

  constructor(dependencies: RecoveryPasswordStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, {
      email: observable,
      recoveryPasswordLoading: observable,
      recoveryPassword: action.bound,
    });
  }

  async recoveryPassword(onSuccess: () => void = () => undefined): Promise<void> {
    // No await lies between this check and the assignment below, so two quick presses cannot both
    // get through.
    if (this.recoveryPasswordLoading) return;
    const texts = Strings.screens.recoveryPassword;
    // The server answers alike for every address, so only here can a typo be caught.
    if (!isEmailAddress(this.email)) {
      this.showFlashError(texts.flash.invalidEmail);
      return;
    }
    this.recoveryPasswordLoading = true;
    try {
      await this.#deps.api.sendResetPasswordEmail(this.email.trim());
      this.showFlashSuccess(texts.flash.onSuccess);
      onSuccess();
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      // Code after an await no longer runs inside the MobX action, so this write needs an action
      // of its own.
      runInAction(() => {
        this.recoveryPasswordLoading = false;
      });
    }
  }
}
