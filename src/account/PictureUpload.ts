import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Image, RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../app/AppError';
import type { ImageService } from './ImageService';

export interface PictureUploadDependencies {
  api: Pick<RemoteFunctions, 'uploadImage'>;
  imageService: Pick<ImageService, 'selectImage'>;
  /** The owning store's error banner. */
  showFlashError(message: string): void;
}

/**
 * The pick-and-upload step of a form with a picture: the picked picture shows from its local
 * address at once, and the uploaded record replaces the one to save only when the upload succeeds.
 */
export class PictureUpload {
  localUri: string | null = null;
  bytes: Uint8Array | null = null;
  uploading = false;
  picture: UncertainImage | null = null;

  readonly #deps: PictureUploadDependencies;

  constructor(dependencies: PictureUploadDependencies) {
    this.#deps = dependencies;
    makeObservable(this, {
      localUri: observable,
      bytes: observable.ref,
      uploading: observable,
      picture: observable.ref,
      select: action.bound,
      upload: action.bound,
      showExisting: action,
    });
  }

  select(): void {
    try {
      this.#deps.imageService.selectImage(
        action((bytes: Uint8Array, uri: string) => {
          if (!bytes || !uri) return;
          this.localUri = uri;
          this.bytes = bytes;
          void this.upload(bytes);
        }),
      );
    } catch (failure) {
      this.#deps.showFlashError(treatError(failure).message);
    }
  }

  async upload(bytes: Uint8Array): Promise<void> {
    if (!this.localUri) return;
    this.uploading = true;
    try {
      const image = await this.#deps.api.uploadImage(bytes, null, null);
      runInAction(() => (this.picture = { bytes: null, image }));
    } catch (failure) {
      this.#deps.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.bytes = null;
        this.uploading = false;
      });
    }
  }

  /** A picture already stored on the server, shown and kept as the one to save. */
  showExisting(image: Image): void {
    this.localUri = image.url;
    this.picture = { bytes: null, image };
  }
}
