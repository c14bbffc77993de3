import { Strings } from '../i18n';
import type { ConfirmDialogService } from '../platform/confirmDialog';

/** Asks before a player or pair is removed; only "Confirmar" runs `remove`. */
export function confirmPartyRemoval(confirmDialog: ConfirmDialogService, remove: () => void): void {
  const texts = Strings.screens.gamesScheduleScreen.playersTab.alertRemove;
  confirmDialog.show({
    title: texts.removeUser,
    message: texts.messageRemove,
    cancelable: false,
    buttons: [
      { text: Strings.general.cancel, style: 'cancel' },
      { text: Strings.general.confirm, onPress: remove },
    ],
  });
}
