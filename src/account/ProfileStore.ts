/*
 * Loads one player's sections and saves the edits of the signed-in user's own record. Each loader
 * has a loading flag that turns a second call away while the first is running, and stores its
 * result only on success, so a failed reload keeps the earlier data. Both edits send the full user
 * record and share one lock, `editUserLoading`; the answer replaces `user` and is then handed to
 * the session. Failures end as flash messages inside the methods, which lets callers chain them
 * without catching.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type {
  RemoteFunctions,
  SetsSample,
  TournamentWithPlacement,
  UncertainImage,
  User,
  UserGames,
} from '../api';
import { treatError } from '../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../core/BaseStore';
import { Strings } from '../i18n';
import type { AuthStore } from './AuthStore';
import type { ImageService } from '../pictures/ImageService';
import { PictureUpload } from '../pictures/pictureUpload';

/** Marks a text the user has not edited yet. */
export const untouched = ' ';

export interface ProfileStoreDependencies extends BaseStoreDependencies {
  /**
   * `uploadImage` isn't called in this class; it is listed because the same dependencies are
   * passed on to `PictureUpload`.
   */
  api: Pick<
    RemoteFunctions,
    | 'getUserGames'
    | 'getSetsSampleByUser'
    | 'getTournamentsWithPlacementSampleByUser'
    | 'editUser'
    | 'uploadImage'
  >;
  imageService: Pick<ImageService, 'selectImage'>;
  session: Pick<AuthStore, 'currentUser' | 'setCurrentUser'>;
}

/** One player's profile: record, games, tournaments and sets; on the own profile, its edits. */
export class ProfileStore extends BaseStore {
  /**
   * Null when the screen was opened without a player; the loaders and edits then return without a
   * request. After an edit it holds the record the server answered with.
   */
  user: User | null;
  userGames: UserGames | null = null;
  userGamesLoading = false;
  setsSample: SetsSample | null = null;
  setsLoading = false;
  /**
   * Turns true after the first attempt, whether it succeeded or not, and stays true, so a screen
   * can tell the first load from a reload.
   */
  setsInitialLoaded = false;
  tournaments: TournamentWithPlacement[] = [];
  tournamentsLoading = false;
  tournamentsInitialLoaded = false;
  /**
   * Starts as the marker and not as the stored text, so a dialog sent without typing can be told
   * from one the user has cleared.
   */
  availableTime = untouched;
  /**
   * Shared by both edits. Each sends the whole record, so two running at once could overwrite each
   * other's field with the old value.
   */
  editUserLoading = false;
  editAvaliableLoading = false;
  pictureURI: string | null = null;
  uploadingPicture = false;
  /**
   * The uploaded picture waiting to be saved, or null when there is none. `editAvailableTime`
   * sends it too, in preference to the picture in `user`.
   */
  picture: UncertainImage | null = null;
  pictureBuffer: Uint8Array | null = null;

  readonly #deps: ProfileStoreDependencies;
  readonly #pictureUpload: PictureUpload;

