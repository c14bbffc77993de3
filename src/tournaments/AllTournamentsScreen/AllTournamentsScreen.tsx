/*
 * Shows the tournaments as a paged list of cards, with a floating button that opens the tournament
 * editor. Each mounted screen owns one store, which starts loading when it is created and is
 * handed to PagedTournamentList to be drawn. Pressing a card pushes the tournament's screen and
 * passes along the record already loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api';
import { Colors } from '../../theme/Colors';
import { ScreenFrame, TournamentCard } from '../../components';
import { Strings } from '../../i18n';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { FloatingAddButton } from '../components/FloatingAddButton';
import { PagedTournamentList } from '../components/PagedTournamentList';
import { AllTournamentsStore, type AllTournamentsStoreDependencies } from './AllTournamentsStore';

const appDependencies: AllTournamentsStoreDependencies = { api: ApiClient };

export interface AllTournamentsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: AllTournamentsStoreDependencies;
}

/** Every tournament, page by page. */
export function AllTournamentsScreen({
  dependencies = appDependencies,
}: AllTournamentsScreenProps) {
  const navigator = useNavigator();
  // The function form keeps later renders from building another store, which would request the
  // first page again each time. It also means that a dependencies prop changed after mounting has
  // no effect on the store.
  const [store] = useState(() => new AllTournamentsStore(dependencies));
  const { screens } = RouteCatalog;

  return (
    <ScreenFrame
      navbar={{
        title: Strings.business.tournaments,
        backButtonAction: () => navigator.popScreen(),
      }}
      screenContainer={{ noScroll: true }}
    >
      <View style={styles.body}>
        <PagedTournamentList
          store={store}
          renderItem={(tournament) => (
            <TournamentCard
              tournament={tournament}
              onPressTournament={(pressed) =>
                navigator.pushScreen(screens.tournamentScreen.getRoute({ tournament: pressed }))
              }
            />
          )}
        />
        <FloatingAddButton
          accessibilityLabel={Strings.accessibility.createTournament}
          onPress={() => navigator.pushScreen(screens.tournamentEditorScreen.getRoute())}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
});
