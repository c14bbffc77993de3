/*
 * Offers each available language as a button and ticks the current one. A press changes the shared
 * `Strings`, then the screen's own state, then storage, and reloads the app last. Storage and
 * reload come in as dependencies, so a test can watch or fail either step.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { treatError } from '../core/AppError';
import { AppButton, ScreenFrame } from '../components';
import { Metrics } from '../theme/Metrics';
import { languageStorageKey, Strings, type LanguageCode } from '../i18n';
import { useNavigator } from '../navigation/useNavigator';
import { storage, type KeyValueStorage } from '../platform/storage';
import { updates, type AppUpdates } from '../platform/updates';

export interface ChangeLanguageScreenDependencies {
  storage: Pick<KeyValueStorage, 'setItem'>;
  updates: Pick<AppUpdates, 'reload'>;
}

const appDependencies: ChangeLanguageScreenDependencies = { storage, updates };

export interface ChangeLanguageScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: ChangeLanguageScreenDependencies;
}

/**
 * Switches the interface language, stores it and restarts the app, so that every screen is drawn
 * again in the new language.
 */
export function ChangeLanguageScreen({
  dependencies = appDependencies,
}: ChangeLanguageScreenProps) {
  const navigator = useNavigator();
  // `Strings` is not React state, so a copy is kept here; setting it is what redraws the tick and
  // the title.
  const [selected, setSelected] = useState<LanguageCode>(() => Strings.getLanguage());

  const choose = async (code: LanguageCode) => {
    // Switched before the state changes, so the redraw that follows already reads the new texts.
    Strings.setLanguage(code);
    setSelected(code);
    try {
      await dependencies.storage.setItem(languageStorageKey, code);
    } catch (failure) {
      // The running app keeps the new language; the next start uses the stored one.
      treatError(failure);
      // Reloading now would start the app from the language stored earlier and undo the choice.
      return;
    }
    // A failure here rejects `choose` and is handled in the button's `onPress`; the code is
    // already stored by then.
    await dependencies.updates.reload();
  };

  return (
    <ScreenFrame
      navbar={{
        title: Strings.screens.changeLanguageScreen.title,
        backButtonAction: navigator.popScreen,
      }}
      screenContainer={{ containerStyle: styles.content }}
    >
      {Strings.getAvailableLanguages().map((code) => {
        const isSelected = code === selected;
        return (
          <AppButton
            key={code}
            label={`${Strings.lang[code]} ${isSelected ? ' ✔' : ''}`}
            theme={isSelected ? 'primaryLink' : 'none'}
            onPress={() => void choose(code).catch((failure: unknown) => void treatError(failure))}
            containerStyle={styles.entry}
            labelStyle={styles.label}
            testID={`language-${code}`}
          />
        );
      })}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  entry: { alignItems: 'flex-start' },
  label: { textAlign: 'left', textDecorationLine: 'none' },
});
