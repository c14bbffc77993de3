/*
 * Drives the sign-in, sign-up and password recovery screens together in a real stack navigator,
 * with the API, flash messages, storage and date picker replaced by fakes. Each test scripts the
 * server's answers, types and presses as a user would, waits with `settle`, and then checks the
 * calls sent, the messages flashed and the screen left on top. The fakes live in variables that
 * `beforeEach` replaces and the screen wrappers read while rendering, so `showSignIn` must run
 * inside a test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApiClient } from '../api';
import { fakeDatePicker } from '../platform/datePicker/fake';
import { FakeFlash } from '../platform/flash/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { act, fireEvent, render, screen } from '../test/render';
import { AuthStore } from './AuthStore';
import type { PickedCallback } from '../pictures/ImageService';
import { LoginScreen } from './LoginScreen';
import { RecoveryPasswordScreen } from './RecoveryPasswordScreen';
import { RegisterScreen } from './RegisterScreen';
import { StoreProvider } from './StoreProvider';

// Jest lifts this call above the imports, so the screens already load the fake picker. It is the
// same module that `fakeDatePicker` comes from, which lets the test confirm the picker a screen
// has opened.
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));

/**
 * The user as the server sends it, with the birthday as plain day text rather than a `Date`.
 */
const wireUser = {
  id: 'u1',
  ads: false,
  image: null,
  name: 'Ana',
  email: 'ana@example.com',
  birthday: '1990-05-10',
  avaiableTime: '',
};
const wireImage = {
  thumb: { width: 300, height: 300, url: 'http://league.test/p-thumb.jpg' },
  width: 1000,
  height: 1000,
  url: 'http://league.test/p.jpg',
};

let api: FakeApi;
let flash: FakeFlash;
let authStore: AuthStore;
/**
 * The callback handed over when a screen last opened the photo selection; calling it plays the
 * part of the user picking a photo. It is null until then.
 */
let picked: PickedCallback | null;

const Stack = createNativeStackNavigator();

/**
 * Declared at module level so that its identity stays the same between renders. A component
 * created inside `showSignIn`'s JSX would be a new type on each render, and the screen would lose
 * what was typed.
 */
function SignUp() {
  const imageService = {
    selectImage: (onPicked: PickedCallback) => {
      picked = onPicked;
    },
  };
  return <RegisterScreen dependencies={{ api: ApiClient, imageService, flash }} />;
}

function Recovery() {
  return <RecoveryPasswordScreen dependencies={{ api: ApiClient, flash }} />;
}

/**
 * `LoginScreen` comes first and is therefore where the stack starts. It stays mounted under a
 * pushed screen, so its fields are still found, and tests take `.at(-1)` to reach the field of the
 * screen on top.
 */
