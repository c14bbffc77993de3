/*
 * Shows two players' record, driven by a HeadToHeadStore made from the route params. An effect
 * starts the load, and the render then picks a body: loading, error with a retry, or the figures
 * followed by the sets. Choosing a tournament goes back through the store, which reloads both the
 * figures and the sets, while the button under the list asks the nested sets store for its next
 * page.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient, type HeadToHead, type User } from '../../api';
import { Colors } from '../../theme/Colors';
import { TextColors } from '../../theme/TextColors';
import {
  AppButton,
  EmptyListMessage,
  ErrorReloadView,
  LoadingIndicator,
  PlayerAvatars,
  ScreenFrame,
  SectionTitle,
  SetListCard,
} from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Select } from '../../components/Select';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { HeadToHeadStore, type HeadToHeadStoreDependencies } from './HeadToHeadStore';

/**
 * Tests use this to pass a fake flash along with the API.
 */
export interface HeadToHeadScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: HeadToHeadStoreDependencies;
}

/**
 * Lives outside the component so the default is one constant object rather than a new one per
 * render.
 */
const appDependencies: HeadToHeadStoreDependencies = { api: ApiClient };

/** Two players' record against each other: figures, a tournament filter and their sets. */
export const HeadToHeadScreen = observer(function HeadToHeadScreen({
  dependencies = appDependencies,
}: HeadToHeadScreenProps) {
  const params = useRouteParams<'HeadToHeadScreen'>();
  const navigator = useNavigator();
  // The initializer runs once per mount, so the store keeps the first pair of ids even if the
  // params change later. A missing or empty id gives null instead of a store that would ask for
  // nobody.
  const [store] = useState(() =>
    params?.userId && params.opponentId
      ? new HeadToHeadStore({ userId: params.userId, opponentId: params.opponentId }, dependencies)
      : null,
  );
  // Runs after the first render, which therefore shows the loading indicator. The promise can be
  // discarded because load catches a failed figures request itself and keeps it in `store.error`.
  useEffect(() => {
    void store?.load();
  }, [store]);

  const texts = Strings.screens.headToHeadScreen;
  const navbar = { title: texts.pageTitle, backButtonAction: navigator.popScreen };
  // Without both ids there is nothing to load again, so this error view gets no reload handler.
  if (!store) {
    return (
      <ScreenFrame navbar={navbar}>
        <ErrorReloadView text={texts.errorLoading} />
      </ScreenFrame>
    );
  }
  // Shared by the avatars at the top and both sides of the set cards, so any player pressed opens
  // the same way.
  const openProfile = (user: User) =>
    navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }));
  const figures = store.headToHead;
  const sets = store.sets;

  let body;
  // Figures are tested before the error, so the full error view is only for a screen that has no
  // figures yet. The store clears its error only on success, so the view stays up while a retry is
  // running.
  if (!figures) {
    body = store.error ? (
      <ErrorReloadView text={texts.errorLoading} onReloadPress={() => void store.load()} />
    ) : (
      <LoadingIndicator />
    );
  } else {
    const tournaments = figures.tournaments;
    // Option 0 is "all tournaments", so list positions are shifted by one. With a null filter
    // findIndex gives -1, and -1 + 1 = 0 selects that option; the second tournament gives 1 + 1 =
    // 2. onSelect undoes the shift: index 2 reads tournaments[1], while index 0 reads
    // tournaments[-1], which is undefined and becomes null.
    const selected = tournaments.findIndex((t) => t.id === store.tournamentId) + 1;
    body = (
      <>
        <Players figures={figures} onPressUser={openProfile} />
        <View style={styles.table} testID="head-to-head-figures">
          <FigureRow
            id="matches"
            label={texts.labels.matches}
            user={figures.userMatches}
            opponent={figures.opponentMatches}
          />
          <FigureRow
            id="sets"
            label={texts.labels.sets}
            user={figures.userSets}
            opponent={figures.opponentSets}
          />
          <FigureRow
            id="games"
            label={texts.labels.games}
            user={figures.userGames}
            opponent={figures.opponentGames}
          />
          <FigureRow
            id="chance"
            label={texts.labels.chance}
            user={figures.userChance}
            opponent={figures.opponentChance}
            format={percent}
          />
        </View>
        {tournaments.length > 0 ? (
          <View style={styles.filter}>
            <Select
              labels={[texts.allTournaments, ...tournaments.map((t) => t.name)]}
              selectedIndex={selected}
              onSelect={(index) => void store.selectTournament(tournaments[index - 1]?.id ?? null)}
              enabled={!store.loading}
              showArrow
              accessibilityLabel={texts.tournamentFilter}
              testID="head-to-head-tournament"
            />
          </View>
        ) : null}
        <SectionTitle text={texts.lastSets} />
        {sets.listItems.length > 0 ? (
          <View style={styles.sets}>
            <SetListCard
              sets={sets.listItems}
              onPressLeft={openProfile}
              onPressRight={openProfile}
            />
            {sets.listHasNextPage ? (
              <AppButton
                theme="primaryLink"
                label={texts.seeMore}
                loading={sets.isLoading}
                onPress={() => void sets.nextPage()}
                testID="head-to-head-more"
              />
            ) : null}
          </View>
        ) : sets.initialLoaded && !sets.isLoading ? (
          <EmptyListMessage message={texts.empty} />
        ) : (
          <LoadingIndicator />
        )}
      </>
    );
  }
  // The frame and its back button are the same for all three bodies, so the user can leave while
  // loading or after an error.
  return <ScreenFrame navbar={navbar}>{body}</ScreenFrame>;
});

