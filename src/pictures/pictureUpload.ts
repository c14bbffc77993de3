import { action, runInAction } from 'mobx';

import type { RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../core/AppError';
import type { ImageService } from './ImageService';

/** The fields of a store that lets the user pick a picture and uploads it. */
export interface PictureUploadState {
  pictureURI: string | null;
  uploadingPicture: boolean;
  picture: UncertainImage | null;
  pictureBuffer: Uint8Array | null;
}

export interface PictureUploadDependencies {
  api: Pick<RemoteFunctions, 'uploadImage'>;
  imageService: Pick<ImageService, 'selectImage'>;
}

/** The pick-and-upload step over one store's picture fields. */
export class PictureUpload {
  readonly #state: PictureUploadState;
  readonly #deps: PictureUploadDependencies;
  readonly #showError: (message: string) => void;

  constructor(
    state: PictureUploadState,
    dependencies: PictureUploadDependencies,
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
          state.pictureURI = uri;
          state.pictureBuffer = bytes;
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
    if (!state.pictureURI) return;
    runInAction(() => (state.uploadingPicture = true));
    try {
      const image = await this.#deps.api.uploadImage(bytes, null, null);
      runInAction(() => (state.picture = { bytes: null, image }));
    } catch (failure) {
      this.#showError(treatError(failure).message);
    } finally {
      runInAction(() => {
        state.pictureBuffer = null;
        state.uploadingPicture = false;
      });
    }
  }
}
