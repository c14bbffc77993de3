import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, Tournament } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

export interface PlayerTournamentsPickerStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getActiveTournamentsForCurrentUser'>;
}

/** The signed-in user's active tournaments, paged, and the one picked from them. */
export class PlayerTournamentsPickerStore extends BaseStore {
  playerTournamentsLoading = false;
  playerTournamentsPageOffset = 0;
  morePlayerTournaments = true;
  playerTournaments: Tournament[] = [];
  selectedPlayerTournament: Tournament | null = null;
  playerTournamentsModalIsOpen = false;

  readonly #deps: PlayerTournamentsPickerStoreDependencies;

  constructor(dependencies: PlayerTournamentsPickerStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, {
      playerTournamentsLoading: observable,
      playerTournamentsPageOffset: observable,
      morePlayerTournaments: observable,
      playerTournaments: observable.ref,
      selectedPlayerTournament: observable.ref,
      playerTournamentsModalIsOpen: observable,
      getPlayerTournaments: action.bound,
      nextPlayerTournamentsPage: action.bound,
      openPlayerTournamentsModal: action.bound,
      closePlayerTournamentsModal: action.bound,
      selectPlayerTournament: action.bound,
      removeSelectedPlayerTournament: action.bound,
    });
  }

  /** Loads the given page (else the current one) in place of the list. */
  async getPlayerTournaments(page?: number): Promise<void> {
    if (this.playerTournamentsLoading) return;
    const wanted = page ?? this.playerTournamentsPageOffset;
    this.playerTournamentsLoading = true;
    try {
      const tournaments = await this.#deps.api.getActiveTournamentsForCurrentUser(wanted);
      runInAction(() => {
        this.playerTournamentsPageOffset = wanted;
        this.playerTournaments = tournaments;
        // A fresh first page may be followed by others again.
        if (wanted === 0) this.morePlayerTournaments = true;
      });
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.playerTournamentsLoading = false));
    }
  }

  async nextPlayerTournamentsPage(): Promise<void> {
    if (this.playerTournamentsLoading || !this.morePlayerTournaments) return;
    const wanted = this.playerTournamentsPageOffset + 1;
    this.playerTournamentsLoading = true;
    try {
      const tournaments = await this.#deps.api.getActiveTournamentsForCurrentUser(wanted);
      runInAction(() => {
        if (tournaments.length > 0) {
          this.playerTournaments = [...this.playerTournaments, ...tournaments];
          this.playerTournamentsPageOffset = wanted;
        } else {
          this.morePlayerTournaments = false;
        }
      });
    } catch (failure) {
      this.showFlashError(treatError(failure).message);
    } finally {
      runInAction(() => (this.playerTournamentsLoading = false));
    }
  }

  openPlayerTournamentsModal(): void {
    this.playerTournamentsModalIsOpen = true;
  }

  closePlayerTournamentsModal(): void {
    this.playerTournamentsModalIsOpen = false;
  }

  selectPlayerTournament(tournament: Tournament): void {
    this.selectedPlayerTournament = tournament;
    this.playerTournamentsModalIsOpen = false;
  }

  removeSelectedPlayerTournament(): void {
    this.selectedPlayerTournament = null;
  }
}
