import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { FormMonth, RemoteFunctions, UserRating } from '../../api';
import { treatError, type AppError } from '../../core/AppError';
import { BaseStore, type BaseStoreDependencies } from '../../core/BaseStore';

export interface FormStoreDependencies extends BaseStoreDependencies {
  api: Pick<RemoteFunctions, 'getUserForm' | 'getUserRating'>;
}

/** A player's last twelve months, their skill rating, and the month tapped on the chart. */
export class FormStore extends BaseStore {
  months: FormMonth[] = [];
  rating: UserRating | null = null;
  /** The explanation of the rating is open. */
  explaining = false;
  loading = false;
  loaded = false;
  error: AppError | null = null;
  /** The month whose figures show under the chart; the latest one until another is tapped. */
  selectedIndex: number | null = null;

  readonly #userId: string;
  readonly #deps: FormStoreDependencies;

  constructor(userId: string, dependencies: FormStoreDependencies) {
    super(dependencies);
    this.#userId = userId;
    this.#deps = dependencies;
    makeObservable(this, {
      months: observable.ref,
      rating: observable.ref,
      explaining: observable,
      loading: observable,
      loaded: observable,
      error: observable.ref,
      selectedIndex: observable,
      hasHistory: computed,
      selected: computed,
      load: action.bound,
      select: action.bound,
      toggleExplanation: action.bound,
    });
  }

  get hasHistory(): boolean {
    return this.months.some((month) => month.sets > 0);
  }

  get selected(): FormMonth | null {
    const index = this.selectedIndex ?? this.months.length - 1;
    return this.months[index] ?? null;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      // Neither answer depends on the other: one round trip's wait, not two.
      const [months, rating] = await Promise.all([
        this.#deps.api.getUserForm(this.#userId),
        this.#deps.api.getUserRating(this.#userId),
      ]);
      runInAction(() => {
        this.months = months;
        this.rating = rating;
        this.error = null;
        if (this.selectedIndex !== null && this.selectedIndex >= months.length) {
          this.selectedIndex = null;
        }
      });
    } catch (failure) {
      // The section says so in place: the rest of the profile stays usable.
      const error = treatError(failure);
      runInAction(() => (this.error = error));
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loaded = true;
      });
    }
  }

  select(index: number): void {
    if (index >= 0 && index < this.months.length) this.selectedIndex = index;
  }

  toggleExplanation(): void {
    this.explaining = !this.explaining;
  }

  /** The rating at the end of the month at `index`; null before the first rated set. */
  ratingAt(index: number): number | null {
    return this.rating?.months[index]?.rating ?? null;
  }
}

/** The share of sets won, 0 to 1; null for a month without sets. */
export function winShare(month: FormMonth): number | null {
  return month.sets === 0 ? null : month.wins / month.sets;
}