/**
 * Draws the two players side by side, user first, in the same left-to-right order as the figures
 * below. Each avatar group holds a single player, so onPressLeft is the only press handler it
 * needs. The ids serve as React keys and so must differ.
 */
function Players({
  figures,
  onPressUser,
}: {
  figures: HeadToHead;
  onPressUser: (user: User) => void;
}) {
  return (
    <View style={styles.players}>
      {[figures.user, figures.opponent].map((player) => (
        <View key={player.id} style={styles.player}>
          <PlayerAvatars players={[player]} singleSize={72} onPressLeft={onPressUser} />
          <Text style={styles.name} numberOfLines={2}>
            {player.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A chance from 0 to 1 as a whole percentage. */
const percent = (chance: number) => `${Math.round(chance * 100)}%`;

/**
 * One line of the table: the user's value, the label, the opponent's value. `id` only builds the
 * testIDs, so 'sets' gives head-to-head-sets-user and head-to-head-sets-opponent.
 */
function FigureRow(props: {
  id: string;
  label: string;
  user: number;
  opponent: number;
  /**
   * Applied to the visible text and the accessibility label alike, so what is read aloud matches
   * what is shown.
   */
  format?: (value: number) => string;
}) {
  const { id, label, user, opponent, format = String } = props;
  // Compares the raw values, not the formatted ones: chances of 0.502 and 0.498 both read 50%, yet
  // the first is highlighted. The comparison is strict, so equal values leave both sides muted.
  const lead = (own: number, other: number) => (own > other ? styles.leading : undefined);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${label}: ${format(user)} x ${format(opponent)}`}
    >
      <Text style={[styles.figure, lead(user, opponent)]} testID={`head-to-head-${id}-user`}>
        {format(user)}
      </Text>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.figure, lead(opponent, user)]} testID={`head-to-head-${id}-opponent`}>
        {format(opponent)}
      </Text>
    </View>
  );
}

/**
 * `figure` and `label` share flex: 1, which keeps the three columns equally wide and aligned from
 * row to row. `leading` comes after `figure` in the style array, so its color replaces the muted
 * one.
 */
const styles = StyleSheet.create({
  players: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: Metrics.distance.d4,
  },
  player: { alignItems: 'center', width: '45%', gap: Metrics.distance.d6 },
  name: {
    fontSize: Metrics.text.t5,
    fontWeight: 'bold',
    color: Colors.primary,
    textAlign: 'center',
  },
  table: { marginHorizontal: Metrics.distance.d3, gap: Metrics.distance.d6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.distance.d6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  figure: { flex: 1, textAlign: 'center', fontSize: Metrics.text.t3, color: TextColors.muted },
  leading: { color: Colors.greenVeko, fontWeight: 'bold' },
  label: { flex: 1, textAlign: 'center', fontSize: Metrics.text.t5, color: Colors.primary },
  filter: {
    marginHorizontal: Metrics.distance.d3,
    marginTop: Metrics.distance.d4,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: Metrics.radius.r3,
  },
  sets: { paddingHorizontal: Metrics.distance.d4, paddingBottom: Metrics.distance.d4 },
});