function showSignIn() {
  render(
    <StoreProvider stores={{ authStore }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="RegisterScreen" component={SignUp} />
          <Stack.Screen name="RecoveryPasswordScreen" component={Recovery} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

/**
 * Waits 20 ms of real time inside `act`, so that pending promises, state changes and navigation
 * are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

/**
 * False also when the element has no accessibility state at all.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api = installFakeApi();
  // Created before the store, which takes this very instance; the screens get it too, so messages
  // from either end up in `flash.shown`.
  flash = new FakeFlash();
  picked = null;
  authStore = new AuthStore({
    api: ApiClient,
    storage: new FakeKeyValueStorage(),
    flash,
    // Does nothing, so that signing in reaches no push service.
    setSubscriptionToUserTopic: async () => undefined,
  });
});

describe('LoginScreen', () => {
  it('signs in with what was typed and empties the password field', async () => {
    api.on('login', wireUser);
    // Keeps the answer back until `release`, which gives the test time to look at the screen while
    // the sign-in is still running.
    const held = api.hold('login');
    showSignIn();

    fireEvent.changeText(screen.getByTestId('input-email'), ' ana@example.com ');
    fireEvent.changeText(screen.getByTestId('input-password'), 'segredo');
    fireEvent.press(screen.getByText('Login'));
    await settle();

    // While the sign-in runs the buttons refuse presses; the fields stay editable.
    expect(isDisabled('login-submit')).toBe(true);
    // The press must not navigate: the recovery screen's text staying absent proves that the
    // button ignored it.
    fireEvent.press(screen.getByText('Esqueci minha senha'));
    expect(screen.queryByText('Recuperar Senha')).toBeNull();
    expect(screen.getByTestId('input-email').props.editable).not.toBe(false);

    held.release();
    await settle();
    // The address was typed with a space on each side and goes out trimmed, while the field,
    // checked below, keeps the text as typed.
    expect(api.calls('login')[0]?.args).toEqual({ email: 'ana@example.com', password: 'segredo' });
    expect(authStore.currentUser?.id).toBe('u1');
    expect(screen.getByTestId('input-password').props.value).toBe('');
    expect(screen.getByTestId('input-email').props.value).toBe(' ana@example.com ');
    expect(isDisabled('login-submit')).toBe(false);
  });

  it('signs in from the keyboard: Enter in the e-mail moves on, Enter in the password signs in', async () => {
    api.on('login', wireUser);
    showSignIn();
    const email = screen.getByTestId('input-email');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', returnKeyType: 'next' });
    fireEvent.changeText(email, 'ana@example.com');
    // Enter in the e-mail field must not sign in, even after a wait: no login call has been made.
    fireEvent(email, 'submitEditing');
    await settle();
    expect(api.calls('login')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('input-password'), 'segredo');
    fireEvent(screen.getByTestId('input-password'), 'submitEditing');
    await settle();
    expect(api.calls('login')[0]?.args).toEqual({ email: 'ana@example.com', password: 'segredo' });
    expect(authStore.currentUser?.id).toBe('u1');
  });

  it("shows the server's message for a wrong password", async () => {
    api.fail('login', { type: 'EmailOrPasswordWrong', message: 'Email ou senha incorretos' });
    showSignIn();

    fireEvent.changeText(screen.getByTestId('input-password'), 'errada');
    fireEvent.press(screen.getByText('Login'));
    await settle();

    expect(flash.shown).toEqual([{ message: 'Email ou senha incorretos', kind: 'danger' }]);
    // After a failure the password stays in its field, unlike after a successful sign-in.
    expect(screen.getByTestId('input-password').props.value).toBe('errada');
  });
});

describe('RegisterScreen', () => {
  it('creates the account with the uploaded picture and goes back to the sign-in fields', async () => {
    api.on('uploadImage', wireImage).on('createUser', wireUser);
    showSignIn();
    // Typed before leaving and checked again at the end, to show that the sign-in screen kept its
    // state underneath.
    fireEvent.changeText(screen.getByTestId('input-email'), 'typed@before.com');
    fireEvent.press(screen.getByText('Não tem uma conta? Cadastre-se!'));
    await settle();

    expect(screen.getByText('Cadastro')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('picture-picker'));
    // If the press had not opened the selection, `picked` would be null, this line would do
    // nothing and the picture check below would fail.
    act(() => picked?.(new Uint8Array([1, 2, 3]), 'file:///local.jpg'));
    await settle();
    // The picture comes from the address the upload returned, no longer from the local file that
    // was picked.
    expect(screen.getByTestId('picture-picker-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://league.test/p.jpg' }),
    ]);

    fireEvent.changeText(screen.getByTestId('input-name'), 'Ana');
    fireEvent.changeText(screen.getAllByTestId('input-email').at(-1)!, 'ana@example.com');
    fireEvent.changeText(screen.getAllByTestId('input-password').at(-1)!, 'senha longa');
    fireEvent.press(screen.getByTestId('input-birthDay'));
    // Months count from 0, so 4 is May: the field shows 10/05/1990, day first, and the request
    // carries 1990-05-10.
    fakeDatePicker.confirm(new Date(1990, 4, 10));
    expect(screen.getByText('10/05/1990')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cadastrar'));
    await settle();

    // The image is the uploaded one with `bytes` null, so the picture's data is not sent a second
    // time.
    expect(api.calls('createUser')[0]?.args).toEqual({
      user: {
        image: { bytes: null, image: wireImage },
        password: 'senha longa',
        name: 'Ana',
        email: 'ana@example.com',
        birthday: '1990-05-10',
        avaiableTime: '',
      },
    });
    expect(flash.shown).toEqual([
      { message: 'Conta criada com sucesso!', kind: 'success', duration: 5000 },
    ]);
    expect(screen.queryByText('Cadastro')).toBeNull();
    // With the sign-up screen gone a single e-mail field is left, and it still holds the earlier
    // text rather than the new account's address.
    expect(screen.getByTestId('input-email').props.value).toBe('typed@before.com');
    // Signing up does not sign in.
    expect(authStore.currentUser).toBeNull();
  });

  it('refuses to send without a birth date, also from the keyboard in the last field', async () => {
    showSignIn();
    fireEvent.press(screen.getByText('Não tem uma conta? Cadastre-se!'));
    await settle();
    expect(screen.getAllByTestId('input-email').at(-1)!.props.keyboardType).toBe('email-address');

    // Nothing has been filled in, yet just the birth date message is expected, and exactly one.
    fireEvent(screen.getAllByTestId('input-password').at(-1)!, 'submitEditing');
    await settle();

    expect(api.calls('createUser')).toEqual([]);
    expect(flash.shown).toEqual([
      { message: 'Por favor, preencha sua data de nascimento corretamente.', kind: 'danger' },
    ]);
    expect(screen.getByText('Cadastro')).toBeOnTheScreen();
  });
});

describe('RecoveryPasswordScreen', () => {
  it('sends the trimmed address, flashes and goes back', async () => {
    api.on('sendResetPasswordEmail', null);
    showSignIn();
    fireEvent.press(screen.getByText('Esqueci minha senha'));
    await settle();

    fireEvent.changeText(screen.getAllByTestId('input-email').at(-1)!, ' ana@example.com ');
    fireEvent.press(screen.getByText('Recuperar Senha'));
    await settle();

    // As on the sign-in screen, the surrounding spaces are dropped before sending.
    expect(api.calls('sendResetPasswordEmail')[0]?.args).toEqual({ email: 'ana@example.com' });
    expect(flash.shown).toEqual([
      {
        message: 'Foi enviado um email com o link para recuperação de senha!',
        kind: 'success',
        duration: 5000,
      },
    ]);
    // The recovery screen's button text is gone, which shows that the screen was left after the
    // message.
    expect(screen.queryByText('Recuperar Senha')).toBeNull();
  });

  it('refuses a malformed address and stays, and Enter sends a good one', async () => {
    api.on('sendResetPasswordEmail', null);
    showSignIn();
    fireEvent.press(screen.getByText('Esqueci minha senha'));
    await settle();
    // A function, so that each use looks up the topmost e-mail field afresh after the screen has
    // changed.
    const email = () => screen.getAllByTestId('input-email').at(-1)!;
    expect(email().props.keyboardType).toBe('email-address');

    // Has no `@`, so the address is refused on the device and no request goes out.
    fireEvent.changeText(email(), 'ana.example.com');
    fireEvent.press(screen.getByText('Recuperar Senha'));
    await settle();
    expect(api.calls('sendResetPasswordEmail')).toEqual([]);
    expect(flash.shown).toEqual([
      { message: 'Informe um endereço de email válido.', kind: 'danger' },
    ]);
    expect(screen.getByText('Recuperar Senha')).toBeOnTheScreen();

    fireEvent.changeText(email(), 'ana@example.com');
    fireEvent(email(), 'submitEditing');
    await settle();
    // This is the first recorded call, so the refused attempt before it sent nothing.
    expect(api.calls('sendResetPasswordEmail')[0]?.args).toEqual({ email: 'ana@example.com' });
    expect(screen.queryByText('Recuperar Senha')).toBeNull();
  });
});
