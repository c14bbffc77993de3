/*
 * Draws any paged store of tournaments, leaving the look of each row to the caller. The store
 * holds all the state; this component reads it as an observer and calls refreshItems or nextPage
 * in answer to pulls, presses and scrolling.
 */
import { observer } from 'mobx-react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Tournament } from '../../api';
import { EmptyListMessage, LoadingIndicator } from '../../components';
import { Strings } from '../../i18n';
import type { PagedListStore } from '../../lists/PagedListStore';
import { ErrorGate } from './ErrorGate';
import { RefreshControl } from '../../platform/refresh';
import { floatingAddButtonRoom } from './FloatingAddButton';

export interface PagedTournamentListProps {
  store: PagedListStore<Tournament>;
  /**
   * Called while FlatList renders, outside this observer's tracking, so a row that reads
   * observables of its own should be an observer itself.
   */
  renderItem: (tournament: Tournament) => ReactElement;
}

/** A paged list of tournaments with pull-to-refresh, further pages and an error view. */
export const PagedTournamentList = observer(function PagedTournamentList({
  store,
  renderItem,
}: PagedTournamentListProps) {
  const items = store.listItems;
  // The indicator replaces the list only while there is nothing to show; a further page
  // loads below the rows so the list keeps its place.
  const blocking = store.isLoading && items.length === 0;
  // Loading is checked before the error, so a retry with no rows shows the indicator. Otherwise a
  // held fetchError replaces the whole list, even when rows are loaded. With 0 rows a load fills
  // the screen; with 20 it shows only in the footer.
  return (
    <ErrorGate
      loading={blocking}
      errorHandler={{ error: store.fetchError, refresh: () => void store.refreshItems() }}
    >
      <FlatList
        data={items}
        keyExtractor={(tournament) => `tournaments-${tournament.id}`}
        renderItem={({ item }) => renderItem(item)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void store.refreshItems()} />
        }
        ListEmptyComponent={
          store.didInitialLoading ? (
            <EmptyListMessage
              message={Strings.screens.tournamentsScreen.emptyList}
              onPressReload={() => void store.refreshItems()}
            />
          ) : null
        }
        ListFooterComponent={
          store.isLoading && items.length > 0 ? <LoadingIndicator size="small" /> : null
        }
      />
    </ErrorGate>
  );
});

/**
 * The padding lets the last row scroll clear of an add button, which the caller has to draw.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: floatingAddButtonRoom },
});
