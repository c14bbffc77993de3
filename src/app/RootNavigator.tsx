import { observer } from 'mobx-react';
import { Suspense, useEffect, useState } from 'react';

import { useStores } from '../account/StoreProvider';
import { AuthStackNavigator } from '../navigation/AuthStackNavigator';
import { LazyMainStackNavigator } from '../navigation/mainStack';
import { LoadingScreen } from './LoadingScreen';

/** Chooses between the blank page, the signed-in stack and the sign-in stack. */
export const RootNavigator = observer(function RootNavigator() {
  const { authStore } = useStores();
  const [restoreStarted, setRestoreStarted] = useState(false);

  useEffect(() => {
    void authStore.getCurrentUser();
    setRestoreStarted(true);
  }, [authStore]);

  // Until the restore has begun, nobody is known to be signed out: showing the sign-in stack
  // for that first frame would also rewrite the web address the app was opened with.
  if (!restoreStarted || authStore.getCurrentUserLoading) return <LoadingScreen />;
  if (authStore.currentUser) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <LazyMainStackNavigator />
      </Suspense>
    );
  }
  return <AuthStackNavigator />;
});
