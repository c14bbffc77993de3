/*
 * Shows a paged list of tournaments, with a button over it that opens the editor. The screen owns
 * one store for as long as it is mounted; an effect asks that store for page 0, and the observer
 * wrapper renders again as its state changes. Reaching the end of the list asks for the next page,
 * while a pull or a reload press starts over from page 0. Pressing a row passes the whole record
 * on to the tournament's screen.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { Colors } from '../../theme/Colors';
import { PlacementIcon } from '../../assets';
import {
  EmptyListMessage,
  ErrorReloadView,
  LoadingIndicator,
  ScreenFrame,
  TournamentRow,
} from '../../components';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { FloatingAddButton, floatingAddButtonRoom } from '../components/FloatingAddButton';
import { TournamentsStore, type TournamentsStoreDependencies } from './TournamentsStore';
import { RefreshControl } from '../../platform/refresh';

const appDependencies: TournamentsStoreDependencies = { api: ApiClient };

export interface TournamentsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: TournamentsStoreDependencies;
}

/** One user's tournaments with that user's placement in each. */
export const TournamentsScreen = observer(function TournamentsScreen({
  dependencies = appDependencies,
}: TournamentsScreenProps) {
  const params = useRouteParams<'TournamentsScreen'>();
  // Without a userId the store lists all tournaments, each with a null placement.
  const userId = params?.userId;
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the loaded pages survive later renders, and
  // a later change of `dependencies` does not replace the store.
  const [store] = useState(() => new TournamentsStore(dependencies));
  const reload = () => void store.getTournaments(0, userId);

  useEffect(() => {
    void store.getTournaments(0, userId);
  }, [store, userId]);

  const { screens } = RouteCatalog;
  let body;
  // The order of the cases matters. The list is null both before the first load ends and after it
  // fails, so the loading check must come first for null to mean failure. Once a page has been
  // shown the list stays non-null, and a later failure keeps the rows on screen.
  if (!store.tournamentsInitialLoaded) {
    body = <LoadingIndicator />;
  } else if (store.tournaments === null) {
    body = (
      <ErrorReloadView
        text={Strings.screens.tournamentsScreen.errorLoading}
        onReloadPress={reload}
      />
    );
  } else {
    // Rows turn a placement of 0 or null into null, so only a real position is passed on. The next
    // page is asked for when the end is within 0.4 of the visible length. While a load runs, the
    // empty message gives way to the small indicator in the footer.
    body = (
      <FlatList
        data={store.tournaments}
        keyExtractor={(tournament) => `tournaments-${tournament.id}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigator.pushScreen(screens.tournamentScreen.getRoute({ tournament: item }))
            }
          >
            <TournamentRow
              tournament={item}
              tournamentPosition={item.placement ? item.placement : null}
            />
          </Pressable>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        ListFooterComponent={store.tournamentsLoading ? <LoadingIndicator size="small" /> : null}
        ListEmptyComponent={
          store.tournamentsLoading ? null : (
            <EmptyListMessage
              message={Strings.screens.tournamentsScreen.emptyList}
              onPressReload={reload}
            />
          )
        }
      />
    );
  }

  // The add button sits beside `body`, not inside it, so it stays available during loading and
  // after an error too.
  return (
    <ScreenFrame
      navbar={{ backButtonAction: () => navigator.popScreen(), iconCenter: PlacementIcon }}
      screenContainer={{ noScroll: true }}
    >
      <View style={styles.body}>
        {body}
        <FloatingAddButton
          accessibilityLabel={Strings.accessibility.createTournament}
          onPress={() => navigator.pushScreen(screens.tournamentEditorScreen.getRoute())}
        />
      </View>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: floatingAddButtonRoom },
  body: { flex: 1, backgroundColor: Colors.white },
});
