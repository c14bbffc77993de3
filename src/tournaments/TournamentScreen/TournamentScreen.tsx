/*
 * Draws one tournament's page and connects its buttons to the stores behind it. The outer
 * component turns the route's parameters into an id, builds its stores when it mounts and reloads
 * them whenever the screen gains focus, the page's own data before the progress card. The body
 * then draws from the page store's observable fields and hands joining and profile presses back up
 * through callbacks. Whether the partner picker and the export dialog are open is local state of
 * the outer component, so it decides if a join goes straight to the server or waits for a partner.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../account';
import { ApiClient, type Tournament, type TournamentProgress, type User } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import { DownloadIcon, EditIcon, ShareIcon, TournamentPlaceholder } from '../../assets';
import { FollowedIcon, NotFollowedIcon, PlayersIcon } from '../../assets/brand';
import {
  AppButton,
  ErrorReloadView,
  LoadingIndicator,
  ProgressiveImage,
  ScreenFrame,
  SectionTitle,
  SetListCard,
} from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import type { ReceivedParams } from '../../navigation/params';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { clock } from '../../platform/clock';
import { confirmDialog, type ConfirmDialogService } from '../../platform/confirmDialog';
import { fileExport, type FileExporter } from '../../platform/fileExport';
import { share } from '../../platform/share';
import { isTournamentOwner } from '../ownership';
import { partyUserIds } from '../partyRemoval';
import { JoinRequestRow } from '../components/JoinRequestRow';
import { TopRankingCard } from '../components/TopRankingCard';
import { hasEnded, isRunning } from '../tournamentDates';
import { PartnerPicker } from './PartnerPicker';
import type { TournamentPageParams } from './PendingJoinRequestsStore';
import { TournamentExportDialog } from './TournamentExportDialog';
import {
  TournamentExportStore,
  type TournamentExportStoreDependencies,
} from './TournamentExportStore';
import { TournamentProgressCard } from './TournamentProgressCard';
import {
  TournamentProgressStore,
  type TournamentProgressStoreDependencies,
} from './TournamentProgressStore';
import { TournamentStore, type TournamentStoreDependencies } from './TournamentStore';
import { RefreshControl } from '../../platform/refresh';

/**
 * Keeps only the id from whatever the route carries, so { tournament: { id: 't1', name: 'Open' } }
 * becomes { tournament: { id: 't1' } }. The page fetches the rest itself. Missing parameters, or a
 * tournament without an id, give {}, which names no tournament and leads to the not-found page.
 */
function pageParamsOf(
  params: ReceivedParams<'TournamentScreen'> | undefined,
): TournamentPageParams {
  if (!params) return {};
  // The key's presence decides here, which also narrows the union type; a route with a
  // tournamentId key never reaches the tournament object below.
  if ('tournamentId' in params) return { tournamentId: params.tournamentId };
  return params.tournament?.id ? { tournament: { id: params.tournament.id } } : {};
}

/**
 * Serves both ways of finding nothing: a route that names no tournament, and a server that answers
 * NotFound.
 */
const notFoundText = 'Item não encontrado';

/**
 * The screen supplies currentUserId from the signed-in account, so callers leave it out. The api
 * type is an intersection because one client serves the page, progress and export stores alike; a
 * fake must therefore cover the calls of all three.
 */
export interface TournamentScreenDependencies extends Omit<
  TournamentStoreDependencies,
  'currentUserId' | 'api'
> {
  api: TournamentStoreDependencies['api'] &
    TournamentProgressStoreDependencies['api'] &
    TournamentExportStoreDependencies['api'];
  confirmDialog: ConfirmDialogService;
  fileExport: FileExporter;
}

/**
 * Gives no flash, which the type allows; a test can add one, and it then reaches both the page
 * store and the export store.
 */
const appDependencies: TournamentScreenDependencies = {
  api: ApiClient,
  share,
  clock,
  confirmDialog,
  fileExport,
};

/**
 * The stores take their dependencies at mount and keep them. A different object passed on a later
 * render reaches only what is read while drawing, such as the clock and the confirm dialog.
 */
export interface TournamentScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: TournamentScreenDependencies;
}

