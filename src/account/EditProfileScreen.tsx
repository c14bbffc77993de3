/*
 * Draws the form for editing the signed-in user and leaves its state and the saving to an
 * `EditProfileStore` made for this visit. Each field shows the store's value once touched and the
 * session user's value before that. Input flows through the store's handlers, and the submit
 * button starts `editUser`, which updates the session when it succeeds. Because the component
 * observes both stores, it redraws on typing, on loading changes and when the session user is
 * replaced.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../api';
import { CalendarIcon } from '../assets/icons';
import { AppButton, DateField, PicturePicker, ScreenFrame, TextField } from '../components';
import { Metrics } from '../theme/Metrics';
import { Strings } from '../i18n';
import { useNavigator } from '../navigation/useNavigator';
import { clock } from '../platform/clock';
import { EditProfileStore, type EditProfileStoreDependencies } from './EditProfileStore';
import { imageService } from '../pictures/ImageService';
import { untouched } from './ProfileStore';
import { useStores } from './StoreProvider';

/**
 * `session` is left out because the screen takes it from the surrounding stores, so a test sets
 * the user there.
 */
export interface EditProfileScreenProps {
  /** The app's own services unless a test hands in others. */
  dependencies?: Omit<EditProfileStoreDependencies, 'session'>;
}

const appDependencies = { api: ApiClient, imageService };

/**
 * Compares with the mark instead of testing for emptiness, so a field the user has cleared stays
 * empty and does not jump back to the old value.
 */
const shown = (typed: string, current: string) => (typed === untouched ? current : typed);

/** Edits the signed-in user's name, e-mail, times, birth date and picture in one call. */
export const EditProfileScreen = observer(function EditProfileScreen({
  dependencies = appDependencies,
}: EditProfileScreenProps) {
  const { authStore } = useStores();
  // The initializer runs once per mount, so typed values survive redraws. Dependencies passed on a
  // later render are ignored.
  const [store] = useState(() => new EditProfileStore({ ...dependencies, session: authStore }));
  // Taken once, so the latest date that can be chosen stays the same through every redraw of this
  // visit.
  const [drawnAt] = useState(() => clock.now());
  const navigator = useNavigator();
  const texts = Strings.screens.editProfileScreen;
  const current = authStore.currentUser;
  const busy = store.editUserLoading;

  // Without a signed-in user only the frame is drawn. The choice between the two pickers follows
  // the saved picture, not the one just chosen: a user who had none keeps the placeholder form,
  // with the new `pictureURI`, until the edit is saved.
  return (
    <ScreenFrame
      navbar={{ title: texts.pageTitle, backButtonAction: navigator.popScreen }}
      screenContainer={{ hideKeyBoardOnScroll: true, containerStyle: styles.content }}
    >
      {current ? (
        <>
          {current.image ? (
            <PicturePicker
              user={current}
              uri={store.pictureURI}
              onClick={store.selectProfilePicture}
              loading={store.uploadingPicture}
              containerStyle={styles.picture}
            />
          ) : (
            <PicturePicker
              placeholderUser
              iconEdit
              uri={store.pictureURI}
              onClick={store.selectProfilePicture}
              loading={store.uploadingPicture}
              containerStyle={styles.picture}
            />
          )}
          <TextField
            textInputData={texts.inputs.name}
            value={shown(store.name, current.name)}
            handleChange={store.handleChange}
            loading={busy}
          />
          <TextField
            textInputData={texts.inputs.email}
            value={shown(store.email, current.email)}
            handleChange={store.handleChange}
            loading={busy}
          />
          <TextField
            textInputData={texts.inputs.availableTime}
            value={shown(store.availableTime, current.avaiableTime)}
            handleChange={store.handleChange}
            loading={busy}
          />
          <DateField
            label={Strings.screens.register.inputs.birthDay.label}
            date={store.birthDay ?? current.birthday}
            Icon={CalendarIcon}
            maxDate={drawnAt}
            onChange={store.setDate}
            testID="input-birthDay"
          />
          <AppButton
            label={texts.buttons.submit}
            theme="primary"
            disabled={busy}
            loading={busy}
            onPress={() => void store.editUser()}
            containerStyle={styles.submit}
            testID="edit-profile-submit"
          />
        </>
      ) : null}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { padding: Metrics.distance.d2 },
  picture: { marginBottom: Metrics.distance.d3 },
  submit: { alignSelf: 'stretch', marginTop: Metrics.distance.d2 },
});
