import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ApiClient } from '../../api';
import { Colors } from '../../theme/Colors';
import { TennisBallIcon } from '../../assets/brand';
import { EmptyListMessage, ErrorReloadView, LoadingIndicator, ScreenFrame } from '../../components';
import { Metrics } from '../../theme/Metrics';
import { Strings } from '../../i18n';
import { ballRoom } from '../../navigation/BallButton';
import { RouteCatalog } from '../../navigation/routes';
import { useNavigator } from '../../navigation/useNavigator';
import { ApprovalsStore, type ApprovalsStoreDependencies } from './ApprovalsStore';
import { QueuedMatchCard } from './QueuedMatchCard';
import { SetApprovalCard, type SetApprovalCardProps } from './SetApprovalCard';
import { offlineSets } from '../../sets/offline/offlineSets';
import type { OfflineSetsStore } from '../../sets/offline/OfflineSetsStore';
import { RefreshControl } from '../../platform/refresh';

export interface ApprovalsScreenDependencies extends ApprovalsStoreDependencies {
  /** Matches saved without a connection, shown above the list until they are sent. */
  offlineSets: Pick<OfflineSetsStore, 'waiting' | 'discard'>;
}

const appDependencies: ApprovalsScreenDependencies = { api: ApiClient, offlineSets };

export interface ApprovalsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: ApprovalsScreenDependencies;
}

type ApprovalRowProps = Omit<
  SetApprovalCardProps,
  'approving' | 'countdown' | 'correction' | 'onApprove'
> & { store: ApprovalsStore };

// The list draws its rows outside the screen's observer: each row observes its own set's
// approval, deadline and correction, which change after the page is drawn.
const ApprovalRow = observer(function ApprovalRow({ store, set, ...handlers }: ApprovalRowProps) {
  return (
    <SetApprovalCard
      set={set}
      approving={store.isApproving(set.id)}
      countdown={store.confirmationCountdown(set.id)}
      correction={store.correction(set)}
      onApprove={(setId) => store.approveSet(setId)}
      {...handlers}
    />
  );
});

/** The sets that opponents recorded against the user, to approve or to correct. */
export const ApprovalsScreen = observer(function ApprovalsScreen({
  dependencies = appDependencies,
}: ApprovalsScreenProps) {
  const navigator = useNavigator();
  const navigation = useNavigation();
  const [store] = useState(() => new ApprovalsStore(dependencies));
  const { screens } = RouteCatalog;

  // Also runs on first display, which is the mount's load.
  useFocusEffect(
    useCallback(() => {
      void store.refresh();
    }, [store]),
  );

  const refresh = () => void store.refresh();
  let body;
  if (!store.setsToApproveInitialLoaded) {
    body = <LoadingIndicator />;
  } else if (store.setsToApprove === null) {
    body = (
      <ErrorReloadView text={Strings.screens.playersScreen.errorLoading} onReloadPress={refresh} />
    );
  } else {
    body = (
      <FlatList
        data={store.setsToApprove}
        keyExtractor={(set) => `setsToApprove-${set.id.join(',')}`}
        renderItem={({ item }) => (
          <ApprovalRow
            store={store}
            set={item}
            onEdit={(set) => {
              // A second tap lands once the recorder already covers this screen.
              if (!navigation.isFocused()) return;
              navigator.pushScreen(
                screens.registerSetScreen.getRoute({ set, selectedTournament: set.tournament }),
              );
            }}
            onUserSelected={(user) =>
              navigator.pushScreen(screens.profileScreen.getRoute({ user }))
            }
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={store.setsToApproveLoading} onRefresh={refresh} />
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.nextPage()}
        ListEmptyComponent={
          <EmptyListMessage
            message={Strings.screens.approvalsScreen.emptyList}
            onPressReload={refresh}
          />
        }
      />
    );
  }

  return (
    <ScreenFrame navbar={{ iconCenter: TennisBallIcon }} screenContainer={{ noScroll: true }}>
      {/* Above the list, so they show even while the server cannot be reached. */}
      {dependencies.offlineSets.waiting.map((match) => (
        <QueuedMatchCard
          key={match.requestKey}
          match={match}
          onDiscard={(requestKey) => void dependencies.offlineSets.discard(requestKey)}
        />
      ))}
      {body}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: {
    flexGrow: 1,
    backgroundColor: Colors.white,
    paddingHorizontal: Metrics.distance.d6,
    paddingBottom: ballRoom,
  },
});
