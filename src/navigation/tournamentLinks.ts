import { StackActions, useNavigation, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

import { links } from '../platform/links';
import { mainTabNavigatorName } from './params';
import { RouteCatalog } from './routes';

/**
 * The tournament a shared link names: the path piece right after a piece "tournaments", with
 * any query or fragment left out. Null when the link names none, or names an empty id.
 */
export function tournamentIdFromLink(url: string | null | undefined): string | null {
  if (!url) return null;
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const pieces = path.split('/');
  const at = pieces.indexOf('tournaments');
  if (at < 0) return null;
  const id = pieces[at + 1];
  return id ? id : null;
}

// The tournament page, or one of its screens (`/tournaments/{id}/ranking`), opened above the tabs.
function showsTournament(state: NavigationState | undefined, tournamentId: string): boolean {
  const top = state?.routes[state.index];
  const params = top?.params as { tournamentId?: unknown } | undefined;
  return top?.name !== mainTabNavigatorName && params?.tournamentId === tournamentId;
}

/**
 * Opens the tournament of the link the app started with and of every link arriving while the
 * calling screen is mounted. Call it from a screen of the main stack.
 */
export function useTournamentLinks(): void {
  const navigation = useNavigation();

  useEffect(() => {
    let mounted = true;
    const open = (tournamentId: string) => {
      const target = RouteCatalog.screens.tournamentScreen.getRoute({ tournamentId });
      navigation.dispatch(StackActions.push(target.route, target.param));
    };

    links
      .getInitialUrl()
      .then((url) => {
        const tournamentId = tournamentIdFromLink(url);
        if (!mounted || tournamentId === null) return;
        // On the web the navigation container has already opened the page address.
        if (showsTournament(navigation.getState(), tournamentId)) return;
        open(tournamentId);
      })
      .catch((error: unknown) => console.warn('Cannot read the link that opened the app', error));

    const unsubscribe = links.onUrl((url) => {
      const tournamentId = tournamentIdFromLink(url);
      if (tournamentId !== null) open(tournamentId);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [navigation]);
}