/** The page of one tournament. */
export const TournamentScreen = observer(function TournamentScreen({
  dependencies = appDependencies,
}: TournamentScreenProps) {
  const routeParams = useRouteParams<'TournamentScreen'>();
  // The memo matters beyond speed: the focus effect depends on params, so a new object on each
  // render would start the load again, whose changes cause another render, and so on.
  const params = useMemo(() => pageParamsOf(routeParams), [routeParams]);
  const navigator = useNavigator();
  const { authStore } = useStores();
  // The initialiser runs once per mount, so renders share one store and its loaded data. New route
  // parameters don't build another store; they reach this one through the focus effect.
  const [store] = useState(() => {
    try {
      return new TournamentStore(params, {
        ...dependencies,
        // A function rather than a value, so the id is read from the account when it is asked for,
        // not frozen at mount.
        currentUserId: () => authStore.currentUser?.id,
      });
    } catch {
      // A route that names no tournament: the page says so instead of failing to draw.
      return null;
    }
  });
  // Kept apart from the page store so that the card's data loads on its own, after the page. It is
  // created even when the route names no tournament, but then nothing asks it to load.
  const [progress] = useState(() => new TournamentProgressStore({ api: dependencies.api }));
  const [exports] = useState(
    () =>
      new TournamentExportStore({
        api: dependencies.api,
        fileExport: dependencies.fileExport,
        flash: dependencies.flash,
      }),
  );
  // Opened by the join button for fixed doubles only; the picker itself stays mounted and follows
  // this flag.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);

  // The progress card comes after the page's own content.
  useFocusEffect(
    useCallback(() => {
      // getTournamentInParam sets tournamentId before it fetches, and its promise settles after
      // the whole refresh, so the progress request has an id and starts last. With a null store
      // the optional chain skips the then as well. Nothing is returned to the focus effect, so
      // leaving the screen does not cancel a load under way.
      void store?.getTournamentInParam(params).then(() => progress.load(store.tournamentId));
    }, [store, params, progress]),
  );
  // The store stays the same for the whole mount, so this cleanup runs when the screen goes away
  // and ends the partner search's watcher. Losing focus alone does not trigger it.
  useEffect(() => () => store?.dispose(), [store]);

  const back = () => navigator.popScreen();
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render.
  if (!store) {
    return (
      <ScreenFrame navbar={{ title: ' ', backButtonAction: back }}>
        <ErrorReloadView text={notFoundText} />
      </ScreenFrame>
    );
  }

  const { screens } = RouteCatalog;
  // Stays set when a later reload fails, so the page keeps showing the last good data; the error
  // view is considered only while this is null.
  const tournament = store.tournament;
  // Read once per render and passed to the body, so the footer, the button label and the ranking
  // card judge the dates by the same instant. No timer runs here, so a tournament that ends while
  // the page is open changes only at the next render.
  const now = dependencies.clock.now();
  // Runs the full refresh again. It serves as the retry button's action and as the callback after
  // a successful join, when ranking and requests may have changed.
  const reload = () => void store.getTournamentInParam(params);
  const openProfile = (user: User) =>
    navigator.pushScreen(screens.profileScreen.getRoute({ user }));
  // Decides three things on the page: the edit button, the export button for an owner who has not
  // joined, and the list of pending join requests.
  const isOwner = isTournamentOwner(authStore.currentUser, tournament);

  // Wraps an action for the navbar, whose buttons are there before the tournament is. The store is
  // read at the press, not at the render, so the action gets the newest tournament, and a press
  // before it arrives does nothing.
  const whenLoaded = (action: (loaded: Tournament) => void) => () => {
    if (store.tournament) action(store.tournament);
  };

  return (
    <ScreenFrame
      navbar={{
        title: ' ',
        backButtonAction: back,
        featureIconButton: isOwner
          ? {
              icon: EditIcon,
              accessibilityLabel: Strings.accessibility.editTournament,
              // Needs only the id, which is known before the tournament has loaded; with no id the
              // press is ignored.
              onPress: () => {
                if (store.tournamentId) {
                  navigator.pushScreen(
                    screens.tournamentEditorScreen.getRoute({ tournamentId: store.tournamentId }),
                  );
                }
              },
            }
          : undefined,
        visibilityIconButton: {
          icon: tournament?.subscribe ? FollowedIcon : NotFollowedIcon,
          width: 30,
          height: 30,
          accessibilityLabel: tournament?.subscribe
            ? Strings.accessibility.unfollowTournament
            : Strings.accessibility.followTournament,
          testID: 'follow-tournament',
          onPress: whenLoaded((loaded) => void store.subscribeToTournament(loaded)),
        },
        secondFeatureIconButton: {
          icon: PlayersIcon,
          width: 30,
          height: 30,
          accessibilityLabel: Strings.accessibility.tournamentPlayers,
          onPress: whenLoaded((loaded) =>
            navigator.pushScreen(screens.playersTournamentsScreen.getRoute({ tournament: loaded })),
          ),
        },
        // Members and the owner may take the ranking and the sets as spreadsheets.
        exportIconButton:
          tournament && (tournament.join === true || isOwner)
            ? {
                icon: DownloadIcon,
                accessibilityLabel: Strings.accessibility.exportTournament,
                testID: 'export-tournament',
                // The button appears only once a tournament has loaded, and by then tournamentId
                // is set, so the dialog this opens is already mounted below.
                onPress: () => setExportOpen(true),
              }
            : undefined,
        shareIconButton: {
          icon: ShareIcon,
          right: true,
          accessibilityLabel: Strings.accessibility.shareTournament,
          testID: 'share-tournament',
          onPress: whenLoaded((loaded) => void store.shareTournament(loaded)),
        },
      }}
      screenContainer={{
        refreshControl: (
          <RefreshControl
            // The first load has its own indicator in the page; a second spinner above it says nothing more.
            refreshing={store.tournamentLoading && store.tournamentInitialLoaded}
            onRefresh={() => void store.refresh().then(() => progress.load(store.tournamentId))}
          />
        ),
      }}
      fixedFooter={
        tournament?.join === true && isRunning(tournament.startDate, tournament.endDate, now) ? (
          <AppButton
            theme="primary"
            label={Strings.screens.tournamentsScreen.buttons.throwSetsButtons}
            containerStyle={styles.footerButton}
            onPress={() =>
              navigator.pushScreen(
                screens.registerSetScreen.getRoute({ selectedTournament: tournament }),
              )
            }
          />
        ) : null
      }
    >
      {tournament ? (
        <TournamentBody
          store={store}
          progress={progress.progress}
          tournament={tournament}
          now={now}
          isOwner={isOwner}
          onPressUser={openProfile}
          onJoin={() => {
            // A fixed double needs a partner first, so the join waits for the picker, whose
            // confirmation calls selectPartner with the partner's id and joins from there. Other
            // types join at once. Both ways end in reload when the server accepts.
            if (tournament.type === 'fixedDouble') setPickerOpen(true);
            else void store.joinTournament(reload);
          }}
        />
      ) : !store.tournamentInitialLoaded ? (
        <LoadingIndicator containerStyle={styles.firstLoad} />
      ) : store.tournamentError?.type === 'NotFound' ? (
        <ErrorReloadView text={notFoundText} onReloadPress={reload} />
      ) : null}
      {store.tournamentId ? (
        <TournamentExportDialog
          isOpen={exportOpen}
          tournamentId={store.tournamentId}
          store={exports}
          onClose={() => setExportOpen(false)}
        />
      ) : null}
      <PartnerPicker
        isOpen={pickerOpen}
        store={store.playersListShelf}
        onClose={() => setPickerOpen(false)}
        onConfirmPartner={(partner) => void store.selectPartner(partner.id, reload)}
        confirmDialog={dependencies.confirmDialog}
      />
    </ScreenFrame>
  );
});

