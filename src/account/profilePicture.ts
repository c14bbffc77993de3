import { action, runInAction } from 'mobx';

import type { RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../core/AppError';
import type { ImageService } from './ImageService';

/** The fields of a store that lets the user pick a picture and uploads it. */
export interface ProfilePictureState {
  profilePictureURI: string | null;
  uploadingProfilePicture: boolean;
  profilePicture: UncertainImage | null;
  profilePictureBuffer: Uint8Array | null;
}

export interface ProfilePictureDependencies {
  api: Pick<RemoteFunctions, 'uploadImage'>;
  imageService: Pick<ImageService, 'selectImage'>;
}

/** The pick-and-upload step over one store's picture fields. */
export class ProfilePicturePicker {
  readonly #state: ProfilePictureState;
  readonly #deps: ProfilePictureDependencies;
  readonly #showError: (message: string) => void;

  constructor(
    state: ProfilePictureState,
    dependencies: ProfilePictureDependencies,
    showError: (message: string) => void,
  ) {
    this.#state = state;
    this.#deps = dependencies;
    this.#showError = showError;
  }

  /**
   * Opens the photo selection; a picture that arrives with its bytes and local address is kept
   * and handed to `onChosen`. A failure to open the selection is shown.
   */
  choose(onChosen: (bytes: Uint8Array) => unknown): void {
    const state = this.#state;
    try {
      this.#deps.imageService.selectImage(
        action((bytes: Uint8Array, uri: string) => {
          if (!bytes || !uri) return;
          state.profilePictureURI = uri;
          state.profilePictureBuffer = bytes;
          void onChosen(bytes);
        }),
      );
    } catch (failure) {
      this.#showError(treatError(failure).message);
    }
  }

  /** Uploads the chosen picture; on success it becomes the store's picture, as on the server. */
  async upload(bytes: Uint8Array): Promise<void> {
    const state = this.#state;
    if (!state.profilePictureURI) return;
    runInAction(() => (state.uploadingProfilePicture = true));
    try {
      const image = await this.#deps.api.uploadImage(bytes, null, null);
      runInAction(() => (state.profilePicture = { bytes: null, image }));
    } catch (failure) {
      this.#showError(treatError(failure).message);
    } finally {
      runInAction(() => {
        state.profilePictureBuffer = null;
        state.uploadingProfilePicture = false;
      });
    }
  }
}
