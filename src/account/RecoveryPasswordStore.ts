import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions } from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';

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
    if (this.recoveryPasswordLoading) return;
    this.recoveryPasswordLoading = true;
    try {
      await this.#deps.api.sendResetPasswordEmail(this.email.trim());
      this.showFlashSuccess(Strings.screens.recoveryPassword.flash.onSuccess);
      onSuccess();
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.recoveryPasswordLoading = false;
      });
    }
  }
}