  constructor(user: User | null, dependencies: ProfileStoreDependencies) {
    super(dependencies);
    this.user = user;
    this.#deps = dependencies;
    // The store passes itself as the first argument, so the upload works on this store's picture
    // fields, and its errors go through the same flash as the rest.
    this.#pictureUpload = new PictureUpload(this, dependencies, (message) =>
      this.showFlashError(message),
    );
    // Records and lists from the server are `observable.ref`: they are replaced as a whole, so
    // changing a field inside one would not update the screen. The bound methods can be passed as
    // plain callbacks, as the screen does with `selectProfilePicture`.
    makeObservable(this, {
      user: observable.ref,
      userGames: observable.ref,
      userGamesLoading: observable,
      setsSample: observable.ref,
      setsLoading: observable,
      setsInitialLoaded: observable,
      tournaments: observable.ref,
      tournamentsLoading: observable,
      tournamentsInitialLoaded: observable,
      availableTime: observable,
      editUserLoading: observable,
      editAvaliableLoading: observable,
      pictureURI: observable,
      uploadingPicture: observable,
      picture: observable.ref,
      pictureBuffer: observable.ref,
      isOwnProfile: computed,
      reload: action.bound,
      getTournaments: action.bound,
      getUserGames: action.bound,
      getSets: action.bound,
      selectProfilePicture: action.bound,
      uploadImage: action.bound,
      editProfileImage: action.bound,
      editAvailableTime: action.bound,
    });
  }

  /**
   * Both sides must be present. Without the null checks, having neither a session nor a player
   * could not be ruled out before comparing ids.
   */
  get isOwnProfile(): boolean {
    const current = this.#deps.session.currentUser;
    return current !== null && this.user !== null && current.id === this.user.id;
  }

  /**
   * Runs the requests one at a time. Each getter catches its own failure, so an error in the first
   * doesn't keep the others from running.
   */
  async reload(): Promise<void> {
    await this.getTournaments();
    await this.getUserGames();
    await this.getSets();
  }

  async getTournaments(): Promise<void> {
    // A call during a running load returns at once and doesn't wait for that load to finish.
    if (this.tournamentsLoading || !this.user) return;
    this.tournamentsLoading = true;
    try {
      const tournaments = await this.#deps.api.getTournamentsWithPlacementSampleByUser(
        this.user.id,
      );
      // Code after an `await` is no longer inside the method's action, so each later change to
      // observable state needs its own `runInAction`.
      runInAction(() => (this.tournaments = tournaments));
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.tournamentsLoading = false;
        this.tournamentsInitialLoaded = true;
      });
    }
  }

  async getUserGames(): Promise<void> {
    if (this.userGamesLoading || !this.user) return;
    this.userGamesLoading = true;
    try {
      const games = await this.#deps.api.getUserGames(this.user.id);
      runInAction(() => (this.userGames = games));
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.userGamesLoading = false));
    }
  }

  async getSets(): Promise<void> {
    if (this.setsLoading || !this.user) return;
    this.setsLoading = true;
    try {
      const sample = await this.#deps.api.getSetsSampleByUser(this.user.id);
      runInAction(() => (this.setsSample = sample));
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        this.setsLoading = false;
        this.setsInitialLoaded = true;
      });
    }
  }

  selectProfilePicture(): void {
    if (!this.isOwnProfile) return;
    // The order matters: the old picture is cleared, the upload is awaited, and only then does the
    // edit read `picture`. A failed upload leaves it null, and the edit then stops with a message.
    this.#pictureUpload.choose(async (bytes) => {
      // A picture uploaded for an earlier choice must not be saved in place of this one when
      // this upload fails.
      this.picture = null;
      await this.uploadImage(bytes);
      await this.editProfileImage();
    });
  }

  uploadImage(bytes: Uint8Array): Promise<void> {
    return this.#pictureUpload.upload(bytes);
  }

  async editProfileImage(): Promise<void> {
    if (this.editUserLoading) return;
    this.editUserLoading = true;
    try {
      const user = this.user;
      // Returning inside the `try` still runs the `finally`, so the lock taken above is released
      // on this path as well.
      if (!this.isOwnProfile || !user) return;
      if (!this.picture) {
        this.showFlashError(Strings.error.emptyProfilePicture);
        return;
      }
      const edited = await this.#deps.api.editUser({
        name: user.name,
        image: this.picture,
        avaiableTime: user.avaiableTime,
        birthday: user.birthday,
        email: user.email,
      });
      // The page shows the new record before the session has taken it. If `setCurrentUser`
      // rejects, the error is flashed but `user` keeps the edited record, which the server has
      // already stored.
      runInAction(() => (this.user = edited));
      await this.#deps.session.setCurrentUser(edited);
      this.showFlashSuccess(Strings.screens.profileScreen.flash.onSuccessProfile);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.editUserLoading = false));
    }
  }

  async editAvailableTime(): Promise<void> {
    if (this.editUserLoading) return;
    this.editUserLoading = true;
    this.editAvaliableLoading = true;
    try {
      const user = this.user;
      if (!this.isOwnProfile || !user) return;
      const uploaded = this.picture;
      // The picture is sent even though only the times change: a new upload if there is one,
      // otherwise the stored picture. For the times, the marker means the stored text goes out
      // again; typing 'Nunca' sends 'Nunca'.
      const edited = await this.#deps.api.editUser({
        name: user.name,
        image: uploaded
          ? { bytes: uploaded.bytes, image: uploaded.image }
          : { bytes: null, image: user.image },
        avaiableTime: this.availableTime === untouched ? user.avaiableTime : this.availableTime,
        birthday: user.birthday,
        email: user.email,
      });
      runInAction(() => (this.user = edited));
      await this.#deps.session.setCurrentUser(edited);
      this.showFlashSuccess(Strings.screens.profileScreen.flash.onSuccessAvaiableTime);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      // Both flags are cleared in one action, so observers never see the indicator gone while the
      // lock is still held.
      runInAction(() => {
        this.editUserLoading = false;
        this.editAvaliableLoading = false;
      });
    }
  }
}
