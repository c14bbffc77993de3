/*
 * Draws one player's page from two stores that are created on the first render and kept while the
 * screen is mounted. Each time the screen gains focus the profile store reloads its sections, and
 * the form store loads afterwards. The render then picks a body for each section from the store's
 * flags and hands the user's actions back to the store or to the navigator. `isOwnProfile` decides
 * which controls appear, and without a player only the reload view is shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient, type User } from '../api';
import { Colors } from '../theme/Colors';
import { TennisBallIcon } from '../assets/brand';
import {
  AppButton,
  EmptyListMessage,
  ErrorReloadView,
  LoadingIndicator,
  ScreenFrame,
  SectionTitle,
  SetListCard,
  TournamentRow,
} from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { ballRoom } from '../navigation/BallButton';
import { RouteCatalog } from '../navigation/routes';
import { useNavigator, useRouteParams } from '../navigation/useNavigator';
import { SettingsIcon } from './accountIcons';
import { AvailableTimeModal, AvailableTimeView } from './AvailableTime';
import { imageService } from '../pictures/ImageService';
import { FormSection } from './FormSection/FormSection';
import { FormStore, type FormStoreDependencies } from './FormSection/FormStore';
import { ProfileStore, type ProfileStoreDependencies } from './ProfileStore';
import { receivedUser } from './receivedUser';
import { useStores } from './StoreProvider';
import { UserProfileHeader } from './UserProfileHeader';

/**
 * `session` is left out because the screen fills it in from `useStores`. The `api` has to satisfy
 * both stores, so it is the profile store's functions together with those of the form store.
 */
export interface ProfileScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: Omit<ProfileStoreDependencies, 'session'> & {
    api: FormStoreDependencies['api'];
  };
}

const appDependencies = { api: ApiClient, imageService };

