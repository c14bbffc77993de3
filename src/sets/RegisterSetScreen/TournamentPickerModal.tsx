/*
 * Shows the store's tournaments in a dialog and passes the pressed one to `onSelect`. The list is
 * refreshed on mount and extended by a page as scrolling nears its end. Choosing an entry does not
 * close the dialog here; that is up to the caller, through `isOpen`.
 */
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { Tournament } from '../../api';
import { ConfirmDialog, EmptyListMessage, TournamentRow } from '../../components';
import { Strings } from '../../i18n';
import type { TournamentPickerStore } from './TournamentPickerStore';

export interface TournamentPickerModalProps {
  isOpen: boolean;
  store: TournamentPickerStore;
  onClose: () => void;
  onSelect: (tournament: Tournament) => void;
}

/** The tournaments in which the user may record sets. */
export const TournamentPickerModal = observer(function TournamentPickerModal({
  isOpen,
  store,
  onClose,
  onSelect,
}: TournamentPickerModalProps) {
  const texts = Strings.screens.registerSetScreen.components.tournamentPicker;
  // Runs on mount and when the store is replaced. `isOpen` is not a dependency, so reopening a
  // dialog that stayed mounted does not refresh it.
  useEffect(() => store.refresh(), [store]);

  return (
    <ConfirmDialog isOpen={isOpen} title={texts.title} onClose={onClose}>
      <FlatList
        style={styles.list}
        data={store.tournaments}
        keyExtractor={(tournament) => `tournaments-${tournament.id}`}
        renderItem={({ item }) => (
          <Pressable
            // Named by the row's texts: its name first, then its period.
            accessibilityRole="button"
            onPress={() => onSelect(item)}
          >
            <TournamentRow tournament={item} imageStyle={styles.picture} />
          </Pressable>
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextTournamentsPage()}
        ListEmptyComponent={
          store.loading ? null : (
            <EmptyListMessage message={texts.emptyMessage} onPressReload={() => store.refresh()} />
          )
        }
      />
    </ConfirmDialog>
  );
});

/**
 * The fixed height makes the list scroll within the dialog, and the distance to its end is
 * measured against that height.
 */
const styles = StyleSheet.create({
  list: { height: 300 },
  picture: { width: 45, height: 45 },
});
