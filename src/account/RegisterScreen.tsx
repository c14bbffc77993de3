/*
 * Draws the sign-up form, with a picture, name, e-mail, birth date, password and submit button,
 * all backed by one store created on mount. Edits go to the store, whose observable values come
 * back as props on the next redraw. Submitting passes the navigator's pop as the success callback,
 * so the screen closes once the account exists, while a refusal leaves it open with the fields
 * filled. The picture uploads separately: its progress shows on the picker and does not disable
 * the button.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../api';
import { CalendarIcon, LockIcon, MailIcon, PersonIcon } from '../assets/icons';
import { AppButton, DateField, PicturePicker, ScreenFrame, TextField } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { useNavigator } from '../navigation/useNavigator';
import { clock } from '../platform/clock';
import { imageService } from '../pictures/ImageService';
import { RegisterStore, type RegisterStoreDependencies } from './RegisterStore';

const appDependencies: RegisterStoreDependencies = { api: ApiClient, imageService };

export interface RegisterScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: RegisterStoreDependencies;
}

/** Creates an account, with an optional picture; a fresh form on every visit. */
export const RegisterScreen = observer(function RegisterScreen({
  dependencies = appDependencies,
}: RegisterScreenProps) {
  const [store] = useState(() => new RegisterStore(dependencies));
  // Read once on mount, so the latest birth date that can be chosen does not move with each
  // redraw.
  const [drawnAt] = useState(() => clock.now());
  const navigator = useNavigator();
  const { title, inputs, buttons } = Strings.screens.register;
  const busy = store.registerUserLoading;
  // Shared by the password keyboard's go key and the button; the store ignores a second call while
  // the first is running.
  const submit = () => void store.registerUser(navigator.popScreen);

  // The picker prefers the uploaded picture's address and falls back to the local URI of the pick.
  // If a later upload fails, the earlier uploaded picture therefore stays on show, which is also
  // the one the account would be created with.
  return (
    <ScreenFrame
      navbar={{ title, backButtonAction: navigator.popScreen, noBorder: true }}
      screenContainer={{ hideKeyBoardOnScroll: true, containerStyle: styles.content }}
    >
      <PicturePicker
        placeholderRegister
        onClick={store.selectProfilePicture}
        uri={store.picture?.image?.url ?? store.pictureURI}
        loading={store.uploadingPicture}
        containerStyle={styles.picture}
      />
      <TextField
        textInputData={inputs.name}
        value={store.name}
        handleChange={store.handleChange}
        Icon={PersonIcon}
        loading={busy}
      />
      <TextField
        textInputData={inputs.email}
        value={store.email}
        handleChange={store.handleChange}
        Icon={MailIcon}
        loading={busy}
      />
      <DateField
        label={inputs.birthDay.label}
        date={store.birthDay}
        Icon={CalendarIcon}
        maxDate={drawnAt}
        onChange={store.setDate}
        testID="input-birthDay"
      />
      <TextField
        textInputData={inputs.password}
        value={store.password}
        handleChange={store.handleChange}
        Icon={LockIcon}
        loading={busy}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <AppButton
        label={buttons.submit}
        theme="primary"
        disabled={busy}
        loading={busy}
        onPress={submit}
        containerStyle={styles.submit}
        testID="register-submit"
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  picture: { marginBottom: Metrics.distance.d3 },
  submit: { alignSelf: 'stretch', marginTop: Metrics.distance.d2 },
});
