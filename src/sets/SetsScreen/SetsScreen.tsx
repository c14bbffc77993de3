/*
 * Shows the paged list of sets under a filter header and ties the header, the player picker and
 * the store together. A tap on a side records which one is being picked and opens the picker; a
 * choice closes it and, after a pause, goes to the list store, which sets the filter and reloads.
 * Clearing takes the same path without the pause. The screen itself holds only the side being
 * picked and the running timers, while filters and sets live in the store.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { ApiClient, type User } from '../../api';
import { EmptyListMessage, LoadingIndicator, ScreenFrame, SetCard } from '../../components';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { PlayerFilterPicker } from './PlayerFilterPicker';
import { SetsFilterHeader } from './SetsFilterHeader';
import type { FilterSide } from './SetsListStore';
import { SetsStore, type SetsStoreDependencies } from './SetsStore';
import { setsParamsOf } from './setsParams';
import { RefreshControl } from '../../platform/refresh';

/** Lets the picker close before the list reloads for the choice. */
export const FILTER_DELAY_MS = 400;

const appDependencies: SetsStoreDependencies = { api: ApiClient };

export interface SetsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: SetsStoreDependencies;
}

/** The sets of a tournament or of a player, narrowed to chosen players on each side. */
export const SetsScreen = observer(function SetsScreen({
  dependencies = appDependencies,
}: SetsScreenProps) {
  const routeParams = useRouteParams<'SetsScreen'>();
  const navigator = useNavigator();
  // The initializer runs once, so the store lasts as long as the screen, and later changes to the
  // route parameters do not rebuild it.
  const [store] = useState(() => new SetsStore(setsParamsOf(routeParams), dependencies));
  const [pickingSide, setPickingSide] = useState<FilterSide | null>(null);
  // Every choice gets its own pause, so quick picks for one side all count.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The cleanup stops the choices still waiting when the screen goes away, so none of them
    // starts a reload afterwards.
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  const { params } = store;
  const list = store.setsListShelf;
  const items = list.listItems;
  // The fallback only gives the value a type while the picker is closed; a choice or a clear comes
  // while a side is set.
  const side = pickingSide ?? 'right';

  const openProfile = (user: User) =>
    navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }));

  // Keeps the side from the render it was made in. Setting pickingSide to null therefore does not
  // change which side the waiting choice applies to.
  const choose = (player: User) => {
    setPickingSide(null);
    // With neither id the list store has nothing to request and would reject.
    if (!params.tournamentId && !params.userId) return;
    const timer = setTimeout(() => {
      // A timer that has fired leaves the collection, which then holds only the pending ones.
      timers.current.delete(timer);
      // Read when the pause ends, not at the tap, so a type that became known in between is used.
      const type = store.tournamentType;
      // For doubles in a tournament a pick may add to the side: after Ana, picking Bia in a
      // 'double' gives both. In the other branch the new player replaces whoever was there.
      if (params.tournamentId && (type === 'double' || type === 'fixedDouble')) {
        void list.selectedPlayerToFilterDouble(player, side, type);
      } else {
        void list.selectedPlayerToFilter(player, side, type);
      }
    }, FILTER_DELAY_MS);
    timers.current.add(timer);
  };

  const clear = () => {
    setPickingSide(null);
    void list.clearSelectedPlayerToFilter(side);
  };

  // Once the first load is over, the header stays in place even above an empty list, so the filter
  // can still be changed. The refresh spinner shows only while the list is empty, so loading a
  // further page does not trigger it.
  return (
    <ScreenFrame
      navbar={{ title: params.pageTitle ?? ' ', backButtonAction: () => navigator.popScreen() }}
      screenContainer={{ noScroll: true }}
    >
      {list.initialLoaded ? (
        <FlatList
          data={items}
          keyExtractor={(set) => `set-${set.id.join(',')}`}
          renderItem={({ item }) => <SetCard set={item} onUserSelected={openProfile} />}
          ListHeaderComponent={
            <SetsFilterHeader
              tournamentType={store.tournamentType}
              leftPlayerFilter={list.leftPlayerFilter}
              rightPlayerFilter={list.rightPlayerFilter}
              // Opened from a profile, the left side stays that player.
              onPressLeft={params.leftUser ? undefined : () => setPickingSide('left')}
              onPressRight={() => setPickingSide('right')}
            />
          }
          onEndReachedThreshold={0.4}
          onEndReached={() => void list.nextPage()}
          refreshControl={
            <RefreshControl
              refreshing={list.isLoading && items.length === 0}
              onRefresh={() => void list.refreshItems()}
            />
          }
          ListEmptyComponent={
            list.isLoading ? null : (
              <EmptyListMessage
                message={Strings.screens.setsScreen.emptyList}
                onPressReload={() => void list.refreshItems()}
              />
            )
          }
        />
      ) : (
        <LoadingIndicator />
      )}
      <PlayerFilterPicker
        isOpen={pickingSide !== null}
        store={store}
        onClose={() => setPickingSide(null)}
        onClear={clear}
        onChoose={choose}
      />
    </ScreenFrame>
  );
});
