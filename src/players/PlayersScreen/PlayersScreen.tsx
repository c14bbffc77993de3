/*
 * Lists players found by name, with a choice between name and rating order. The PlayersStore made
 * at mount holds the search text, the order and the items, and the inputs here only pass changes
 * to it. An effect asks for the first items and disposes of the store on unmount; after that the
 * list asks for further pages as its end comes near. Search bar and order choice sit outside the
 * changing body, so they stay mounted while it loads.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type User } from '../../api';
import { Colors } from '../../theme/Colors';
import { TennisBallIcon } from '../../assets/brand';
import {
  CardBox,
  EmptyListMessage,
  ErrorReloadView,
  LoadingIndicator,
  PlayerDetailsCard,
  ScreenFrame,
  SearchBar,
} from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { ballRoom } from '../../navigation/BallButton';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { TextColors } from '../../theme/TextColors';
import {
  PlayersStore,
  type PlayerItem,
  type PlayersOrder,
  type PlayersStoreDependencies,
} from './PlayersStore';

/**
 * One row of the list. The rating is compared with undefined rather than tested for truth, so a
 * rating of 0 is drawn and only an item without one leaves the line out.
 */
function PlayerCard({ item, onPress }: { item: PlayerItem; onPress: (user: User) => void }) {
  // An item holds a list of users, but a row shows just the first; an item with an empty list
  // draws nothing.
  const user = item.users[0];
  if (!user) return null;
  return (
    <CardBox containerStyle={styles.card}>
      <PlayerDetailsCard
        user={user}
        setPro={item.wins}
        setAgainst={item.defeats}
        setsLeft={item.pendingSets}
        onPress={onPress}
      />
      {item.rating === undefined ? null : (
        <Text style={styles.rating} testID={`players-rating-${item.id}`}>
          {Strings.screens.playersScreen.ratingOf(item.rating)}
        </Text>
      )}
    </CardBox>
  );
}

/** The two ways to sort the players found, side by side. */
const OrderChoice = observer(function OrderChoice({ store }: { store: PlayersStore }) {
  const texts = Strings.screens.playersScreen;
  // Pairs the value given to the store with its label. The tuple type keeps the first part a
  // PlayersOrder; inferred, it would widen to string and setOrder would not accept it.
  const choices: [PlayersOrder, string][] = [
    ['name', texts.byName],
    ['rating', texts.byRating],
  ];
  return (
    <View style={styles.order} accessibilityRole="radiogroup" accessibilityLabel={texts.order}>
      <Text style={styles.orderLabel}>{texts.order}</Text>
      {choices.map(([order, label]) => {
        // Both chips compare with the same `store.order`, so two can never be selected together.
        // The flag drives the style and the accessibility state alike.
        const selected = store.order === order;
        return (
          <Pressable
            key={order}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => store.setOrder(order)}
            style={[styles.chip, selected && styles.chipSelected]}
            testID={`players-order-${order}`}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A module constant, so each render without the prop sees the same object.
 */
const appDependencies: PlayersStoreDependencies = { api: ApiClient };

export interface PlayersScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: PlayersStoreDependencies;
}

/** Any player, found by part of the name; a tap opens the profile. */
export const PlayersScreen = observer(function PlayersScreen({
  dependencies = appDependencies,
}: PlayersScreenProps) {
  const navigator = useNavigator();
  const params = useRouteParams<'PlayersScreen'>();
  // Created once per mount, so typed text and loaded pages survive re-renders. Params and
  // dependencies are read only then, and a later change to either does not reach the store.
  const [store] = useState(() => new PlayersStore(params, dependencies));
  // Home pushes this screen onto the main stack; as a tab it has nowhere to go back to.
  const pushed = useNavigation().getState()?.type !== 'tab';
  const texts = Strings.screens.playersScreen;

  useEffect(() => {
    // The store never changes after mount, so this first search runs once and the cleanup belongs
    // to leaving the screen.
    void store.refreshItems();
    return () => store.dispose();
  }, [store]);

  // Used by the error view and the empty message alike. `void` drops the promise, so the press
  // handlers return nothing.
  const reload = () => void store.refreshItems();
  let body;
  // Until the first load is over there is no list at all; otherwise its empty message would flash
  // up before any answer. Later loads keep the list and show their indicator in the footer
  // instead.
  if (!store.didInitialLoading) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <FlatList
        data={store.listItems}
        keyExtractor={(item) => `players-${item.id}`}
        renderItem={({ item }) => (
          <PlayerCard
            item={item}
            onPress={(user) =>
              navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }))
            }
          />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        ListEmptyComponent={
          // A failure would otherwise read as a search that found nobody.
          store.fetchError ? (
            <ErrorReloadView text={texts.errorLoading} onReloadPress={reload} />
          ) : (
            <EmptyListMessage message={texts.emptyList} onPressReload={reload} />
          )
        }
        ListFooterComponent={store.isLoading ? <LoadingIndicator /> : null}
      />
    );
  }

  // noScroll leaves the scrolling to the FlatList, which needs a bounded height of its own to draw
  // rows lazily and notice its end. Without a back action, as in a tab, the navbar has no back
  // button.
  return (
    <ScreenFrame
      navbar={{
        iconCenter: TennisBallIcon,
        backButtonAction: pushed ? () => navigator.popScreen() : undefined,
      }}
      screenContainer={{ noScroll: true }}
    >
      <SearchBar
        placeHolder={texts.searchPlayer}
        onChange={(text) => store.setSearch(text)}
        testID="players-search"
      />
      <OrderChoice store={store} />
      {body}
    </ScreenFrame>
  );
});

/**
 * flexGrow stretches the content over the free height even when the list is empty, so the white
 * background fills it. The bottom padding is the room exported beside BallButton, kept free after
 * the last row. A chip's radius of 16 is half its minimum height of 32, which makes its ends
 * round.
 */
const styles = StyleSheet.create({
  list: {
    flexGrow: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: Metrics.distance.d4,
    paddingBottom: ballRoom,
  },
  card: { marginVertical: Metrics.distance.d6 },
  rating: {
    alignSelf: 'flex-end',
    fontSize: Metrics.text.t6,
    fontWeight: 'bold',
    color: Colors.primary,
    paddingHorizontal: Metrics.distance.d5,
    paddingBottom: Metrics.distance.d6,
  },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Metrics.distance.d5,
    paddingHorizontal: Metrics.distance.d4,
    paddingVertical: Metrics.distance.d6,
    backgroundColor: Colors.white,
  },
  orderLabel: { fontSize: Metrics.text.t6, color: TextColors.muted },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: Metrics.distance.d4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  chipSelected: { backgroundColor: Colors.primary },
  chipText: { fontSize: Metrics.text.t6, color: Colors.primary },
  chipTextSelected: { color: Colors.white, fontWeight: 'bold' },
});
