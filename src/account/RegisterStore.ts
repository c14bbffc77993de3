/*
 * Keeps the state of a sign-up form and creates the account from it. Picture work is delegated to
 * a PictureUpload that receives the store itself and keeps the store's picture fields up to date.
 * registerUser takes whichever picture has finished uploading, sends it with the typed values and
 * flashes the result. It does not wait for a running upload, so signing up early leaves that
 * picture out.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, UncertainImage } from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';
import type { ImageService } from '../pictures/ImageService';
import { PictureUpload } from '../pictures/pictureUpload';

export interface RegisterStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'createUser' | 'uploadImage'>;
  imageService: Pick<ImageService, 'selectImage'>;
}

/** The sign-up form of one visit of the sign-up screen, with its picture upload. */
export class RegisterStore extends BaseStore {
  name = '';
  email = '';
  birthDay: Date | null = null;
  password = '';
  // No field edits it; the account starts with an empty availability.
  avaliableTime = '';
  registerUserLoading = false;
  /**
   * The local address of the latest pick, kept apart from picture, which holds what the server
   * returned.
   */
  pictureURI: string | null = null;
  uploadingPicture = false;
  picture: UncertainImage | null = null;
  pictureBuffer: Uint8Array | null = null;

  readonly #deps: RegisterStoreDependencies;
  readonly #pictureUpload: PictureUpload;

  constructor(dependencies: RegisterStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    // The store is passed as the target for the upload's state, so the picture fields change
    // without an assignment in this class. Renaming one of them affects PictureUpload as well.
    this.#pictureUpload = new PictureUpload(this, dependencies, (message) =>
      this.showFlashError(message),
    );
    // With observable.ref MobX tracks the replacement of the picture and its bytes but leaves
    // their contents unwrapped, so the very byte array that was picked comes back out.
    makeObservable(this, {
      name: observable,
      email: observable,
      birthDay: observable,
      password: observable,
      avaliableTime: observable,
      registerUserLoading: observable,
      pictureURI: observable,
      uploadingPicture: observable,
      picture: observable.ref,
      pictureBuffer: observable.ref,
      registerUser: action.bound,
      setDate: action.bound,
      selectProfilePicture: action.bound,
      uploadImage: action.bound,
    });
  }

  async registerUser(onSuccess: () => void = () => undefined): Promise<void> {
    if (this.registerUserLoading) return;
    this.registerUserLoading = true;
    try {
      if (this.birthDay === null) {
        this.showFlashError(Strings.error.emptyBirthDay);
        // The finally block still runs on this return and lowers the flag, so the user can add a
        // date and submit again.
        return;
      }
      // Read once before the request is built; an upload that ends later no longer affects this
      // account.
      const picture = this.picture;
      // Sent exactly as typed: the server judges name, e-mail and password.
      await this.#deps.api.createUser({
        image: picture ? { bytes: picture.bytes, image: picture.image } : null,
        password: this.password,
        name: this.name,
        email: this.email,
        birthday: this.birthDay,
        avaiableTime: this.avaliableTime,
      });
      this.showFlashSuccess(Strings.screens.register.flash.onSuccess);
      onSuccess();
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.registerUserLoading = false;
      });
    }
  }

  /** The date field hands over the text and the date; only the date is kept. */
  setDate(_text: string, date: Date): void {
    this.birthDay = date;
  }

  selectProfilePicture(): void {
    // Goes through uploadImage because that is a MobX action, so state changed synchronously at
    // the start of the upload is changed inside one.
    this.#pictureUpload.choose((bytes) => this.uploadImage(bytes));
  }

  uploadImage(bytes: Uint8Array): Promise<void> {
    return this.#pictureUpload.upload(bytes);
  }
}
