/*
 * Shows the full ranking of the tournament the route names, either by its record or by its id
 * alone. The route parameters are narrowed to store parameters, and the store made from them
 * starts loading by itself. The observed render then picks a view from the store's flags: an error
 * text, a loading indicator, the table or nothing. Pressing a user in the table pushes that user's
 * profile, and the back button pops the screen.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';

import { ApiClient, type User } from '../../api';
import { ErrorReloadView, LoadingIndicator, ScreenFrame } from '../../components';
import { Strings } from '../../i18n';
import type { ReceivedParams } from '../../navigation/params';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator, useRouteParams } from '../../navigation/useNavigator';
import { clock, type Clock } from '../../platform/clock';
import { RankingTable } from './RankingTable';
import { receivedTournament } from '../receivedTournament';
import {
  TournamentRankingStore,
  type RankingParams,
  type TournamentRankingStoreDependencies,
} from './TournamentRankingStore';

function rankingParamsOf(
  params: ReceivedParams<'TournamentRankingScreen'> | undefined,
): RankingParams {
  // Empty parameters still give a working store: its start-up ends without a tournament, and the
  // screen then shows the not-found text.
  if (!params) return {};
  // A caller may also name the tournament by its id alone.
  const byId = (params as { tournamentId?: unknown }).tournamentId;
  // Both ways of naming the tournament are passed on, and the store prefers the record. An id that
  // is not a string counts as absent, so it never reaches the API.
  return {
    tournament: receivedTournament(params.tournament),
    tournamentId: typeof byId === 'string' ? byId : undefined,
  };
}

/**
 * Extends the store's dependencies so that one object serves both: the screen reads the clock and
 * hands the whole object on to the store.
 */
export interface TournamentRankingScreenDependencies extends TournamentRankingStoreDependencies {
  clock: Clock;
}

/**
 * Built once for the module, so the default keeps the same identity between renders.
 */
const appDependencies: TournamentRankingScreenDependencies = { api: ApiClient, clock };

export interface TournamentRankingScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: TournamentRankingScreenDependencies;
}

/** The whole ranking of one tournament, as a table. */
export const TournamentRankingScreen = observer(function TournamentRankingScreen({
  dependencies = appDependencies,
}: TournamentRankingScreenProps) {
  const routeParams = useRouteParams<'TournamentRankingScreen'>();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the store and its one start-up load survive
  // re-renders. Later changes to the route parameters or dependencies do not rebuild it.
  const [store] = useState(
    () => new TournamentRankingStore(rankingParamsOf(routeParams), dependencies),
  );
  const texts = Strings.screens.tournamentRaking;
  const tournament = store.tournament;
  const openProfile = (user: User) =>
    navigator.pushScreen(RouteCatalog.screens.profileScreen.getRoute({ user }));

  // Called during render, so the store fields it reads are tracked by the observer. While a
  // tournament is still being fetched by id there is neither a record nor a finished start-up, so
  // no case matches and the frame stays empty.
  const body = () => {
    if (store.didInitialLoaded && !tournament) {
      return <ErrorReloadView text={texts.tournamentNotFound} />;
    }
    if (!store.didInitialLoaded && tournament && store.getRankingUsersLoading) {
      return <LoadingIndicator />;
    }
    if (store.didInitialLoaded && tournament && !store.getRankingUsersLoading) {
      if (store.rankingUsers.length === 0) return <ErrorReloadView text={texts.rankingEmpty} />;
      // Read once, so that a tournament without an end date gets exactly the same instant for its
      // end and for the present.
      const now = dependencies.clock.now();
      return (
        <RankingTable
          ranking={store.rankingUsers}
          endDate={tournament.endDate ?? now}
          now={now}
          onPressUser={openProfile}
        />
      );
    }
    return null;
  };

  // The title stays undefined until the tournament is known, which for one named by id is after
  // its fetch.
  return (
    <ScreenFrame
      navbar={{
        title: tournament ? texts.title(tournament.name) : undefined,
        backButtonAction: () => navigator.popScreen(),
        noBorder: true,
      }}
      screenContainer={{ noScroll: true }}
    >
      {body()}
    </ScreenFrame>
  );
});
