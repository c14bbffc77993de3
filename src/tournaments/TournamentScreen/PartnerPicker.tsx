/*
 * Lets a player search for a partner and confirm the choice before it is reported. Typing sets the
 * search on the store, whose items fill the list, and nearing the end of the list asks for the
 * next page. Pressing a row opens a confirmation, and only its confirm button passes the partner
 * to the caller. Whether the picker is open is the caller's state, changed through onClose.
 */
import { observer } from 'mobx-react';
import { FlatList, StyleSheet } from 'react-native';

import type { User } from '../../api';
import { ConfirmDialog, EmptyListMessage, PlayerRow, SearchBar } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import type { ConfirmDialogService } from '../../platform/confirmDialog';
import type { PartnerSearchStore } from './PartnerSearchStore';

export interface PartnerPickerProps {
  isOpen: boolean;
  store: PartnerSearchStore;
  onClose: () => void;
  onConfirmPartner: (partner: User) => void;
  confirmDialog: ConfirmDialogService;
}

/** The search for a partner before a fixed-doubles join request, with its confirmation. */
export const PartnerPicker = observer(function PartnerPicker({
  isOpen,
  store,
  onClose,
  onConfirmPartner,
  confirmDialog,
}: PartnerPickerProps) {
  const texts = Strings.screens.tournamentScreen;

  // Not cancelable, so the question is settled by one of its two buttons. Cancelling closes the
  // whole picker and does not lead back to the list.
  const confirm = (partner: User) =>
    confirmDialog.show({
      title: texts.alert.title,
      message: texts.alert.message(partner.name),
      cancelable: false,
      buttons: [
        { text: Strings.general.cancel, style: 'cancel', onPress: onClose },
        {
          text: Strings.general.confirm,
          // The picker is asked to close before the partner is reported, so it does not stay open
          // during the request that may follow.
          onPress: () => {
            onClose();
            onConfirmPartner(partner);
          },
        },
      ],
    });

  // The empty message is held back while the store loads, so it does not show before the first
  // results arrive. Its reload button repeats the search through refreshItems.
  return (
    <ConfirmDialog isOpen={isOpen} title={texts.partnerPicking} onClose={onClose}>
      <SearchBar
        placeHolder={Strings.screens.playersScreen.searchPlayer}
        onChange={(text) => store.setSearch(text)}
        testID="partner-search"
      />
      <FlatList
        style={styles.list}
        data={store.listItems}
        keyExtractor={(user) => `players-${user.id}`}
        renderItem={({ item }) => <PlayerRow user={item} onPress={confirm} />}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        ListEmptyComponent={
          store.isLoading ? null : (
            <EmptyListMessage
              message={texts.emptylistPlayers}
              onPressReload={() => void store.refreshItems()}
            />
          )
        }
      />
    </ConfirmDialog>
  );
});

/**
 * Half the window height, computed once when the module loads: a window 800 high gives a list of
 * at most 400, beyond which it scrolls.
 */
const styles = StyleSheet.create({
  list: { maxHeight: Metrics.window.height * 0.5, marginTop: Metrics.distance.d5 },
});
