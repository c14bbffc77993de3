/*
 * Draws the sign-in form and passes its input to the session store, which holds the typed values
 * and performs the login. The keyboard leads through the form: the e-mail field's key moves focus
 * to the password, and the password field's key starts the login. The links to password recovery
 * and registration push their screens onto the navigator.
 */
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { LockIcon, MailIcon } from '../assets/icons';
import { AppButton, ScreenContainer, TextField } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { RouteCatalog } from '../navigation/routes';
import { useNavigator } from '../navigation/useNavigator';
import { AppLogo } from './AppLogo';
import { useStores } from './StoreProvider';

/** The first screen of the sign-in stack; its fields live in the session store. */
export const LoginScreen = observer(function LoginScreen() {
  const { authStore } = useStores();
  const navigator = useNavigator();
  const { inputs, buttons } = Strings.screens.login;
  // While a login runs, all three buttons are disabled, so the user cannot leave for another
  // screen through the links; only the login button shows the progress.
  const busy = authStore.loginLoading;
  // Lets the e-mail field hand over the focus. The ref is null until the password field is
  // mounted, hence the optional call.
  const passwordField = useRef<TextInput>(null);
  // Shared by the button and the password field's keyboard key. The promise is dropped on purpose
  // with `void`, as neither handler waits for it.
  const login = () => void authStore.login();

  return (
    <ScreenContainer containerStyle={styles.content}>
      <View style={styles.logo}>
        <AppLogo size={250} />
      </View>
      <TextField
        textInputData={inputs.email}
        value={authStore.email}
        handleChange={authStore.handleChange}
        Icon={MailIcon}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        ref={passwordField}
        textInputData={inputs.password}
        value={authStore.password}
        handleChange={authStore.handleChange}
        Icon={LockIcon}
        returnKeyType="go"
        onSubmitEditing={login}
      />
      <View style={styles.buttons}>
        <AppButton
          label={buttons.login}
          theme="primary"
          disabled={busy}
          loading={busy}
          onPress={login}
          containerStyle={styles.loginButton}
          testID="login-submit"
        />
        <AppButton
          label={buttons.forgotPassword}
          theme="mutedLink"
          disabled={busy}
          onPress={() =>
            navigator.pushScreen(RouteCatalog.screens.recoveryPasswordScreen.getRoute())
          }
          containerStyle={styles.linkButton}
        />
        <AppButton
          label={buttons.register}
          theme="primaryLink"
          disabled={busy}
          onPress={() => navigator.pushScreen(RouteCatalog.screens.registerScreen.getRoute())}
          containerStyle={styles.linkButton}
        />
      </View>
    </ScreenContainer>
  );
});

/**
 * `buttons` centres its children, which shrinks them to their own width; `alignSelf: 'stretch'`
 * gives the login button the full width again.
 */
const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  logo: { alignItems: 'center', marginBottom: Metrics.distance.d4 },
  buttons: { alignItems: 'center', marginTop: Metrics.distance.d3 },
  loginButton: { alignSelf: 'stretch', marginBottom: Metrics.distance.d3 },
  linkButton: { marginVertical: Metrics.distance.d5 },
});
