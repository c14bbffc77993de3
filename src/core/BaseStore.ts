import { action, makeObservable, observable } from 'mobx';

import { flash as defaultFlash, type FlashService } from '../platform/flash';
import type { AppError } from './AppError';

/** How long a success banner stays up. */
export const successFlashDuration = 5000;

export interface BaseStoreDependencies {
  flash?: FlashService;
}

/**
 * Base of every observable store. Subclasses declare their fields with initial values (a field
 * without one does not exist on the instance, so `handleChange` would refuse it) and call
 * `makeObservable(this, {...})` for their own members.
 */
export abstract class BaseStore {
  didInitialLoaded = false;

  // A private slot rather than a field, so handleChange can never overwrite it.
  readonly #flash: FlashService;

  constructor(dependencies: BaseStoreDependencies = {}) {
    this.#flash = dependencies.flash ?? defaultFlash;
    makeObservable<BaseStore, 'assignField'>(this, {
      didInitialLoaded: observable,
      assignField: action,
    });
  }

  /** A setter for the store field `fieldName`, for form inputs. */
  handleChange = (fieldName: string) => (value: unknown) => {
    if (!this.hasField(fieldName)) {
      const error: AppError = {
        type: 'Fatal',
        message: `Store doesn't include variable ${fieldName}`,
      };
      throw error;
    }
    this.assignField(fieldName, value);
  };

  showFlashError(message: string): void {
    this.#flash.show({ message, kind: 'danger' });
  }

  showFlashSuccess(message: string): void {
    this.#flash.show({ message, kind: 'success', duration: successFlashDuration });
  }

  protected assignField(fieldName: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[fieldName] = value;
  }

  private hasField(name: string): boolean {
    if (!Object.prototype.hasOwnProperty.call(this, name)) return false;
    const descriptor = Object.getOwnPropertyDescriptor(this, name);
    // Observable fields are accessors on the instance; bound functions are not form fields.
    return descriptor?.get !== undefined || typeof descriptor?.value !== 'function';
  }
}
