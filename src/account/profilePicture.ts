import { action, runInAction } from 'mobx';

import type { RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../app/AppError';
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
  showError(message: string): void;
}

/**
 * Opens the photo selection; a picture that arrives with its bytes and local address is kept
 * and handed to `onChosen`. A failure to open the selection is shown.
 */
export function chooseProfilePicture(
  state: ProfilePictureState,
  dependencies: ProfilePictureDependencies,
  onChosen: (bytes: Uint8Array) => unknown,
): void {
  try {
    dependencies.imageService.selectImage(
      action((bytes: Uint8Array, uri: string) => {
        if (!bytes || !uri) return;
        state.profilePictureURI = uri;
        state.profilePictureBuffer = bytes;
        void onChosen(bytes);
      }),
    );
  } catch (failure) {
    dependencies.showError(treatError(failure).message);
  }
}

/** Uploads the chosen picture; on success it becomes the store's picture, as on the server. */
export async function uploadProfilePicture(
  state: ProfilePictureState,
  bytes: Uint8Array,
  dependencies: ProfilePictureDependencies,
): Promise<void> {
  if (!state.profilePictureURI) return;
  runInAction(() => (state.uploadingProfilePicture = true));
  try {
    const image = await dependencies.api.uploadImage(bytes, null, null);
    runInAction(() => (state.profilePicture = { bytes: null, image }));
  } catch (failure) {
    dependencies.showError(treatError(failure).message);
  } finally {
    runInAction(() => {
      state.profilePictureBuffer = null;
      state.uploadingProfilePicture = false;
    });
  }
}
