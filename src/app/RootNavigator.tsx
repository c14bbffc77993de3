import { observer } from 'mobx-react';
import { Suspense, useEffect, useState } from 'react';

import { useStores } from '../account/StoreProvider';
import { AuthStackNavigator } from '../navigation/AuthStackNavigator';
import { LazyMainStackNavigator } from '../navigation/mainStack';
import { publicPage as appPublicPage, type PublicPage } from '../platform/publicPage';
import { LoadingScreen } from './LoadingScreen';

export interface RootNavigatorProps {
  /** A public page the server wrote into the web page, if any. */
  publicPage?: PublicPage;
}

/**
 * Chooses between the blank page, the signed-in stack and the sign-in stack. Over a public
 * page from the server, nobody signed in keeps that page; a signed-in user gets the app.
 */
export const RootNavigator = observer(function RootNavigator({
  publicPage = appPublicPage,
}: RootNavigatorProps) {
  const { authStore } = useStores();
  const [restoreStarted, setRestoreStarted] = useState(false);
  const signedIn = authStore.currentUser !== null;

  useEffect(() => {
    void authStore.getCurrentUser();
    setRestoreStarted(true);
  }, [authStore]);

  useEffect(() => {
    if (signedIn) publicPage.dismiss();
  }, [signedIn, publicPage]);

  // Until the restore has begun, nobody is known to be signed out: showing the sign-in stack
  // for that first frame would also rewrite the web address the app was opened with.
  if (!restoreStarted || authStore.getCurrentUserLoading) return <LoadingScreen />;
  if (signedIn) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <LazyMainStackNavigator />
      </Suspense>
    );
  }
  if (publicPage.isShown()) return null;
  return <AuthStackNavigator />;
});
