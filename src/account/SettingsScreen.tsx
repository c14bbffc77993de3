/*
 * Draws the settings as a column of rows that push a route, open a link or sign out when pressed.
 * Routes go through the navigator, links through an opener that can be replaced, and sign-out
 * through the shared auth store. The texts are read from Strings during rendering and not at
 * module load, so a draw uses the language that is current at that moment.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import { treatError } from '../core/AppError';
import { TextColors } from '../theme/TextColors';
import { MailIcon, PersonIcon } from '../assets/icons';
import { ScreenFrame } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { RouteCatalog } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import { linkOpener, type LinkOpener } from '../platform/linkOpener';
import { ChevronRightIcon, DocumentIcon, GlobeIcon, SignOutIcon } from './accountIcons';
import { SettingsRow } from './SettingsRow';
import { useStores } from './StoreProvider';

export interface SettingsScreenDependencies {
  /**
   * Covers the opening of links alone. The auth store comes from useStores and navigation from
   * useNavigator, so a test has to set those up by other means.
   */
  linkOpener: Pick<LinkOpener, 'open'>;
}

const appDependencies: SettingsScreenDependencies = { linkOpener };

export interface SettingsScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: SettingsScreenDependencies;
}

/** Account, legal, contact and general entries, sign-out, and the app's name and version. */
export const SettingsScreen = observer(function SettingsScreen({
  dependencies = appDependencies,
}: SettingsScreenProps) {
  // A link nothing can open is only logged.
  const openLink = (url: string) =>
    void dependencies.linkOpener.open(url).catch((failure: unknown) => void treatError(failure));
  const { authStore } = useStores();
  const navigator = useNavigator();
  const { titles } = Strings.screens.settingsScreen;
  // The rows call getRoute inside their press handlers, so a route is built when it is needed and
  // not on each redraw.
  const { screens } = RouteCatalog;

  // Sign-out and the gallery row have no title, yet they line up with the others because the row
  // reserves the heading's height. The link addresses are read from the same titles object as the
  // labels. The gallery row is decided by __DEV__ at each draw, and a release build shows nothing
  // in its place.
  return (
    <ScreenFrame
      navbar={{ title: titles.pageTitle, backButtonAction: navigator.popScreen }}
      screenContainer={{ containerStyle: styles.content }}
    >
      <SettingsRow
        title={titles.account}
        infoName={titles.changeProfile}
        icon={PersonIcon}
        iconRight={ChevronRightIcon}
        onPress={() => navigator.pushScreen(screens.editProfileScreen.getRoute())}
        testID="settings-edit-profile"
      />
      <SettingsRow
        title={titles.law}
        infoName={titles.termsOfUse}
        icon={DocumentIcon}
        iconRight={ChevronRightIcon}
        onPress={() => openLink(titles.termOfUseLinking)}
        testID="settings-terms"
      />
      <SettingsRow
        title={titles.contact}
        infoName={titles.contactUs}
        icon={MailIcon}
        iconRight={ChevronRightIcon}
        onPress={() => openLink(titles.contactLinking)}
        testID="settings-contact"
      />
      <SettingsRow
        title={titles.general}
        infoName={titles.changeLanguage}
        icon={GlobeIcon}
        iconRight={ChevronRightIcon}
        onPress={() => navigator.pushScreen(screens.changeLanguageScreen.getRoute())}
        testID="settings-language"
      />
      <SettingsRow
        infoName={titles.logout}
        icon={SignOutIcon}
        onPress={() => {
          // With nobody signed in, the press does nothing and no logout request is sent. The
          // handler does not wait for logout to finish; void marks the dropped promise as
          // intended.
          if (authStore.currentUser) void authStore.logout();
        }}
        testID="settings-logout"
      />
      {__DEV__ ? (
        <SettingsRow
          infoName={Strings.screens.componentsScreen.pageTitle}
          icon={DocumentIcon}
          iconRight={ChevronRightIcon}
          onPress={() => navigator.pushScreen(screens.componentsScreen.getRoute())}
          testID="settings-components"
        />
      ) : null}
      <View style={styles.about}>
        <Text style={styles.aboutText}>{Strings.appNameText}</Text>
        <Text style={styles.aboutText}>{Strings.appVersionText}</Text>
      </View>
    </ScreenFrame>
  );
});

/**
 * The closing lines are centred in two ways: alignItems centres each text box in the block, and
 * textAlign centres the lines inside a box when a long text wraps.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  about: { alignItems: 'center', marginTop: Metrics.distance.d2 },
  aboutText: { fontSize: Metrics.text.t5, color: TextColors.muted, textAlign: 'center' },
});
