/*
 * Draws the tournament form and connects it to a TournamentEditorStore. The route decides the
 * mode: with a tournamentId the screen edits that tournament, without one it creates a new one.
 * Values come down from the store and field handlers write back to it, while the screen keeps
 * navigation and the delete question to itself. After a save the store calls back, and the
 * argument tells which way to leave.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageService } from '../../pictures/ImageService';
import { ApiClient, type TournamentType } from '../../api';
import { Colors } from '../../theme/Colors';
import { CalendarIcon, TrashIcon } from '../../assets/icons';
import { TournamentPlaceholder } from '../../assets/placeholders';
import {
  AppButton,
  DateField,
  EnumPicker,
  NumberPicker,
  PicturePicker,
  ScreenFrame,
  TextField,
  type EnumPickerEntry,
} from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { clock } from '../../platform/clock';
import { confirmDialog, type ConfirmDialogService } from '../../platform/confirmDialog';
import { PlayerTournamentPicker } from './PlayerTournamentPicker';
import type { PlayerTournamentsPickerStoreDependencies } from './PlayerTournamentsPickerStore';
import {
  TournamentEditorStore,
  type RankingOption,
  type TournamentEditorStoreDependencies,
} from './TournamentEditorStore';

export interface TournamentEditorScreenDependencies
  extends TournamentEditorStoreDependencies, PlayerTournamentsPickerStoreDependencies {
  /**
   * The two parents give api different types, so it is declared again as both together; an
   * interface cannot extend parents that disagree on a property.
   */
  api: TournamentEditorStoreDependencies['api'] & PlayerTournamentsPickerStoreDependencies['api'];
  confirmDialog: ConfirmDialogService;
}

export interface TournamentEditorScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: TournamentEditorScreenDependencies;
}

const appDependencies: TournamentEditorScreenDependencies = {
  api: ApiClient,
  imageService,
  clock,
  confirmDialog,
};

/**
 * The picker adds a placeholder row in front of these, which stands for no number and gives null.
 */
const setsNumbers = [1, 2, 3];

/**
 * Built at render time, not as a constant, because the labels come from the string table that the
 * client is given at start-up.
 */
function typeEntries(): EnumPickerEntry<TournamentType>[] {
  return ApiClient.allValuesTournamentType().map((value) => ({
    label: ApiClient.translateTournamentType(value),
    value,
  }));
}

/**
 * Ranking is a yes or no, carried as 1 or 0 because the picker works with entry values; choosing 0
 * is sent as false.
 */
function rankingEntries(): EnumPickerEntry<RankingOption>[] {
  const { rankingOptions } = Strings.screens.tournamentEditor;
  return [
    { label: rankingOptions.active, value: 1 },
    { label: rankingOptions.inactive, value: 0 },
  ];
}