/**
 * What the outer component has already settled for the body. The tournament is never null here,
 * because the body is drawn only after it has loaded.
 */
interface TournamentBodyProps {
  store: TournamentStore;
  /**
   * Null until progress has arrived, which simply leaves the card out.
   */
  progress: TournamentProgress | null;
  tournament: Tournament;
  now: Date;
  isOwner: boolean;
  /**
   * Shared by the ranking, both sides of the set list and the join requests, so a press on a user
   * leads to the profile from each of them.
   */
  onPressUser: (user: User) => void;
  /**
   * The body doesn't know whether a partner is needed; the outer component chooses between the
   * picker and a direct join.
   */
  onJoin: () => void;
}

/**
 * Being an observer matters here, since this component itself reads the ranking, sets and
 * requests. The outer one doesn't read them, so without it their arrival would not redraw the
 * page.
 */
const TournamentBody = observer(function TournamentBody({
  store,
  progress,
  tournament,
  now,
  isOwner,
  onPressUser,
  onJoin,
}: TournamentBodyProps) {
  const navigator = useNavigator();
  const { screens } = RouteCatalog;
  const texts = Strings.screens.tournamentsScreen;
  const ended = hasEnded(tournament.endDate, now);
  // The comparison is strict: only null leaves the button open, so both true and false make it
  // grey and disabled, as does an ended tournament. With join null on the end day itself joining
  // still works, because hasEnded counts that day as part of the tournament.
  const canJoin = tournament.join === null && !ended;
  // A store of its own with its own loading flag, which disables the rows while it works. The list
  // is drawn for the owner only, and a decision covers the ids of all users in the request
  // together, then refreshes the whole page.
  const requests = store.userPendingApprovalShelf;

  // Each section below the details appears only when it has something to show. The ranking needs
  // both loaded rows and the tournament's own ranking value; the games schedule needs a joined,
  // unfinished tournament with a number of sets and a type other than 'double'.
  return (
    <View>
      <View style={styles.pictureBox}>
        <ProgressiveImage
          image={tournament.image}
          alt={tournament.name}
          defaultSource={TournamentPlaceholder}
          style={styles.picture}
        />
        <AppButton
          theme="primary"
          testID="participation-button"
          label={texts.buttons.participateButton(tournament, now)}
          disabled={!canJoin}
          loading={store.isParticipantLoading}
          loadingColor={Colors.white}
          onPress={onJoin}
          containerStyle={[
            styles.participation,
            { backgroundColor: canJoin ? Colors.greenVeko : Colors.gray },
          ]}
        />
      </View>

      <View style={styles.details}>
        <Text style={styles.name} accessibilityRole="header">
          {tournament.name}
        </Text>
        <Text style={styles.detail}>{ApiClient.translateTournamentType(tournament.type)}</Text>
        <Text style={styles.detail}>{texts.detailsSets(tournament.setsNumber)}</Text>
        <Text style={styles.detail}>
          {tournament.startDate && tournament.endDate
            ? Strings.formatters.datePeriod(tournament.startDate, tournament.endDate)
            : ''}
        </Text>
      </View>
      <View style={styles.separator} />

      {store.rankingUser.length > 0 && tournament.ranking ? (
        <View>
          <TopRankingCard
            ranking={store.rankingUser}
            endDate={tournament.endDate}
            now={now}
            onPressUser={onPressUser}
          />
          <AppButton
            theme="primaryLink"
            label={texts.buttons.seeRanking}
            onPress={() =>
              navigator.pushScreen(screens.tournamentRankingScreen.getRoute({ tournament }))
            }
          />
        </View>
      ) : null}

      {progress ? <TournamentProgressCard progress={progress} /> : null}

      {store.sets.length > 0 ? (
        <View>
          <SectionTitle text={texts.historicTitle} />
          <SetListCard sets={store.sets} onPressLeft={onPressUser} onPressRight={onPressUser} />
          <AppButton
            theme="primaryLink"
            label={texts.buttons.seeAll}
            onPress={() =>
              navigator.pushScreen(
                screens.setsScreen.getRoute({
                  tournamentId: tournament.id,
                  pageTitle: tournament.name,
                }),
              )
            }
          />
        </View>
      ) : null}

      {tournament.join === true &&
      tournament.type !== 'double' &&
      tournament.setsNumber !== null &&
      !ended ? (
        <AppButton
          theme="none"
          label={texts.buttons.gamesSchedule}
          containerStyle={styles.outlined}
          onPress={() => navigator.pushScreen(screens.gamesScheduleScreen.getRoute({ tournament }))}
        />
      ) : null}

      {isOwner && requests.listItems.length > 0 ? (
        <View>
          <SectionTitle text={texts.pendingUsers} />
          {requests.listItems.map((request) => (
            <JoinRequestRow
              key={`pendingApprovalUser-${request.id.join('-')}`}
              request={request}
              disabled={requests.isLoading}
              onPressUser={onPressUser}
              onDecide={(approved) =>
                void requests.approveUser(
                  tournament.id,
                  partyUserIds(request.users),
                  approved,
                  () => void store.refresh(),
                )
              }
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The participation button is placed absolutely, hanging 22 below the picture box, and takes no
 * room in the layout. The box's bottom margin of 28 makes that room and leaves 6 between the
 * button and the details; change the two together.
 */
const styles = StyleSheet.create({
  pictureBox: { marginBottom: 28 },
  picture: { width: '100%', height: 200 },
  participation: {
    position: 'absolute',
    bottom: -22,
    alignSelf: 'center',
    minWidth: 200,
    borderRadius: Metrics.radius.r3,
  },
  details: { paddingHorizontal: Metrics.distance.d3, paddingTop: Metrics.distance.d4, gap: 4 },
  name: { fontSize: Metrics.text.t3, fontWeight: 'bold', color: Colors.primary },
  detail: { fontSize: Metrics.text.t5, color: TextColors.muted },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.lightGray,
    marginHorizontal: Metrics.distance.d3,
    marginTop: Metrics.distance.d4,
  },
  outlined: {
    marginHorizontal: Metrics.distance.d3,
    marginTop: Metrics.distance.d4,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Metrics.radius.r5,
  },
  footerButton: { borderRadius: 0, backgroundColor: Colors.greenVeko },
  firstLoad: { height: Metrics.window.height / 2 },
});
