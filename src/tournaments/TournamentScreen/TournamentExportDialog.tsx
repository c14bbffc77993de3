/*
 * Offers one button for each kind of spreadsheet and closes once the chosen export has finished.
 * The export itself, including its messages, runs in the store, and the buttons follow the store's
 * exporting field.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import type { ExportKind } from '../../api';
import { AppButton, ConfirmDialog } from '../../components';
import { Strings } from '../../i18n';
import { Metrics } from '../../theme/Metrics';
import type { TournamentExportStore } from './TournamentExportStore';

export interface TournamentExportDialogProps {
  isOpen: boolean;
  tournamentId: string;
  store: TournamentExportStore;
  onClose: () => void;
}

/**
 * Each kind also serves as the key of its label text and as the end of its test id, so a new kind
 * needs a text of the same name.
 */
const kinds: readonly ExportKind[] = ['ranking', 'sets'];

/** Which spreadsheet to take: the ranking or the sets. */
export const TournamentExportDialog = observer(function TournamentExportDialog({
  isOpen,
  tournamentId,
  store,
  onClose,
}: TournamentExportDialogProps) {
  const texts = Strings.components.tournamentExport;
  // The spinner shows on the chosen button only, while both are disabled until the export ends.
  return (
    <ConfirmDialog isOpen={isOpen} title={texts.title} onClose={onClose} onCancel={onClose}>
      <View style={styles.choices}>
        {kinds.map((kind) => (
          <AppButton
            key={kind}
            theme="primary"
            label={texts[kind]}
            testID={`export-${kind}`}
            loading={store.exporting === kind}
            disabled={store.exporting !== null}
            onPress={() => {
              // The store handles a failed export itself and still resolves, so the dialog closes
              // then too and the flash message tells what happened.
              void store.exportFile(tournamentId, kind).then(onClose);
            }}
          />
        ))}
      </View>
    </ConfirmDialog>
  );
});

const styles = StyleSheet.create({
  choices: { gap: Metrics.distance.d4, marginBottom: Metrics.distance.d4 },
});
