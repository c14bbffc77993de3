/*
 * Draws the form for recording a match: the tournament, the players, the rows of scores and the
 * save button. A store built once per mount holds the match; the render reads its observable
 * fields through observer, and the buttons and modals call back into it. Tapping a player slot
 * first notes in local state which player is being chosen, then opens the shared picker, whose
 * answer is routed by that note. Whether saving is offered follows from the rows, the tournament's
 * set count and its end date. Unmounting disposes the store's reactions.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../account';
import { ApiClient, type UsersAndGames } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { SetsIcon } from '../../assets';
import { AppButton, LoadingIndicator, ScreenFrame } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { clock } from '../../platform/clock';
import { flash } from '../../platform/flash';
import { hasEnded } from '../../tournaments/tournamentDates';
import { offlineSets } from '../offline/offlineSets';
import { MatchPlayersHeader, type MatchSlot } from './MatchPlayersHeader';
import { OpponentPickerModal } from './OpponentPickerModal';
import { registerSetParams } from './receivedParams';
import { RegisterSetStore, type RegisterSetStoreDependencies } from './RegisterSetStore';
import { SetsEditor } from './SetsEditor';
import { TournamentPickerModal } from './TournamentPickerModal';

/** What the partner and opponent picker is choosing. */
type SelectionType = 'partner' | 'oponnentLeft' | 'oponnentRight' | 'oponnents';

/**
 * currentUser is left out because the screen supplies it from the auth store; the remaining
 * services can be handed in.
 */
export type RegisterSetScreenDependencies = Omit<RegisterSetStoreDependencies, 'currentUser'>;

const appDependencies: RegisterSetScreenDependencies = {
  api: ApiClient,
  clock,
  flash,
  offlineSets,
};

export interface RegisterSetScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: RegisterSetScreenDependencies;
}

