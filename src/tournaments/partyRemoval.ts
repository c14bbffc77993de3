import { runInAction } from 'mobx';

import type { RemoteFunctions, User } from '../api';
import { treatError } from '../core/AppError';
import { successFlashDuration } from '../core/BaseStore';
import { Strings } from '../i18n';
import type { FlashService } from '../platform/flash';

export interface PartyRemovalDependencies {
  api: Pick<RemoteFunctions, 'removePartyFromTournament'>;
  flash: FlashService;
}

/** The list a removal reloads. */
export interface ReloadableList {
  readonly isLoading: boolean;
  initialLoaded: boolean;
  refreshItems(): Promise<void>;
}

/** The user ids of a party: the single player's, or the pair's with the first user first. */
export function partyUserIds(users: readonly User[]): string[] {
  return users.slice(0, 2).map((user) => user.id);
}

/**
 * Removes a player or pair from the tournament and reloads `list` from its first page.
 * Dropped while the list loads; a failure is only recorded.
 */
export async function removeParty(
  list: ReloadableList,
  dependencies: PartyRemovalDependencies,
  tournamentId: string,
  userIds: string[],
): Promise<void> {
  if (list.isLoading) return;
  try {
    await dependencies.api.removePartyFromTournament(tournamentId, userIds);
    dependencies.flash.show({
      message: Strings.screens.gamesScheduleScreen.playersTab.success,
      kind: 'success',
      duration: successFlashDuration,
    });
    void list.refreshItems();
  } catch (failure) {
    treatError(failure);
  } finally {
    runInAction(() => (list.initialLoaded = true));
  }
}
