/*
 * Shows one tournament's schedule in two tabs, months and players, and lets the tournament's owner
 * remove a party. A single GamesScheduleStore holds the months and, in a list store of its own,
 * the players; observer redraws the screen as either changes. On mounting, the players load first
 * and the months after them, and each tab shows a spinner until its own first load is done. A
 * removal goes from the tab through the confirmation dialog to the players' list store.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useStores } from '../../account';
import { ApiClient, type User } from '../../api';
import { Colors } from '../../theme/Colors';
import { TennisBallIcon } from '../../assets/brand';
import { LoadingIndicator, ScreenFrame } from '../../components';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { confirmDialog, type ConfirmDialogService } from '../../platform/confirmDialog';
import { flash } from '../../platform/flash';
import { GamesScheduleStore, type GamesScheduleStoreDependencies } from './GamesScheduleStore';
import { PlayersTab } from './PlayersTab';
import { ScheduleTab } from './ScheduleTab';
import { SegmentedTabs } from './SegmentedTabs';
import { confirmPartyRemoval } from '../confirmPartyRemoval';
import { isTournamentOwner } from '../ownership';

/**
 * The dialog is added here and not in the store's dependencies, because the screen asks for
 * confirmation and the store is called only afterwards.
 */
export interface GamesScheduleScreenDependencies extends GamesScheduleStoreDependencies {
  confirmDialog: ConfirmDialogService;
}

const appDependencies: GamesScheduleScreenDependencies = { api: ApiClient, flash, confirmDialog };

export interface GamesScheduleScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: GamesScheduleScreenDependencies;
}

/** What remains to be played in one tournament: by month, and party by party. */
export const GamesScheduleScreen = observer(function GamesScheduleScreen({
  dependencies = appDependencies,
}: GamesScheduleScreenProps) {
  const params = useRouteParams<'GamesScheduleScreen'>();
  const navigator = useNavigator();
  const { authStore } = useStores();
  // Created once per mount from the tournament the route carried then; parameters that change
  // later do not reach this store.
  const [store] = useState(
    () => new GamesScheduleStore({ tournament: params?.tournament }, dependencies),
  );
  const players = store.playersListShelf;

  // An effect may not return a promise, so the awaiting happens in an inner function whose promise
  // is discarded. The calls run one after the other, not in parallel, and a test expects that
  // order.
  useEffect(() => {
    void (async () => {
      await players.refreshItems();
      await store.getTournamentScheduleGrouped();
    })();
  }, [store, players]);

  // Serves both sides of a card in both tabs, so a press on either player opens that player's own
  // profile.
  const openProfile = (user: User) =>
    navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }));
  const texts = Strings.screens.gamesScheduleScreen;
  // An error counts only when there is nothing to show. With 3 players still listed, a failed
  // reload keeps them on screen; with none, the tab gets undefined in place of the empty list,
  // which lets it tell a failure from a tournament without players.
  const failed = players.fetchError !== null && players.listItems.length === 0;

  return (
    <ScreenFrame
      navbar={{ iconCenter: TennisBallIcon, backButtonAction: () => navigator.popScreen() }}
      screenContainer={{ noScroll: true }}
    >
      <SegmentedTabs
        tabTextStyle={styles.tabText}
        activeTabStyle={styles.activeTab}
        tabs={[
          {
            title: texts.setsScheduleTab.setsSchedule,
            view: store.initialLoaded ? (
              <ScheduleTab
                didInitialLoading={store.initialLoaded}
                isLoading={store.gameScheduleLoading}
                listItems={store.gameScheduleGroup}
                refreshItems={() => void store.getTournamentScheduleGrouped()}
                onPressLeft={openProfile}
                onPressRight={openProfile}
              />
            ) : (
              <LoadingIndicator />
            ),
          },
          {
            title: texts.playersTab.players,
            view: players.initialLoaded ? (
              <PlayersTab
                didInitialLoading={players.initialLoaded}
                isLoading={players.isLoading}
                listItems={failed ? undefined : players.listItems}
                refreshItems={() => void players.refreshItems()}
                isOwner={isTournamentOwner(authStore.currentUser, params?.tournament)}
                onRemoveUser={(tournamentId, userIds) =>
                  confirmPartyRemoval(
                    dependencies.confirmDialog,
                    () => void players.deleteUser(tournamentId, userIds),
                  )
                }
                onPressLeft={openProfile}
                onPressRight={openProfile}
              />
            ) : (
              <LoadingIndicator />
            ),
          },
        ]}
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  tabText: { fontSize: 16, fontWeight: 'bold', color: Colors.primary },
  activeTab: { borderBottomWidth: 2, borderBottomColor: Colors.greenVeko },
});