/** One player's page; the own profile also edits its picture and times and leads to settings. */
export const ProfileScreen = observer(function ProfileScreen({
  dependencies = appDependencies,
}: ProfileScreenProps) {
  const params = useRouteParams<'ProfileScreen'>();
  const { authStore } = useStores();
  const navigator = useNavigator();
  // The initializer runs once, so later changes to the route parameters or to `dependencies` don't
  // reach the store. Another player is shown by pushing a new screen, not by changing this one.
  const [store] = useState(
    () => new ProfileStore(receivedUser(params?.user), { ...dependencies, session: authStore }),
  );
  // Needs `store` from the line before. The id is fixed here, which is fine after an edit because
  // the edited record belongs to the same player. Without a player there is no form store and its
  // section is skipped.
  const [form] = useState(() => (store.user ? new FormStore(store.user.id, dependencies) : null));
  const [timeDialogOpen, setTimeDialogOpen] = useState(false);

  // Also runs when the screen is first shown; the form chart comes after the rest.
  useFocusEffect(
    useCallback(() => {
      // `reload` handles the failures of its sections itself, so the form loads even when one of
      // them failed. `useCallback` keeps the effect the same between renders; a new function each
      // time would start a reload on every render.
      void store.reload().then(() => form?.load());
    }, [store, form]),
  );

  const { screens } = RouteCatalog;
  const texts = Strings.screens.profileScreen;
  const own = store.isOwnProfile;
  const user = store.user;
  // Pushes a further profile on top of this one, so going back returns here. No `hiddenBackButton`
  // is passed, so the new page has its back button even when it shows the signed-in user.
  const openProfile = (other: User) =>
    navigator.pushScreen(screens.profileScreen.getRoute({ user: other }));

  // Built before the check for a missing player, so the error page keeps its way back. An
  // undefined action leaves the back button out.
  const navbar = {
    iconCenter: TennisBallIcon,
    backButtonAction: params?.hiddenBackButton ? undefined : navigator.popScreen,
    featureIconButton: own
      ? {
          icon: SettingsIcon,
          right: true,
          width: 25,
          height: 25,
          accessibilityLabel: Strings.accessibility.openSettings,
          testID: 'open-settings',
          onPress: () => navigator.pushScreen(screens.settingsScreen.getRoute()),
        }
      : undefined,
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  // After it, `user` is known to be set.
  if (!user) {
    return (
      <ScreenFrame navbar={navbar}>
        <ErrorReloadView text={texts.errorLoading} onReloadPress={() => void store.reload()} />
      </ScreenFrame>
    );
  }

  // The sample is null until a first load succeeds. Treating that as an empty list lets the code
  // below show the empty message after a failed first load.
  const sets = store.setsSample?.sets ?? [];
  let tournamentsBody;
  // Tests the initial-load flag and not `tournamentsLoading`, so a reload on focus leaves the
  // current list on screen instead of flashing the indicator.
  if (!store.tournamentsInitialLoaded) {
    tournamentsBody = <LoadingIndicator />;
  } else if (store.tournaments.length === 0) {
    tournamentsBody = <EmptyListMessage message={texts.emptyList.tournaments} />;
  } else {
    // A placement of 0 counts as none: it is falsy and becomes undefined for the row, while 3 is
    // passed on as 3.
    tournamentsBody = (
      <>
        {store.tournaments.map((tournament) => (
          <Pressable
            key={`tournaments-${tournament.id}`}
            accessibilityRole="button"
            onPress={() => {
              // Read at the time of the press; without a signed-in user the tap does nothing.
              if (authStore.currentUser) {
                navigator.pushScreen(screens.tournamentScreen.getRoute({ tournament }));
              }
            }}
            style={styles.tournament}
          >
            <TournamentRow
              tournament={tournament}
              tournamentPosition={tournament.placement ? tournament.placement : undefined}
            />
          </Pressable>
        ))}
        <AppButton
          theme="primaryLink"
          label={Strings.screens.homeScreen.buttons.seeMore}
          onPress={() =>
            navigator.pushScreen(screens.tournamentsScreen.getRoute({ userId: user.id }))
          }
          testID="profile-all-tournaments"
        />
      </>
    );
  }

  let setsBody;
  if (!store.setsInitialLoaded) {
    setsBody = <LoadingIndicator />;
  } else if (sets.length === 0) {
    setsBody = <EmptyListMessage message={texts.emptyList.sets} />;
  } else {
    // Both sides of a set open a profile through the same `openProfile`. The list of all sets also
    // receives the player, for its title and as the left side.
    setsBody = (
      <>
        <SetListCard
          sets={sets}
          onPressLeft={openProfile}
          onPressRight={openProfile}
          containerStyle={styles.sets}
        />
        <AppButton
          theme="primaryLink"
          label={Strings.screens.homeScreen.buttons.seeMore}
          onPress={() =>
            navigator.pushScreen(
              screens.setsScreen.getRoute({
                userId: user.id,
                pageTitle: texts.titles.allSets(user.name),
                leftUser: user,
              }),
            )
          }
          testID="profile-all-sets"
        />
      </>
    );
  }

  return (
    <ScreenFrame navbar={navbar} screenContainer={{ containerStyle: styles.page }}>
      <UserProfileHeader
        user={user}
        userGames={store.userGames}
        pictureChange={
          own
            ? {
                pictureURI: store.pictureURI,
                selectProfilePicture: store.selectProfilePicture,
                uploadingPicture: store.uploadingPicture,
              }
            : undefined
        }
      />
      {!own && authStore.currentUser ? (
        <AppButton
          theme="none"
          label={Strings.screens.headToHeadScreen.openButton}
          containerStyle={styles.headToHead}
          testID="open-head-to-head"
          onPress={() => {
            // The button is drawn only with a signed-in user, but the session may have changed by
            // the time it is pressed, so it is read again here.
            const me = authStore.currentUser;
            if (me) {
              navigator.pushScreen(
                screens.headToHeadScreen.getRoute({ userId: me.id, opponentId: user.id }),
              );
            }
          }}
        />
      ) : null}
      <SectionTitle
        text={texts.titles.availableTime}
        editIcon={own}
        onPress={() => setTimeDialogOpen(true)}
      />
      {store.editAvaliableLoading ? (
        <LoadingIndicator />
      ) : (
        <AvailableTimeView text={user.avaiableTime} />
      )}
      {form ? <FormSection store={form} /> : null}
      <SectionTitle text={texts.titles.tournaments} />
      <View style={styles.section}>{tournamentsBody}</View>
      <SectionTitle text={texts.titles.setMatches} />
      <View style={styles.section}>{setsBody}</View>
      <AvailableTimeModal
        visible={timeDialogOpen}
        user={user}
        value={store.availableTime}
        handleChange={store.handleChange}
        onClose={() => setTimeDialogOpen(false)}
        onPress={() => {
          // The dialog closes without waiting for the edit. Meanwhile `editAvaliableLoading` puts
          // an indicator in place of the text, and the store flashes the result, so nothing is
          // lost by not awaiting.
          void store.editAvailableTime();
          setTimeDialogOpen(false);
        }}
      />
    </ScreenFrame>
  );
});

/**
 * The page's bottom padding is `ballRoom` from the BallButton module and not a Metrics distance,
 * so it follows that button's own measure.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: ballRoom },
  section: { paddingHorizontal: Metrics.distance.d4, paddingBottom: Metrics.distance.d4 },
  tournament: { marginBottom: Metrics.distance.d5 },
  sets: { marginBottom: Metrics.distance.d5 },
  headToHead: {
    marginHorizontal: Metrics.distance.d3,
    marginTop: Metrics.distance.d4,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Metrics.radius.r5,
  },
});
