/*
 * Holds the state of the tournament form and turns it into create, edit and delete requests. The
 * id decides the mode: without one a save creates, with one the constructor starts a load and a
 * save edits. Load, save and delete share `tournamentEditorLoading`, which lets one of them run at
 * a time and makes the others return at once. Failures in them are caught and shown as messages,
 * so their callers get no rejection from the API. Picture work is handed to `PictureUpload`, which
 * is given the store itself.
 */
import dayjs from 'dayjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { ImageService } from '../../pictures/ImageService';
import { PictureUpload } from '../../pictures/pictureUpload';
import type { RemoteFunctions, Tournament, TournamentType, UncertainImage } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Strings } from '../../i18n';
import type { Clock } from '../../platform/clock';

/** A new tournament ends this many calendar days after it starts, unless the user says otherwise. */
export const DEFAULT_TOURNAMENT_DAYS = 30;

/**
 * The form holds 1 or 0, the API a boolean: loading maps true to 1, and saving sends true only for
 * 1.
 */
export type RankingOption = 1 | 0;

export interface TournamentEditorStoreDependencies extends BaseStoreDependencies {
  /**
   * Only the calls this store needs, so a caller can pass a small object in place of the whole
   * API.
   */
  api: Pick<
    RemoteFunctions,
    'getTournament' | 'createTournament' | 'editTournament' | 'deleteTournament' | 'uploadImage'
  >;
  imageService: Pick<ImageService, 'selectImage'>;
  clock: Clock;
}

/** The form that creates a tournament, or edits and deletes one the user owns. */
export class TournamentEditorStore extends BaseStore {
  tournamentId: string | null = null;
  /**
   * Both the busy flag for the screen and the lock between load, save and delete. It is set before
   * the first await, so a second call in the same tick already sees it.
   */
  tournamentEditorLoading = false;
  name = '';
  setsNumber: number | null = 2;
  ranking: RankingOption = 1;
  tournamentType: TournamentType = 'solo';
  /**
   * Stays null for a new tournament, and for an edited one until its load succeeds. `canSave` and
   * `dateOneMonthLater` rely on that.
   */
  tournament: Tournament | null = null;
  startDate: Date;
  endDate: Date;
  /**
   * Sent on creation only; an edit leaves it out.
   */
  basePlayersTournamentId: string | null = null;
  /**
   * The address to show, kept apart from `picture`, which is what a save sends. After a failed
   * upload this is the picked file while `picture` is still the earlier image.
   */
  pictureURI: string | null = null;
  uploadingPicture = false;
  picture: UncertainImage | null = null;
  pictureBuffer: Uint8Array | null = null;

  readonly #deps: TournamentEditorStoreDependencies;
  readonly #pictureUpload: PictureUpload;