/** Creates a tournament, or edits and deletes one the user owns. */
export const TournamentEditorScreen = observer(function TournamentEditorScreen({
  dependencies = appDependencies,
}: TournamentEditorScreenProps) {
  // Route params are undefined when the screen is opened to create, hence the optional access.
  const routeTournamentId = useRouteParams<'TournamentEditorScreen'>()?.tournamentId;
  // The id is read once, on mount; a later change of the route's params would not give this store
  // another tournament.
  const [store] = useState(() => new TournamentEditorStore(routeTournamentId, dependencies));
  const navigator = useNavigator();
  const texts = Strings.screens.tournamentEditor;
  // Known from the first render, so the titles and the player picker do not change while a
  // tournament loads. The lock on sets and type follows loaded below, which needs the tournament
  // itself.
  const editing = routeTournamentId !== undefined;
  const busy = store.tournamentEditorLoading;
  const loaded = store.tournament !== null;

  // Read during render so that the observer redraws when the start changes and the effect below
  // sees the new date.
  const { startDate } = store;
  useEffect(() => {
    // Runs on mount and after each new start: with 10 March the end becomes 9 April. An end chosen
    // afterwards stays until the start changes again. When editing, the stored end is kept.
    store.dateOneMonthLater();
  }, [store, startDate]);

  // An id arrives after creating and none after editing.
  const onSaved = (tournamentId?: string) => {
    if (tournamentId) {
      // Replacing keeps the sent form off the stack, so going back from the new page cannot return
      // to it.
      navigator.replaceScreen(RouteCatalog.screens.tournamentScreen.getRoute({ tournamentId }));
    } else {
      // The page the editor was opened from is still below, so popping is enough.
      navigator.popScreen();
    }
  };

  // Nothing is deleted until the confirm button is pressed, and the dialog cannot be dismissed by
  // tapping beside it.
  const askDelete = () =>
    dependencies.confirmDialog.show({
      title: texts.alertDelete.title,
      message: texts.alertDelete.message,
      cancelable: false,
      buttons: [
        { text: Strings.general.cancel, style: 'cancel' },
        {
          text: Strings.general.confirm,
          onPress: () => {
            // Leaves after a failed delete too, since the store reports the failure and its
            // promise still resolves. It goes to the first screen because the page below may show
            // the tournament just deleted.
            void store.deleteTournament().then(() => navigator.popToTop());
          },
        },
      ],
    });

  // The delete button depends on the store's id, so a new tournament has none. Submit is blocked
  // while a request runs, which prevents a second save, and while the store says the form cannot
  // be saved. The player picker is mounted just for creating, and reports null at once, so the
  // store starts with no tournament to copy from.
  return (
    <ScreenFrame
      navbar={{
        title: editing ? texts.editTitle : texts.createTitle,
        backButtonAction: navigator.popScreen,
        noBorder: true,
        featureIconButton: store.tournamentId
          ? {
              icon: TrashIcon,
              right: true,
              onPress: askDelete,
              accessibilityLabel: Strings.accessibility.deleteTournament,
              testID: 'delete-tournament',
            }
          : undefined,
      }}
      screenContainer={{ hideKeyBoardOnScroll: true }}
      fixedFooter={
        <AppButton
          theme="primary"
          label={editing ? texts.save : texts.create}
          disabled={busy || !store.canSave}
          loading={busy}
          loadingColor={Colors.white}
          onPress={() => void store.saveTournament(onSaved)}
          containerStyle={styles.footerButton}
          testID="tournament-editor-submit"
        />
      }
    >
      <View style={styles.pictureBand}>
        <PicturePicker
          placeholderRegister
          noBorder
          placeholder={TournamentPlaceholder}
          uri={store.pictureURI}
          loading={store.uploadingPicture}
          onClick={store.selectImage}
        />
      </View>
      <View style={styles.form}>
        <TextField
          textInputData={texts.inputs.name}
          value={store.name}
          handleChange={store.handleChange}
          loading={busy}
          labelStyle={styles.bold}
        />
        <DateField
          label={texts.inputs.startDate.label}
          date={store.startDate}
          onChange={store.setStartDate}
          Icon={CalendarIcon}
          testID="input-startDate"
        />
        <DateField
          label={texts.inputs.endDate.label}
          date={store.endDate}
          onChange={store.setEndDate}
          testID="input-endDate"
        />
        <NumberPicker
          label={texts.inputs.setsNumber.label}
          item={setsNumbers}
          placeHolderText={Strings.screens.tournamentsScreen.detailsSets(null)}
          value={store.setsNumber}
          handleEnumSelect={store.setNumber}
          disabled={loaded}
          testID="input-setsNumber"
        />
        <EnumPicker
          label={texts.inputs.tournamentType}
          item={typeEntries()}
          hiddenPlaceholder
          value={store.tournamentType}
          handleEnumSelect={store.toggleTournamentType}
          disabled={loaded}
          testID="input-tournamentType"
        />
        <EnumPicker
          label={texts.inputs.ranking}
          item={rankingEntries()}
          hiddenPlaceholder
          value={store.ranking}
          handleEnumSelect={store.toggleRanking}
          testID="input-ranking"
        />
        {editing ? null : (
          <PlayerTournamentPicker
            placeholder={texts.inputs.copyPlayer}
            onChange={store.setBasePlayersTournamentId}
            dependencies={dependencies}
          />
        )}
      </View>
    </ScreenFrame>
  );
});

/**
 * The footer button stretches across the footer with square corners, and the spinner is set to
 * white to stand out on its green.
 */
const styles = StyleSheet.create({
  pictureBand: {
    height: 250,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.primary,
  },
  form: { padding: Metrics.distance.d2 },
  bold: { fontWeight: 'bold' },
  footerButton: { alignSelf: 'stretch', borderRadius: 0, backgroundColor: Colors.greenVeko },
});
