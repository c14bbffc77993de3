/*
 * Lists the parties as numbered cards and tells three states apart by `didInitialLoading` and
 * `listItems`: still loading, failed, and loaded but empty. It holds no state; pulling down, both
 * reload buttons and the remove buttons all call back to the parent.
 */
import { FlatList } from 'react-native';

import type { GameSchedule, User } from '../../api';
import { EmptyListMessage, ErrorReloadView } from '../../components';
import { Strings } from '../../i18n';
import { PlayerScheduleCard } from './PlayerScheduleCard';
import { RefreshControl } from '../../platform/refresh';
import { partyUserIds } from '../partyRemoval';

export interface PlayersTabProps {
  didInitialLoading: boolean;
  isLoading: boolean;
  /** Absent when the list could not be loaded. */
  listItems: GameSchedule[] | undefined;
  refreshItems: () => void;
  /**
   * Gets the tournament id from the entry itself and the ids of its whole party, so a pair goes as
   * two.
   */
  onRemoveUser: (tournamentId: string, userIds: string[]) => void;
  isOwner: boolean;
  onPressLeft: (user: User) => void;
  onPressRight: (user: User) => void;
}

/** The opposing parties as numbered cards with their record and next game. */
export function PlayersTab({
  didInitialLoading,
  isLoading,
  listItems,
  refreshItems,
  onRemoveUser,
  isOwner,
  onPressLeft,
  onPressRight,
}: PlayersTabProps) {
  // Only a missing list means failure. An empty array passes on to the list and its empty message,
  // and before the first load ends neither message shows.
  if (didInitialLoading && !listItems) {
    return <ErrorReloadView text={Strings.error.default} onReloadPress={refreshItems} />;
  }
  return (
    <FlatList
      testID="players-tab"
      data={listItems}
      keyExtractor={(entry) => `players-${entry.id.join('-')}`}
      renderItem={({ item, index }) => (
        <PlayerScheduleCard
          users={item.opponents.users}
          position={index + 1}
          gameSchedule={item}
          isOwner={isOwner}
          onRemoveFromGame={() =>
            onRemoveUser(item.tournamentId, partyUserIds(item.opponents.users))
          }
          onPressLeft={onPressLeft}
          onPressRight={onPressRight}
        />
      )}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refreshItems} />}
      ListEmptyComponent={
        didInitialLoading ? (
          <EmptyListMessage
            message={Strings.screens.gamesScheduleScreen.playersTab.empty}
            onPressReload={refreshItems}
          />
        ) : null
      }
    />
  );
}
