/*
 * Holds what a tournament picker needs: the list, whether its dialog is open, and the pick.
 * Loading is left to a Pager, and the getters read its state straight through, so nothing is
 * stored twice. The pick is kept apart from the list, so reloading or a failed request does not
 * clear it.
 */
import { action, makeObservable, observable } from 'mobx';

import type { RemoteFunctions, Tournament } from '../../api';
import { treatError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { Pager } from '../../lists/PagedListCore';

export interface PlayerTournamentsPickerStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getActiveTournamentsForCurrentUser'>;
}

/** The signed-in user's active tournaments, paged until a page is empty, and the one picked. */
export class PlayerTournamentsPickerStore extends BaseStore {
  selectedPlayerTournament: Tournament | null = null;
  playerTournamentsModalIsOpen = false;

  readonly #pager: Pager<Tournament>;

  constructor(dependencies: PlayerTournamentsPickerStoreDependencies) {
    super(dependencies);
    // An empty page ends the list, not a short one: after pages of 20 and 3 rows, one more request
    // is made.
    this.#pager = new Pager({
      endOfList: 'emptyPage',
      // A failure is turned into a flash message and does not reject the load, so callers need no
      // catch.
      fetchPage: (page) => dependencies.api.getActiveTournamentsForCurrentUser(page),
      onFailure: (failure) => this.showFlashError(treatError(failure).message),
    });
    // Bound actions keep their this, so they can be passed directly as press handlers. The pick is
    // tracked by reference, leaving the tournament object itself untouched.
    makeObservable(this, {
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

  get playerTournaments(): Tournament[] {
    return this.#pager.items;
  }

  get playerTournamentsLoading(): boolean {
    return this.#pager.loading;
  }

  get playerTournamentsPageOffset(): number {
    return this.#pager.page;
  }

  get morePlayerTournaments(): boolean {
    return this.#pager.hasNextPage;
  }

  /** Loads the given page (else the current one) in place of the list. */
  async getPlayerTournaments(page?: number): Promise<void> {
    await this.#pager.loadPage(page);
  }

  async nextPlayerTournamentsPage(): Promise<void> {
    // Does nothing while another load runs or once the list has ended.
    await this.#pager.nextPage();
  }

  openPlayerTournamentsModal(): void {
    this.playerTournamentsModalIsOpen = true;
  }

  closePlayerTournamentsModal(): void {
    this.playerTournamentsModalIsOpen = false;
  }

  selectPlayerTournament(tournament: Tournament): void {
    this.selectedPlayerTournament = tournament;
    // Pick and closing share one action, so observers see both changes together.
    this.playerTournamentsModalIsOpen = false;
  }

  removeSelectedPlayerTournament(): void {
    this.selectedPlayerTournament = null;
  }
}
