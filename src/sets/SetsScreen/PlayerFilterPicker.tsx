/*
 * Shows a dialog with a scrolling list of players and a link that clears the side being picked.
 * The rows come from the store's filteredPlayers, while paging and reloading go to its
 * playersListShelf. The dialog keeps no state of its own: it reports choosing, clearing and
 * closing through callbacks, and its owner shuts it by changing isOpen.
 */
import { observer } from 'mobx-react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api';
import { Colors } from '../../theme/Colors';
import { AppButton, ConfirmDialog, EmptyListMessage, PlayerRow } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import type { SetsStore } from './SetsStore';

/**
 * No prop names the side being picked, so the owner has to remember it until onChoose or onClear
 * comes back.
 */
export interface PlayerFilterPickerProps {
  isOpen: boolean;
  store: SetsStore;
  onClose: () => void;
  onClear: () => void;
  onChoose: (player: User) => void;
}

/** The players that may still be chosen for a side of the sets filter. */
export const PlayerFilterPicker = observer(function PlayerFilterPicker({
  isOpen,
  store,
  onClose,
  onClear,
  onChoose,
}: PlayerFilterPickerProps) {
  // Its loading flag also holds back the empty message, so an unanswered request is not shown as a
  // lack of players.
  const players = store.playersListShelf;
  return (
    <ConfirmDialog isOpen={isOpen} onClose={onClose}>
      <View style={styles.heading}>
        <Text style={styles.title}>{Strings.screens.setsScreen.titleModal}</Text>
        <AppButton
          theme="primaryLink"
          label={Strings.components.modal.clear}
          onPress={onClear}
          testID="filter-clear"
        />
      </View>
      <FlatList
        style={styles.list}
        data={store.filteredPlayers}
        keyExtractor={(user) => `playersFilter-${user.id}`}
        renderItem={({ item }) => <PlayerRow user={item} onPress={onChoose} />}
        onEndReachedThreshold={0.4}
        onEndReached={() => void players.nextPage()}
        ListEmptyComponent={
          players.isLoading ? null : (
            <EmptyListMessage
              message={Strings.screens.registerSetScreen.opponentsEmpty}
              onPressReload={() => void players.refreshItems()}
            />
          )
        }
      />
    </ConfirmDialog>
  );
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: Metrics.text.t5,
    color: Colors.secondary,
  },
  list: { height: 300 },
});