/** Records the sets of a match, or corrects those an opponent recorded. */
export const RegisterSetScreen = observer(function RegisterSetScreen({
  dependencies = appDependencies,
}: RegisterSetScreenProps) {
  const routeParams = useRouteParams<'RegisterSetScreen'>();
  const navigator = useNavigator();
  const { authStore } = useStores();
  // The initialiser runs on the first render only, so later changes to the route params do not
  // rebuild the store and drop scores already entered.
  const [store] = useState(
    () =>
      new RegisterSetStore(registerSetParams(routeParams), {
        ...dependencies,
        // A function rather than a value, so the store reads whoever is signed in at the moment it
        // asks.
        currentUser: () => authStore.currentUser,
      }),
  );
  const [selectionType, setSelectionType] = useState<SelectionType>('oponnentLeft');
  // The store starts its reactions in the constructor, and they would outlive the screen without
  // this cleanup.
  useEffect(() => () => store.dispose(), [store]);

  const texts = Strings.screens.registerSetScreen;
  const back = () => navigator.popScreen();
  const { tournament, setsStore } = store;
  const user = authStore.currentUser;
  const rows = setsStore.currentSets;
  // False for an empty list as well, so nothing counts as open before a match is loaded.
  const openRows = rows.some((row) => !row.approved);
  // A null set count keeps the match editable even when the loaded rows are approved. With a count
  // of 3 and three approved rows this is false. Without a tournament the optional chain gives
  // undefined, which is not null, so the second half is false then.
  const editable = openRows || tournament?.setsNumber === null;
  // Worked out at render time from the clock handed in; no timer here renders the screen again
  // when the end passes.
  const over = tournament !== null && hasEnded(tournament.endDate, dependencies.clock.now());
  // Null and 0 both give false, which hides the status line under the rows.
  const hasSetCount = Boolean(tournament?.setsNumber);

  // Fixed doubles choose their opponents as a team, so either opponent slot asks for both at once;
  // the other types fill just the tapped slot. The note is set before the modal opens because it
  // decides how the answer is used.
  const pick = (slot: MatchSlot) => {
    const fixed = tournament?.type === 'fixedDouble';
    if (slot === 'partner') setSelectionType('partner');
    else if (fixed) setSelectionType('oponnents');
    else setSelectionType(slot === 'opponentLeft' ? 'oponnentLeft' : 'oponnentRight');
    store.openOpponentsModal();
  };

  // An entry can hold a whole team. The team choice passes it on entire; the single choices take
  // its first user, and an entry without users then changes nothing and leaves the picker open.
  const choose = (entry: UsersAndGames) => {
    const [first] = entry.users;
    if (selectionType === 'oponnents') store.selectOpponents(entry.users);
    else if (!first) return;
    else if (selectionType === 'partner') store.selectOpponentPartner(first);
    else if (selectionType === 'oponnentLeft') store.selectOpponentLeft(first);
    else store.selectOpponentRight(first);
  };

  // The save button and the status line exclude each other: the button needs editable rows in a
  // tournament that is not over, the line needs rows that are no longer editable or a tournament
  // that has ended. With a count of 3 and three approved rows, the line says the games are played;
  // with one open row after the end, it says the tournament is over.
  return (
    <ScreenFrame
      navbar={{
        title: tournament?.name ?? texts.selectTournament,
        backButtonAction: back,
        featureIconButton: {
          icon: SetsIcon,
          right: true,
          accessibilityLabel: Strings.accessibility.chooseTournament,
          testID: 'choose-tournament',
          onPress: () => store.openTournamentPickerModal(),
        },
      }}
      fixedFooter={
        rows.length > 0 && editable && !over ? (
          <AppButton
            theme="primary"
            label={texts.saveButton}
            disabled={store.loading}
            loading={store.loading}
            loadingColor={Colors.white}
            containerStyle={styles.save}
            onPress={() => void store.saveUpsertSets(back)}
          />
        ) : null
      }
    >
      {tournament ? null : (
        <View style={styles.prompt}>
          <SetsIcon width={64} height={64} color={Colors.greenVeko} />
          <AppButton
            theme="primary"
            label={texts.selectTournament}
            testID="select-tournament-prompt"
            containerStyle={styles.promptButton}
            onPress={() => store.openTournamentPickerModal()}
          />
        </View>
      )}
      {user && tournament ? (
        <MatchPlayersHeader
          user={user}
          tournamentType={tournament.type}
          partner={store.selectedPartner}
          opponentLeft={store.selectedOpponentLeft}
          opponentRight={store.selectedOpponentRight}
          onPick={pick}
        />
      ) : null}
      {tournament ? (
        setsStore.loading ? (
          <LoadingIndicator />
        ) : (
          <SetsEditor tournament={tournament} setsStore={setsStore} over={over} />
        )
      ) : null}
      {rows.length > 0 && hasSetCount && (!editable || over) ? (
        <Text style={styles.status}>{editable ? texts.tournamentOver : texts.playedAllGames}</Text>
      ) : null}
      <TournamentPickerModal
        isOpen={store.tournamentPickerModalIsOpen}
        store={store.tournamentPickerStore}
        onClose={() => store.closeTournamentPickerModal()}
        onSelect={(chosen) => store.selectTournament(chosen)}
      />
      <OpponentPickerModal
        isOpen={store.opponentsModalIsOpen}
        pickingPartner={selectionType === 'partner'}
        store={store.tournamentJoinPickerStore}
        onClose={() => store.closeOpponentsModal()}
        onEndReached={() => void store.nextUsersAndGamesPage()}
        onReload={() => void store.refreshUsersAndGames()}
        onSelect={choose}
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  save: { borderRadius: 0, backgroundColor: Colors.greenVeko },
  prompt: { alignItems: 'center', padding: Metrics.distance.d2, gap: Metrics.distance.d3 },
  promptButton: { alignSelf: 'stretch' },
  status: {
    margin: Metrics.distance.d3,
    fontSize: Metrics.text.t4,
    color: TextColors.muted,
    textAlign: 'center',
  },
});
