/*
 * Runs the settings screen and the language screen against fakes for links, storage, updates and
 * the API. The first three fakes live as long as the module because the wrapper components close
 * over them, so they are emptied before each test, while the API and the user are made anew. Tests
 * press entries by test ID and then read the fakes, the stores, the route or the texts.
 */
import type { User } from '../api';
import { settings } from '../config/settings';
import { Strings } from '../i18n';
import { deviceInfo } from '../platform/deviceInfo';
import { FakeLinkOpener } from '../platform/linkOpener/fake';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { FakeAppUpdates } from '../platform/updates/fake';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { makeUser } from '../test/factories';
import { fireEvent, screen } from '../test/render';
import { renderScreen } from '../test/renderScreen';
import { makeStores } from '../test/stores';
import { ChangeLanguageScreen } from './ChangeLanguageScreen';
import { SettingsScreen } from './SettingsScreen';
import type { Stores } from './StoreProvider';
import { settleScreen } from '../test/settle';

const fakeLinks = new FakeLinkOpener();
const fakeUpdates = new FakeAppUpdates();
const fakeStorage = new FakeKeyValueStorage();

/**
 * Binds the fake into a component that needs no props, the form in which openSettings hands it to
 * renderScreen.
 */
const Settings = () => <SettingsScreen dependencies={{ linkOpener: fakeLinks }} />;
const Languages = () => (
  <ChangeLanguageScreen dependencies={{ storage: fakeStorage, updates: fakeUpdates }} />
);
// The version as the platform reports it.
const version = deviceInfo.getAppVersion();

let api: FakeApi;
let me: User;
beforeEach(() => {
  api = installFakeApi();
  me = makeUser({ id: 'me' });
  fakeLinks.opened.length = 0;
  fakeUpdates.reloads = 0;
  fakeStorage.items.clear();
  // One test switches this on to make storing fail; without the reset, later tests would inherit
  // it.
  fakeStorage.failing = false;
});
// The language is shared by the whole module and this hook runs after a failed test too, so a
// switch to English cannot change the texts the next test expects.
afterEach(() => Strings.setLanguage('ptBR'));

async function openSettings(stores: Stores) {
  const view = renderScreen('SettingsScreen', Settings, undefined, stores);
  await settleScreen();
  return view;
}

describe('the settings', () => {
  it('lists the entries in order under their headings, with the app name and version', async () => {
    // As a release build lists them: development builds add the component gallery.
    const dev = globalThis as unknown as { __DEV__: boolean };
    // The screen reads __DEV__ while it renders, so the flag has to be false before the first
    // draw.
    dev.__DEV__ = false;
    // finally restores the flag even when opening the screen fails. The texts below are read
    // afterwards, from what was drawn while it was false.
    await openSettings(await makeStores(me)).finally(() => (dev.__DEV__ = true));
    // The pattern needs at least one character, so the blank heading above 'Sair' drops out. With
    // the page title filtered away, the headings, entries and two closing lines remain in order.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children as string)
      .filter((text) => text !== 'Configurações');
    expect(texts).toEqual([
      'Conta',
      'Editar Perfil',
      'Legal',
      'Termos de uso',
      'Contato',
      'Fale conosco',
      'Geral',
      'Alterar Idioma',
      'Sair',
      'VEKO Tennis Ranking',
      `Versão ${version}`,
    ]);
  });

  it.each([
    ['settings-edit-profile', 'EditProfileScreen'],
    ['settings-language', 'ChangeLanguageScreen'],
  ])('%s opens %s', async (testID, route) => {
    const view = await openSettings(await makeStores(me));
    fireEvent.press(screen.getByTestId(testID));
    expect(view.currentRoute().name).toBe(route);
  });

  it('opens the terms of use and the support mail with the link opener', async () => {
    await openSettings(await makeStores(me));
    fireEvent.press(screen.getByTestId('settings-terms'));
    fireEvent.press(screen.getByTestId('settings-contact'));
    await settleScreen();
    // The list is compared in order, terms first. The expected values come from the settings while
    // the screen takes its links from the language texts, so the test also ties those two
    // together.
    expect(fakeLinks.opened).toEqual([settings.termsOfUseUrl, settings.supportMailto]);
    expect(settings.supportMailto).toMatch(/^mailto:/);
  });

  it('signs out the signed-in user', async () => {
    api.on('logout', null);
    const stores = await makeStores(me);
    await openSettings(stores);
    fireEvent.press(screen.getByTestId('settings-logout'));
    await settleScreen();
    // Checks both halves of signing out: a single remote call, and the local user cleared.
    expect(api.calls('logout')).toHaveLength(1);
    expect(stores.authStore.currentUser).toBeNull();
  });

  it('does nothing on "Sair" when nobody is signed in', async () => {
    // Stores without a current user are the case the row's press handler tests for before it calls
    // logout.
    await openSettings(await makeStores(null));
    fireEvent.press(screen.getByTestId('settings-logout'));
    await settleScreen();
    expect(api.calls()).toHaveLength(0);
  });

  it('reads the version line in English once English is chosen', async () => {
    // Has to precede the rendering, so that the first draw already reads the English texts.
    Strings.setLanguage('enUS');
    await openSettings(await makeStores(me));
    expect(screen.getByText(`Version ${version}`)).toBeTruthy();
    expect(screen.getByText('Exit')).toBeTruthy();
  });
});

describe('the language screen', () => {
  async function openLanguages() {
    renderScreen('ChangeLanguageScreen', Languages, undefined, await makeStores(me));
    await settleScreen();
  }
  // The check mark is part of the accessibility label: the current language ends in two spaces and
  // the mark, the other in a single space.
  const label = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityLabel;

  it('lists the languages in order, the current one checked', async () => {
    await openLanguages();
    expect(label('ptBR')).toBe('Português do Brasil  ✔');
    expect(label('enUS')).toBe('Inglês ');
    expect(screen.getByText('Alterar idioma')).toBeTruthy();
  });

  it('switches to the chosen language, stores it and restarts', async () => {
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-enUS'));
    await settleScreen();
    expect(Strings.getLanguage()).toBe('enUS');
    expect(fakeStorage.items.get('lang')).toBe('enUS');
    expect(fakeUpdates.reloads).toBe(1);
    // The fake merely counts reloads, so the screen is still there to be read. The language names
    // are translated themselves: 'Inglês' has become 'English' after the switch.
    expect(label('enUS')).toBe('English  ✔');
    expect(label('ptBR')).toBe('Brazilian Portuguese ');
  });

  it('restarts all the same when the selected language is chosen again', async () => {
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-ptBR'));
    await settleScreen();
    // The storage was emptied before the test, so finding 'ptBR' in it shows that this press wrote
    // it, although the language did not change.
    expect(fakeStorage.items.get('lang')).toBe('ptBR');
    expect(fakeUpdates.reloads).toBe(1);
  });

  it('keeps the new language for the running app but does not restart when storing fails', async () => {
    fakeStorage.failing = true;
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-enUS'));
    await settleScreen();
    // The switch in memory stands although the write failed, and the count of zero below shows
    // that the reload depends on a successful write.
    expect(Strings.getLanguage()).toBe('enUS');
    expect(fakeUpdates.reloads).toBe(0);
  });
});
