/*
 * Shows the players or pairs of the tournament given in the route, paged in as the user scrolls. A
 * `TournamentPlayersStore` does the loading and removing; the screen starts the first load on
 * mount and, as an observer, redraws when the store changes. Cards lead to a profile or, for the
 * owner, through a confirmation to `deleteUser`.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useStores } from '../../account';
import { ApiClient, type User } from '../../api';
import { TennisBallIcon } from '../../assets/brand';
import { EmptyListMessage, ErrorReloadView, LoadingIndicator, ScreenFrame } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { confirmDialog, type ConfirmDialogService } from '../../platform/confirmDialog';
import { flash } from '../../platform/flash';
import { PlayerScheduleCard } from '../GamesScheduleScreen/PlayerScheduleCard';
import { confirmPartyRemoval } from '../confirmPartyRemoval';
import { isTournamentOwner } from '../ownership';
import { partyUserIds } from '../partyRemoval';
import {
  TournamentPlayersStore,
  type TournamentPlayersStoreDependencies,
} from './TournamentPlayersStore';

/**
 * One object feeds both the store and the screen, which itself needs only the dialog.
 */
export interface PlayersTournamentsScreenDependencies extends TournamentPlayersStoreDependencies {
  confirmDialog: ConfirmDialogService;
}

const appDependencies: PlayersTournamentsScreenDependencies = {
  api: ApiClient,
  flash,
  confirmDialog,
};

export interface PlayersTournamentsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: PlayersTournamentsScreenDependencies;
}

/** The accepted players, or fixed pairs, of one tournament. */
export const PlayersTournamentsScreen = observer(function PlayersTournamentsScreen({
  dependencies = appDependencies,
}: PlayersTournamentsScreenProps) {
  const params = useRouteParams<'PlayersTournamentsScreen'>();
  const tournament = params?.tournament;
  const navigator = useNavigator();
  const { authStore } = useStores();
  // The initialiser runs once, so the store lives as long as the screen; a later change of the
  // route's tournament would not reach it.
  const [store] = useState(() => new TournamentPlayersStore({ tournament }, dependencies));

  useEffect(() => {
    void store.refreshItems();
  }, [store]);

  const openProfile = (user: User) =>
    navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }));
  const texts = Strings.screens.playersScreen;
  const isOwner = isTournamentOwner(authStore.currentUser, tournament);
  const items = store.listItems;
  const reload = () => void store.refreshItems();

  // Picks one of three views, and the order matters: loading comes first, so neither an error nor
  // an empty message appears before the first load has ended.
  const body = () => {
    if (!store.initialLoaded) return <LoadingIndicator />;
    // A first load that failed leaves nothing to list.
    if (store.fetchError && items.length === 0) {
      return <ErrorReloadView text={texts.errorLoading} onReloadPress={reload} />;
    }
    // An error with items already listed also lands here, so a failed later load does not take the
    // list away. Positions come from the index in the whole list and run on across pages: the
    // first row of a second page of twenty is number 21.
    return (
      <FlatList
        data={items}
        keyExtractor={(item) => `players-${item.id.join(',')}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <PlayerScheduleCard
            users={item.users}
            position={index + 1}
            isOwner={isOwner}
            onRemoveFromGame={() => {
              // The route may come without a tournament, and then the press does nothing.
              if (tournament) {
                // Collected before the dialog opens, so the confirmation acts on the party that
                // was pressed.
                const ids = partyUserIds(item.users);
                confirmPartyRemoval(
                  dependencies.confirmDialog,
                  () => void store.deleteUser(tournament.id, ids),
                );
              }
            }}
            onPressLeft={openProfile}
            onPressRight={openProfile}
          />
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        ListFooterComponent={store.isLoading ? <LoadingIndicator size="small" /> : null}
        ListEmptyComponent={<EmptyListMessage message={texts.emptyList} onPressReload={reload} />}
      />
    );
  };

  // The frame's own scrolling is turned off because `FlatList` scrolls by itself and relies on
  // that for `onEndReached`.
  return (
    <ScreenFrame
      navbar={{ iconCenter: TennisBallIcon, backButtonAction: () => navigator.popScreen() }}
      screenContainer={{ noScroll: true }}
    >
      {body()}
    </ScreenFrame>
  );
});

/**
 * Space after the last card or the footer spinner.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: Metrics.distance.d3 },
});
