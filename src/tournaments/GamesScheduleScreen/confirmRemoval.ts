import { Strings } from '../../i18n';
import { confirmDialog } from '../../platform/confirmDialog';

/** Asks before a player or pair is removed; only "Confirmar" runs `remove`. */
export function confirmRemoval(remove: () => void): void {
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

/** Whether the signed-in user owns the tournament; unknown either side means no. */
export function isTournamentOwner(
  currentUser: { id: string } | null | undefined,
  tournament: { owner?: { id: string } | null } | null | undefined,
): boolean {
  const ownerId = tournament?.owner?.id;
  return currentUser != null && ownerId != null && ownerId === currentUser.id;
}