  constructor(
    tournamentId: string | null | undefined,
    dependencies: TournamentEditorStoreDependencies,
  ) {
    super(dependencies);
    this.#deps = dependencies;
    this.startDate = dependencies.clock.now();
    // Equal to the start until `dateOneMonthLater` is called; the constructor does not add the
    // default length.
    this.endDate = dependencies.clock.now();
    this.#pictureUpload = new PictureUpload(this, dependencies, (message) =>
      this.showFlashError(message),
    );
    // Fields marked `observable.ref` are tracked by reference only. To make observers react,
    // assign a new date, tournament or picture instead of changing the one held.
    makeObservable(this, {
      tournamentId: observable,
      tournamentEditorLoading: observable,
      name: observable,
      setsNumber: observable,
      ranking: observable,
      tournamentType: observable,
      tournament: observable.ref,
      startDate: observable.ref,
      endDate: observable.ref,
      basePlayersTournamentId: observable,
      pictureURI: observable,
      uploadingPicture: observable,
      picture: observable.ref,
      pictureBuffer: observable.ref,
      canSave: computed,
      setNumber: action.bound,
      toggleRanking: action.bound,
      toggleTournamentType: action.bound,
      setBasePlayersTournamentId: action.bound,
      setStartDate: action.bound,
      setEndDate: action.bound,
      dateOneMonthLater: action.bound,
      setEditorFields: action.bound,
      saveTournament: action.bound,
      selectImage: action.bound,
      uploadImage: action.bound,
      deleteTournament: action.bound,
    });
    // This comes last because the load needs `#deps` and should change fields that are already
    // observable. The promise can be dropped, since `setEditorFields` handles a failed request
    // itself.
    if (tournamentId) {
      this.tournamentId = tournamentId;
      void this.setEditorFields();
    }
  }

  /**
   * An edit is saved only once the tournament has loaded: before that the form holds the
   * defaults of a new tournament, which would overwrite the stored one.
   */
  get canSave(): boolean {
    return this.tournamentId === null || this.tournament !== null;
  }

  selectImage(): void {
    this.#pictureUpload.choose((bytes) => this.uploadImage(bytes));
  }

  uploadImage(bytes: Uint8Array): Promise<void> {
    return this.#pictureUpload.upload(bytes);
  }

  /**
   * Undefined and null both mean no number of sets; zero would be kept as a number.
   */
  setNumber(value: number | null | undefined): void {
    this.setsNumber = value ?? null;
  }

  /**
   * Sets the given option rather than flipping the current one, so repeating a call changes
   * nothing.
   */
  toggleRanking(value: RankingOption): void {
    this.ranking = value;
  }

  toggleTournamentType(value: TournamentType): void {
    this.tournamentType = value;
  }

  setBasePlayersTournamentId(tournament: Tournament | null | undefined): void {
    this.basePlayersTournamentId = tournament?.id ?? null;
  }

  /** The date field hands over the text and the date; only the date is kept. */
  setStartDate(_text: string, date: Date): void {
    this.startDate = date;
  }

  setEndDate(_text: string, date: Date): void {
    this.endDate = date;
  }

  /** While creating, the end date follows each new start date; an edited tournament keeps its own. */
  dateOneMonthLater(): Date | null {
    // A loaded tournament returns here before `endDate` is written. Its end date may be null,
    // hence the return type.
    if (this.tournament) return this.tournament.endDate;
    // Adding calendar days keeps the time of day: 10 March at 9:30 gives 9 April at 9:30.
    this.endDate = dayjs(this.startDate).add(DEFAULT_TOURNAMENT_DAYS, 'day').toDate();
    return this.endDate;
  }

  /**
   * Copies the stored tournament into the form. While it runs, saving and deleting are blocked; if
   * it fails, `tournament` stays null and `canSave` stays false.
   */
  async setEditorFields(): Promise<void> {
    const id = this.tournamentId;
    if (!id || this.tournamentEditorLoading) return;
    this.tournamentEditorLoading = true;
    try {
      const tournament = await this.#deps.api.getTournament(id);
      // An action covers only the code up to the first await, so changes after it need their own.
      // Grouping them also lets observers see the whole tournament at once, not a half-filled
      // form.
      runInAction(() => {
        this.tournament = tournament;
        if (tournament.image) {
          this.pictureURI = tournament.image.url;
          // Null bytes with an image stand for a picture that is already stored, so a save sends
          // it back unchanged.
          this.picture = { bytes: null, image: tournament.image };
        }
        this.name = tournament.name;
        this.setsNumber = tournament.setsNumber;
        // The server always dates its tournaments; the form keeps its own date otherwise.
        this.startDate = tournament.startDate ?? this.startDate;
        this.endDate = tournament.endDate ?? this.endDate;
        this.tournamentType = tournament.type;
        this.ranking = tournament.ranking ? 1 : 0;
      });
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.tournamentEditorLoading = false));
    }
  }

  /**
   * Sends the form as an edit or a creation, depending on the id. `onSaved` gets the new id after
   * a creation and no argument after an edit; it is not called when the save is blocked or
   * refused.
   */
  async saveTournament(onSaved: (tournamentId?: string) => void = () => undefined): Promise<void> {
    if (this.tournamentEditorLoading || !this.canSave) return;
    this.tournamentEditorLoading = true;
    try {
      // Reads the picture as it is now. A save during an upload does not wait for it and sends the
      // earlier picture, or null if there was none.
      const held = this.picture;
      const image = held ? { bytes: held.bytes, image: held.image } : null;
      const ranking = this.ranking === 1;
      if (this.tournamentId) {
        await this.#deps.api.editTournament(this.tournamentId, {
          image,
          name: this.name,
          startDate: this.startDate,
          endDate: this.endDate,
          ranking,
        });
        onSaved();
      } else {
        const created = await this.#deps.api.createTournament({
          image,
          name: this.name,
          setsNumber: this.setsNumber,
          // Games start with the tournament.
          startDistributionDate: this.startDate,
          startDate: this.startDate,
          endDate: this.endDate,
          basePlayersTournamentId: this.basePlayersTournamentId,
          ranking,
          type: this.tournamentType,
        });
        onSaved(created.id);
      }
      this.showFlashSuccess(Strings.screens.tournamentEditor.success);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      // In `finally`, so a refused save also releases the lock and the user can try again.
      runInAction(() => (this.tournamentEditorLoading = false));
    }
  }

  /**
   * Does not ask for `canSave`: deleting sends only the id and needs no loaded values.
   */
  async deleteTournament(): Promise<void> {
    if (this.tournamentEditorLoading) return;
    this.tournamentEditorLoading = true;
    try {
      if (this.tournamentId) await this.#deps.api.deleteTournament(this.tournamentId);
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => {
        // Set after a failure too, so it marks that the attempt has ended, not that the tournament
        // is gone.
        this.didInitialLoaded = true;
        this.tournamentEditorLoading = false;
      });
    }
  }
}
