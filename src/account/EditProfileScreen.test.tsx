/*
 * Runs the profile editing screen against a fake API, date picker, flash and image service, and
 * checks what is sent, shown and kept in the session. Each test starts from new fakes, a user `me`
 * and stores holding that user. A test may replace `me` or `stores`, but must do so before
 * `open()`, which hands the stores to the render. After that, `submit()` presses the button and
 * lets pending work settle, and `sent()` gives the edits that reached the fake API in call order.
 */
import { ApiClient, type Image, type User } from '../api';
import { fakeDatePicker } from '../platform/datePicker/fake';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { makeUser } from '../test/factories';
import { act, fireEvent, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import { AuthStore } from './AuthStore';
import { EditProfileScreen } from './EditProfileScreen';
import type { PickedCallback } from '../pictures/ImageService';
import type { Stores } from './StoreProvider';
import { CURRENT_USER_KEY } from './storedUser';
import { settleScreen } from '../test/settle';

// The component and this test must load the same fake module: `fakeDatePicker.confirm` can then
// answer the picker that the date field opened.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

let api: FakeApi;
let flash: FakeFlash;
let me: User;
let stores: Stores;
/**
 * The callback the screen passed when asking for a picture. It stays null until the picture picker
 * is pressed, so a test must press first and call it afterwards.
 */
let picked: PickedCallback | null;

const uploaded: Image = {
  thumb: { width: 150, height: 150, url: 'http://league.test/new-thumb.jpg' },
  width: 1000,
  height: 1000,
  url: 'http://league.test/new.jpg',
};

beforeEach(async () => {
  api = installFakeApi();
  flash = new FakeFlash();
  picked = null;
  me = makeUser({
    id: 'me',
    name: 'Eu Mesmo',
    email: 'eu@example.com',
    avaiableTime: 'Noites',
    birthday: new Date(1990, 4, 17),
  });
  stores = await makeStores(me);
  // The server answers with the record it stored.
  api.on('editUser', (args) => {
    // A picture travels wrapped as `{ bytes, image }` but is stored bare, so the answer below
    // unwraps it.
    const sent = args.user as {
      name: string;
      email: string;
      avaiableTime: string;
      birthday: string;
      image: { image: Image | null } | null;
    };
    // `me` is read when the call arrives, not when the handler is set up, so a test that swaps the
    // user gets an answer built from the new one.
    const stored = ApiClient.encodeUser(me) as Record<string, unknown>;
    return { ...stored, ...sent, image: sent.image?.image ?? null };
  });
});

function EditProfile() {
  const imageService = {
    selectImage: (onPicked: PickedCallback) => {
      picked = onPicked;
    },
  };
  return <EditProfileScreen dependencies={{ api: ApiClient, imageService, flash }} />;
}

const sent = () => api.calls('editUser').map((call) => call.args.user as Record<string, unknown>);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;

async function open() {
  renderScreen('EditProfileScreen', EditProfile, undefined, stores);
  await settleScreen();
}

async function submit() {
  fireEvent.press(screen.getByTestId('edit-profile-submit'));
  await settleScreen();
}

it('shows the current values and sends them unchanged when nothing was touched', async () => {
  await open();
  expect(value('input-name')).toBe('Eu Mesmo');
  expect(value('input-email')).toBe('eu@example.com');
  expect(value('input-availableTime')).toBe('Noites');
  expect(screen.getByText('17/05/1990')).toBeTruthy();

  await submit();

  // Months count from zero in `Date`, so `new Date(1990, 4, 17)` is 17 May and goes out as
  // 1990-05-17. The picture is sent by reference, without bytes.
  expect(sent()).toEqual([
    {
      name: 'Eu Mesmo',
      email: 'eu@example.com',
      avaiableTime: 'Noites',
      birthday: '1990-05-17',
      image: { bytes: null, image: ApiClient.encodeImage(me.image!) },
    },
  ]);
  expect(flash.shown).toEqual([
    { message: 'Perfil editado com sucesso!', kind: 'success', duration: 5000 },
  ]);
});

it('sends what was typed, treating a single blank as untouched and keeping an emptied text', async () => {
  await open();
  // A lone blank equals the mark of an untouched field, so the old name is sent. The empty string
  // set below differs from that mark and goes out as it is.
  fireEvent.changeText(screen.getByTestId('input-name'), ' ');
  fireEvent.changeText(screen.getByTestId('input-email'), 'novo@example.com');
  fireEvent.changeText(screen.getByTestId('input-availableTime'), '');
  fireEvent.press(screen.getByTestId('input-birthDay'));
  fakeDatePicker.confirm(new Date(1992, 0, 3));
  await submit();

  expect(sent()[0]).toMatchObject({
    name: 'Eu Mesmo',
    email: 'novo@example.com',
    avaiableTime: '',
    birthday: '1992-01-03',
  });
  // The session and its stored copy follow; the form stays as it was.
  expect(stores.authStore.currentUser?.email).toBe('novo@example.com');
  // The form keeps its own typed values after saving; it is not reset from the edited user.
  expect(value('input-email')).toBe('novo@example.com');
  expect(value('input-availableTime')).toBe('');
});

it('stores the edited user on the device', async () => {
  const storage = new FakeKeyValueStorage();
  // Replaces the stores from `beforeEach` with one whose storage the test can read afterwards.
  stores = {
    authStore: new AuthStore({
      api: ApiClient,
      storage,
      setSubscriptionToUserTopic: async () => undefined,
      flash: new FakeFlash(),
    }),
  };
  await stores.authStore.setCurrentUser(me);
  await open();
  fireEvent.changeText(screen.getByTestId('input-name'), 'Nome Novo');
  await submit();
  // With nothing stored, the `'{}'` fallback makes the name undefined, so the comparison fails
  // instead of the parsing.
  expect(JSON.parse(storage.items.get(CURRENT_USER_KEY) ?? '{}').name).toBe('Nome Novo');
});

it('leaves the user unchanged and flashes the refusal', async () => {
  api.fail('editUser', { type: 'EmailAlreadyInUse', message: 'Email já em uso' });
  await open();
  fireEvent.changeText(screen.getByTestId('input-email'), 'outro@example.com');
  await submit();

  expect(flash.shown).toEqual([{ message: 'Email já em uso', kind: 'danger' }]);
  // Compared by identity: a refused edit throws before the session is given a new user.
  expect(stores.authStore.currentUser).toBe(me);
});

it('sends the uploaded picture, and the previous one while the upload still runs', async () => {
  api.on('uploadImage', ApiClient.encodeImage(uploaded));
  await open();
  // The upload now stays pending until `release()`, which leaves room for a submit in between.
  const upload = api.hold('uploadImage');
  fireEvent.press(screen.getByTestId('picture-picker-edit'));
  await act(async () => picked!(new Uint8Array([1, 2, 3]), 'file:///new.jpg'));
  await submit();
  // Submitting does not wait for the upload. No new picture has arrived yet, so the user's current
  // one is sent.
  expect(sent()[0]?.image).toEqual({ bytes: null, image: ApiClient.encodeImage(me.image!) });

  upload.release();
  await settleScreen();
  await submit();
  // `AQID` is the base64 form of the bytes 1, 2, 3 picked above.
  expect(api.calls('uploadImage')[0]?.args).toEqual({
    image: 'AQID',
    imageFormat: null,
    imageCrop: null,
  });
  expect(sent()[1]?.image).toEqual({ bytes: null, image: ApiClient.encodeImage(uploaded) });
});

it('sends no picture for a user without one who chose none', async () => {
  me = makeUser({ id: 'me', image: null });
  // The stores built in `beforeEach` still hold the earlier user, so they are rebuilt around this
  // one.
  stores = await makeStores(me);
  await open();
  await submit();
  expect(sent()[0]?.image).toBeNull();
});

it('sends one edit when pressed twice quickly', async () => {
  await open();
  // Holding the answer keeps the first edit running while the second press arrives.
  const edit = api.hold('editUser');
  fireEvent.press(screen.getByTestId('edit-profile-submit'));
  fireEvent.press(screen.getByTestId('edit-profile-submit'));
  edit.release();
  await settleScreen();
  expect(api.calls('editUser')).toHaveLength(1);
});
