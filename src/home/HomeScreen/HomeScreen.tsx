/*
 * Shows the dashboard as one list of up to two sections and sends the user on to other screens
 * from rows, footers, the navbar and push notifications. A `HomeStore` created once per mount
 * holds the data; the component is an observer, so it renders again when the store fields it read
 * change. Loading starts whenever the screen gains focus, on pull to refresh and from the reload
 * button. Notifications take a separate path: `notificationRoute` picks the target and
 * `openNotification` performs the navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useState } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { ApiClient, type Tournament, type User } from '../../api';
import { treatError } from '../../core/AppError';
import { Colors } from '../../theme/Colors';
import { AddIcon, TennisBallIcon } from '../../assets/brand';
import {
  AppButton,
  ErrorReloadView,
  LoadingIndicator,
  PlayerRow,
  ScreenFrame,
  SectionTitle,
  TournamentCard,
} from '../../components';
import { Strings } from '../../i18n';
import { ballRoom } from '../../navigation/BallButton';
import { mainTabNavigatorName } from '../../navigation/params';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, type Navigator } from '../../navigation/useNavigator';
import { flash } from '../../platform/flash';
import { push, type PushMessaging, type PushNotification } from '../../platform/push';
import { HomeStore, type HomeStoreDependencies } from './HomeStore';
import { notificationRoute } from './notificationRoute';
import { RefreshControl } from '../../platform/refresh';

/**
 * `key` tells the two kinds of section apart, and `renderItem` relies on it to choose the row
 * component. A new kind needs its own branch there, or its items would be drawn as players.
 */
type HomeSection =
  | { key: 'tournaments'; title: string; onSeeMore: () => void; data: Tournament[] }
  | { key: 'players'; title: string; onSeeMore: () => void; data: User[] };

/**
 * A null target, from no notification or one of an unhandled type, leaves the user where they are.
 */
function openNotification(navigator: Navigator, notification: PushNotification | null) {
  const target = notificationRoute(notification);
  const { screens } = RouteCatalog;
  if (target?.kind === 'tournament') {
    // Only the id is known here, whereas a pressed tournament card passes the whole tournament to
    // the same route.
    navigator.pushScreen(screens.tournamentScreen.getRoute({ tournamentId: target.tournamentId }));
  } else if (target?.kind === 'approvals') {
    // The approvals screen is a tab, so it is reached through the main tab navigator and not
    // pushed on top.
    navigator.navigateScreen(screens.approvalsScreen.getRoute(), mainTabNavigatorName);
  }
}

/** The dashboard: tournaments and players the server picked, and where notifications lead. */
export interface HomeScreenDependencies extends HomeStoreDependencies {
  push: Pick<PushMessaging, 'onNotificationOpenedApp' | 'getInitialNotification'>;
}

/**
 * Kept outside the component so the default is the same object on each render. A fresh object
 * would restart the effect that depends on `dependencies`.
 */
const appDependencies: HomeScreenDependencies = { api: ApiClient, flash, push };

export interface HomeScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: HomeScreenDependencies;
}

export const HomeScreen = observer(function HomeScreen({
  dependencies = appDependencies,
}: HomeScreenProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change of the `dependencies` prop
  // does not replace the store.
  const [store] = useState(() => new HomeStore(dependencies));
  const { screens } = RouteCatalog;

  // Covers both ways in: the listener handles a notification that brings a running app back, the
  // promise handles the one that launched it.
  useEffect(() => {
    const { push } = dependencies;
    const stop = push.onNotificationOpenedApp((notification) =>
      openNotification(navigator, notification),
    );
    push.getInitialNotification().then(
      (notification) => openNotification(navigator, notification),
      (failure: unknown) => void treatError(failure),
    );
    // Removes the listener on unmount, and before the effect runs again with other dependencies,
    // so one notification does not navigate twice.
    return stop;
  }, [navigator, dependencies]);

  // Also runs on first display, which is the mount's load.
  useFocusEffect(
    useCallback(() => {
      // The memoized callback matters: a new function on each render would run the focus effect
      // again, and since loading itself causes renders, the screen would keep reloading.
      void store.getHomeData();
    }, [store]),
  );

  const texts = Strings.screens.homeScreen;
  const sections: HomeSection[] = [];
  const data = store.homeData;
  // An empty list adds no section at all, so its title and its link to the full list disappear
  // too.
  if (data && data.tournaments.length > 0) {
    sections.push({
      key: 'tournaments',
      title: texts.titles.tournaments,
      onSeeMore: () => navigator.pushScreen(screens.allTournamentsScreen.getRoute()),
      data: data.tournaments,
    });
  }
  if (data && data.users.length > 0) {
    sections.push({
      key: 'players',
      title: texts.titles.players,
      onSeeMore: () => navigator.pushScreen(screens.playersScreen.getRoute()),
      data: data.users,
    });
  }

  // The order of the cases matters. Before the first load ends, `data` is null as well, and
  // testing that first would show the error view during a normal start. After a failed first load
  // the error view stays up while a retry runs; after a failed refresh `data` is still set, so the
  // list remains.
  let body;
  if (!store.homeInitialLoaded) {
    body = <LoadingIndicator />;
  } else if (data === null) {
    body = (
      <ErrorReloadView text={texts.errorLoading} onReloadPress={() => void store.getHomeData()} />
    );
  } else {
    // The index in the item key keeps rows apart if an id comes twice in a section, as in
    // `home-u7-0` and `home-u7-3`. The refresh indicator follows `homeLoading`, so it also shows
    // for reloads started by focus.
    body = (
      <SectionList<Tournament | User, HomeSection>
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(item, index) => `home-${item.id}-${index}`}
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={store.homeLoading}
            onRefresh={() => void store.getHomeData()}
          />
        }
        renderSectionHeader={({ section }) => <SectionTitle text={section.title} />}
        renderSectionFooter={({ section }) => (
          <AppButton
            theme="primaryLink"
            label={texts.buttons.seeMore}
            onPress={section.onSeeMore}
          />
        )}
        renderItem={({ item, section }) =>
          section.key === 'tournaments' ? (
            <TournamentCard
              tournament={item as Tournament}
              onPressTournament={(tournament) =>
                navigator.pushScreen(screens.tournamentScreen.getRoute({ tournament }))
              }
            />
          ) : (
            <PlayerRow
              user={item as User}
              onPress={(user) => navigator.pushScreen(screens.profileScreen.getRoute({ user }))}
            />
          )
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  // The frame's own scrolling is off because the section list scrolls itself.
  return (
    <ScreenFrame
      navbar={{
        iconCenter: TennisBallIcon,
        featureIconButton: {
          icon: AddIcon,
          right: true,
          width: 30,
          height: 30,
          accessibilityLabel: Strings.accessibility.createTournament,
          testID: 'create-tournament',
          onPress: () => navigator.pushScreen(screens.tournamentEditorScreen.getRoute()),
        },
      }}
      screenContainer={{ noScroll: true, hideKeyBoardOnScroll: true }}
    >
      {body}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.white, paddingBottom: ballRoom },
});
