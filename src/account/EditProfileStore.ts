/*
 * Holds what the user changes on the profile form and sends it as one edit. Text fields start at
 * the `untouched` mark and the date and picture at null, which lets `editUser` tell unchanged
 * fields from cleared ones. Pictures take a separate path: choosing one uploads it at once through
 * `PictureUpload`, and a later edit only refers to the uploaded result. The server's answer to the
 * edit becomes the session's user.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';
import type { AuthStore } from './AuthStore';
import type { ImageService } from '../pictures/ImageService';
import { PictureUpload } from '../pictures/pictureUpload';
import { untouched } from './ProfileStore';

export interface EditProfileStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'editUser' | 'uploadImage'>;
  imageService: Pick<ImageService, 'selectImage'>;
  session: Pick<AuthStore, 'currentUser' | 'setCurrentUser'>;
}

/**
 * The profile form of one visit of the editing screen. Fields not touched yet fall back to the
 * signed-in user's values, and all of them are sent together.
 */
export class EditProfileStore extends BaseStore {
  name = untouched;
  email = untouched;
  availableTime = untouched;
  birthDay: Date | null = null;
  editUserLoading = false;
  pictureURI: string | null = null;
  uploadingPicture = false;
  picture: UncertainImage | null = null;
  pictureBuffer: Uint8Array | null = null;

  readonly #deps: EditProfileStoreDependencies;
  readonly #pictureUpload: PictureUpload;

  constructor(dependencies: EditProfileStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    // The upload works on this store's own picture fields, hence `this`; its error messages are
    // shown through the store's flash.
    this.#pictureUpload = new PictureUpload(this, dependencies, (message) =>
      this.showFlashError(message),
    );
    // Pictures and bytes are observed by reference, so they must be replaced whole to trigger a
    // redraw. The actions are bound because the screen passes them as bare handlers.
    makeObservable(this, {
      name: observable,
      email: observable,
      availableTime: observable,
      birthDay: observable,
      editUserLoading: observable,
      pictureURI: observable,
      uploadingPicture: observable,
      picture: observable.ref,
      pictureBuffer: observable.ref,
      editUser: action.bound,
      setDate: action.bound,
      selectProfilePicture: action.bound,
      uploadImage: action.bound,
    });
  }

  async editUser(): Promise<void> {
    // The flag is set before the first await, so a second press in the same moment already finds
    // it and returns.
    if (this.editUserLoading) return;
    this.editUserLoading = true;
    try {
      const current = this.#deps.session.currentUser;
      if (!current) return;
      let image: UncertainImage | null = null;
      // A newly uploaded picture wins over the user's current one; with neither, null is sent.
      // `bytes` is null in both cases because the image is already on the server.
      if (this.picture) image = { bytes: null, image: this.picture.image };
      else if (current.image) image = { bytes: null, image: current.image };
      // The server judges every field; the client checks none.
      const edited = await this.#deps.api.editUser({
        name: this.name === untouched ? current.name : this.name,
        image,
        avaiableTime: this.availableTime === untouched ? current.avaiableTime : this.availableTime,
        birthday: this.birthDay ?? current.birthday,
        email: this.email === untouched ? current.email : this.email,
      });
      // Success is announced only after the session has taken the edited user. A failure in that
      // step is flashed like a refused edit.
      await this.#deps.session.setCurrentUser(edited);
      this.showFlashSuccess(Strings.screens.editProfileScreen.flash.onSuccess);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      // Runs on the early return and on failure too, so the form is not left locked. Code after an
      // await is outside the action, hence `runInAction`.
      runInAction(() => (this.editUserLoading = false));
    }
  }

  /** The date field hands over the text and the date; only the date is kept. */
  setDate(_text: string, date: Date): void {
    this.birthDay = date;
  }

  selectProfilePicture(): void {
    this.#pictureUpload.choose((bytes) => this.uploadImage(bytes));
  }

  uploadImage(bytes: Uint8Array): Promise<void> {
    return this.#pictureUpload.upload(bytes);
  }
}
