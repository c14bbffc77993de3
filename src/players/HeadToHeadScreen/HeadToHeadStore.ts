import { action, makeObservable, observable, runInAction, when } from 'mobx';

import type { HeadToHead, RemoteFunctions, Set as TennisSet } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';
import { SlimPagedListStore } from '../../lists/SlimPagedListStore';

export interface HeadToHeadParams {
  userId: string;
  opponentId: string;
}

export interface HeadToHeadStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getHeadToHead' | 'getHeadToHeadSets'>;
}

/** The sets between the two, newest first, in the tournament the filter names. */
export interface HeadToHeadSetsStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getHeadToHeadSets'>;
  /** The tournament the filter names; null is every tournament. */
  tournamentId: () => string | null;
}

export class HeadToHeadSetsStore extends SlimPagedListStore<TennisSet> {
  readonly #params: HeadToHeadParams;
  readonly #deps: HeadToHeadSetsStoreDependencies;

  constructor(params: HeadToHeadParams, dependencies: HeadToHeadSetsStoreDependencies) {
    super();
    this.#params = params;
    this.#deps = dependencies;
  }

  getItems(page: number): Promise<TennisSet[]> {
    const { userId, opponentId } = this.#params;
    return this.#deps.api.getHeadToHeadSets(userId, opponentId, this.#deps.tournamentId(), page);
  }
}

/** Two players' record against each other, with a tournament filter. */
export class HeadToHeadStore extends BaseStore {
  readonly params: HeadToHeadParams;
  headToHead: HeadToHead | null = null;
  loading = false;
  error: AppError | null = null;
  /** null is every tournament. */
  tournamentId: string | null = null;
  readonly sets: HeadToHeadSetsStore;

  readonly #deps: HeadToHeadStoreDependencies;
  #asked = 0;

  constructor(params: HeadToHeadParams, dependencies: HeadToHeadStoreDependencies) {
    super(dependencies);
    this.params = params;
    this.#deps = dependencies;
    this.sets = new HeadToHeadSetsStore(params, {
      api: dependencies.api,
      tournamentId: () => this.tournamentId,
    });
    makeObservable(this, {
      headToHead: observable.ref,
      loading: observable,
      error: observable.ref,
      tournamentId: observable,
      load: action.bound,
      selectTournament: action.bound,
    });
  }

  /** The figures first, then the first page of sets. */
  async load(): Promise<void> {
    const asked = ++this.#asked;
    const tournamentId = this.tournamentId;
    this.loading = true;
    try {
      const { userId, opponentId } = this.params;
      const found = await this.#deps.api.getHeadToHead(userId, opponentId, tournamentId);
      // An answer for a filter the user has since changed is dropped.
      if (asked !== this.#asked) return;
      runInAction(() => {
        this.headToHead = found;
        this.error = null;
      });
    } catch (failure) {
      if (asked !== this.#asked) return;
      const error = treatError(failure);
      runInAction(() => (this.error = error));
      this.showFlashError(error.message);
      return;
    } finally {
      if (asked === this.#asked) runInAction(() => (this.loading = false));
    }
    // A page still coming in is for the old filter: the busy guard would drop this refresh.
    while (this.sets.loading) await when(() => !this.sets.loading);
    await this.sets.refreshItems();
  }

  async selectTournament(tournamentId: string | null): Promise<void> {
    if (tournamentId === this.tournamentId) return;
    this.tournamentId = tournamentId;
    this.sets.clear();
    await this.load();
  }
}
