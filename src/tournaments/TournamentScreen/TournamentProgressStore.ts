import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RemoteFunctions, TournamentProgress } from '../../api';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

export interface TournamentProgressStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getTournamentProgress'>;
}

/** How far along the tournament is; the page loads it after its own content. */
export class TournamentProgressStore extends BaseStore {
  progress: TournamentProgress | null = null;
  loading = false;

  readonly #deps: TournamentProgressStoreDependencies;

  constructor(dependencies: TournamentProgressStoreDependencies) {
    super(dependencies);
    this.#deps = dependencies;
    makeObservable(this, {
      progress: observable.ref,
      loading: observable,
      load: action.bound,
    });
  }

  async load(tournamentId: string | null): Promise<void> {
    if (!tournamentId || this.loading) return;
    this.loading = true;
    try {
      const progress = await this.#deps.api.getTournamentProgress(tournamentId);
      runInAction(() => (this.progress = progress));
    } catch {
      // The card is extra: without its figures the page simply leaves it out.
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}

/** The share of the planned sets approved so far, 0 to 1; null without a plan. */
export function doneShare(progress: TournamentProgress): number | null {
  if (progress.plannedSets === null) return null;
  if (progress.plannedSets === 0) return 0;
  return Math.min(1, progress.approvedSets / progress.plannedSets);
}
