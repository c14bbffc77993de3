/*
 * Draws the form that requests a password-reset e-mail: one address field and one button, both
 * wired to a store that the screen creates for itself. Typing goes through the store's change
 * handler, and the observer wrapper redraws the screen when the address or the loading flag
 * changes. The keyboard's send key and the button share one submit path, which passes the
 * navigator's pop as the success callback, so the screen closes after a successful request and
 * stays open on a refusal or failure.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../api';
import { MailIcon } from '../assets/icons';
import { AppButton, ScreenFrame, TextField } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { useNavigator } from '../navigation/useNavigator';
import { AppLogo } from './AppLogo';
import {
  RecoveryPasswordStore,
  type RecoveryPasswordStoreDependencies,
} from './RecoveryPasswordStore';

const appDependencies: RecoveryPasswordStoreDependencies = { api: ApiClient };

export interface RecoveryPasswordScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: RecoveryPasswordStoreDependencies;
}

/** Asks for a password-reset e-mail. */
export const RecoveryPasswordScreen = observer(function RecoveryPasswordScreen({
  dependencies = appDependencies,
}: RecoveryPasswordScreenProps) {
  // The lazy initialiser runs on mount alone, so redraws keep the same store and the typed
  // address. A dependencies prop that changes later has no effect.
  const [store] = useState(() => new RecoveryPasswordStore(dependencies));
  const navigator = useNavigator();
  const { inputs, buttons } = Strings.screens.recoveryPassword;
  const busy = store.recoveryPasswordLoading;
  // The promise can be dropped because the store catches request failures itself and reports them
  // as a flash message.
  const submit = () => void store.recoveryPassword(navigator.popScreen);

  return (
    <ScreenFrame
      navbar={{ backButtonAction: navigator.popScreen, noBorder: true }}
      screenContainer={{ containerStyle: styles.content }}
    >
      <View style={styles.logo}>
        <AppLogo size={250} />
      </View>
      <TextField
        textInputData={inputs.email}
        value={store.email}
        handleChange={store.handleChange}
        Icon={MailIcon}
        loading={busy}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <AppButton
        label={buttons.submit}
        theme="primary"
        disabled={busy}
        loading={busy}
        onPress={submit}
        containerStyle={styles.submit}
        testID="recovery-submit"
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  logo: { alignItems: 'center' },
  submit: { alignSelf: 'stretch', marginTop: Metrics.distance.d2 },
});
