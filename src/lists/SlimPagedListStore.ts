import { treatError, type AppError } from '../core/AppError';
import { PagedListCore } from './PagedListCore';

export interface ListIdentified {
  id: readonly unknown[];
}

/**
 * A paged list whose items carry an id list (sets, join requests); failures are kept as
 * the user-facing error, and an empty answer to a fresh start empties the list.
 */
export abstract class SlimPagedListStore<Item extends ListIdentified> extends PagedListCore<
  Item,
  unknown,
  AppError
> {
  protected readonly emptyRestartClears = true;
  protected readonly endOfList = 'shortPage';

  // Items are found by the first element of their id list.
  protected matchesId(item: Item, id: unknown): boolean {
    return item.id[0] === id;
  }

  protected toFailure(error: unknown): AppError {
    return treatError(error);
  }
}
