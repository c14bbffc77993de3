/*
 * Lists the entries of the picker store in a dialog and passes every tap, reload and arrival near
 * the end back to the caller. It starts no loading itself: the caller does that through the store,
 * and the observer draws the list again when the store changes.
 */
import { observer } from 'mobx-react';
import { FlatList, StyleSheet } from 'react-native';

import type { UsersAndGames } from '../../api';
import { ConfirmDialog, EmptyListMessage, OpponentRow } from '../../components';
import { Strings } from '../../i18n';
import type { TournamentJoinPickerStore } from './TournamentJoinPickerStore';

export interface OpponentPickerModalProps {
  isOpen: boolean;
  /** The partner is being chosen rather than an opponent. */
  pickingPartner: boolean;
  /**
   * While it is loading, an empty list shows nothing, so the message that nobody was found does
   * not flash up before the answer.
   */
  store: TournamentJoinPickerStore;
  onClose: () => void;
  /**
   * Called within 0.4 of the visible height from the end, about 120 points for the list height of
   * 300.
   */
  onEndReached: () => void;
  onReload: () => void;
  /**
   * Gets the whole entry, so a team arrives with both its users in one tap.
   */
  onSelect: (entry: UsersAndGames) => void;
}

/** The players, or teams, of the tournament whom the user has not met yet. */
export const OpponentPickerModal = observer(function OpponentPickerModal({
  isOpen,
  pickingPartner,
  store,
  onClose,
  onEndReached,
  onReload,
  onSelect,
}: OpponentPickerModalProps) {
  const texts = Strings.screens.registerSetScreen;
  return (
    <ConfirmDialog
      isOpen={isOpen}
      title={pickingPartner ? texts.partnerPicking : texts.opponentPicking}
      onClose={onClose}
    >
      <FlatList
        style={styles.list}
        data={store.usersAndGames}
        keyExtractor={(entry) => `users-and-games-${entry.users.map((user) => user.id).join('')}`}
        renderItem={({ item }) => <OpponentRow users={item.users} onPress={() => onSelect(item)} />}
        onEndReachedThreshold={0.4}
        onEndReached={onEndReached}
        ListEmptyComponent={
          store.loading ? null : (
            <EmptyListMessage message={texts.opponentsEmpty} onPressReload={onReload} />
          )
        }
      />
    </ConfirmDialog>
  );
});

const styles = StyleSheet.create({
  list: { height: 300 },
});
