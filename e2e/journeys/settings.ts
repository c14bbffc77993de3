/*
 * Exercises the settings reached from a user's own profile: signing out, changing the language and
 * editing the profile. Each journey creates its own account on the server and then signs in
 * through the screens, so it starts without tournaments or matches and leaves the demo account
 * alone. The outcome is checked on screen and also in the browser's local storage, the server's
 * call log or a fresh login, because a message alone does not show that something was kept.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness/runner';
import {
  assert,
  callServer,
  createAccount,
  newAccount,
  openSignIn,
  signIn,
  waitUntil,
  type NewAccount,
} from './support';

/** Signs in through the sign-in screen and opens the own profile tab. */
async function openOwnProfile(page: Page, account: NewAccount): Promise<void> {
  // The account must already exist on the server; this helper does not create it.
  await openSignIn(page);
  await signIn(page, account.email, account.password);
  await page.getByTestId('tab-ProfileScreen').click();
  // The exact name on the page shows that the profile has loaded for this account, not just that
  // the tab was pressed.
  await page.getByText(account.name, { exact: true }).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('open-settings').click();
  await page.getByText('Configurações').waitFor();
}

const signOut: Journey = {
  name: 'sign out from the settings returns to the sign-in screen with an empty password',
  async run({ page, server }) {
    const account = newAccount('Bruno Lima');
    await createAccount(server.baseUrl, account);
    await openOwnProfile(page, account);
    await openSettings(page);

    await page.getByText('Sair', { exact: true }).click();
    await page.getByText('Você saiu!').waitFor();
    await page.getByTestId('login-submit').waitFor();
    // The two fields are treated differently on purpose of the check: the password must be gone,
    // while the e-mail stays filled in for the next sign-in.
    assert(
      (await page.getByTestId('input-password').inputValue()) === '',
      'the password field is filled in after signing out',
    );
    assert(
      (await page.getByTestId('input-email').inputValue()) === account.email,
      'the e-mail typed for the sign-in was not kept',
    );
    // getItem gives null for a missing key, so an entry left behind with blank content would fail
    // here as well.
    assert(
      (await page.evaluate(() => localStorage.getItem('veko-currentUser'))) === null,
      'the signed-in user is still stored',
    );
    assert(
      server.calls().some((call) => call.name === 'logout' && call.ok),
      'the server was not told about the sign-out',
    );

    // The device's session is over on the server too: a fresh start stays signed out.
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
  },
};

const englishFromSettings: Journey = {
  name: 'choosing English on the language screen restarts the app in English',
  async run({ page, server }) {
    const account = newAccount('Carla Dias');
    await createAccount(server.baseUrl, account);
    await openOwnProfile(page, account);
    await openSettings(page);
    await page.getByText('Alterar Idioma').click();
    await page.getByText('Alterar idioma', { exact: true }).waitFor();
    // A function and not a stored value, because the restart loads a new document and the
    // attribute has to be read again from that one.
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    assert((await pageLanguage()) === 'pt-BR', 'the page does not declare Portuguese');

    // The wait for the load event is set up before the click is sent. Clicking first and waiting
    // afterwards could miss a quick reload and hang until the timeout.
    await Promise.all([page.waitForEvent('load'), page.getByText('Inglês').click()]);
    await page.getByText('Change language', { exact: true }).waitFor();
    await page.getByText('English  ✔', { exact: true }).waitFor();
    // Storage holds the app's own code, enUS, while the document's lang attribute uses the
    // standard tag en-US, so the two are checked separately.
    assert(
      (await page.evaluate(() => localStorage.getItem('lang'))) === 'enUS',
      'the language was not stored',
    );
    assert((await pageLanguage()) === 'en-US', 'the page does not declare English');

    // Still signed in after the restart, and every screen speaks English.
    await page.getByTestId('header-back').last().click();
    // The restarted app opens on the language screen, so it takes a step back before the tabs can
    // be read.
    await page.getByText('Approvals').waitFor();
    await page.getByTestId('tab-ProfileScreen').click();
    await page.getByText('Available Times').waitFor();
  },
};

const profileEdits: Journey = {
  name: 'the own profile edits its available time, and the profile editing screen the name',
  async run({ page, server }) {
    const account = newAccount('Diana Reis');
    await createAccount(server.baseUrl, account);
    await openOwnProfile(page, account);
    // Both empty messages belong to a new account, and waiting for them lets the profile's lists
    // settle before the edit begins.
    await page.getByText('Nenhum torneio foi encontrado').waitFor();
    await page.getByText('Nenhuma partida foi encontrada').waitFor();

    await page.getByTestId('section-title-edit').click();
    await page.getByTestId('input-availableTime').fill('Terças à noite');
    await page.getByTestId('available-time-send').click();
    await page.getByText('Horário editado com sucesso!').waitFor();
    // The success message goes by; the exact text shows that the profile itself now displays the
    // new value.
    await page.getByText('Terças à noite', { exact: true }).waitFor();

    await openSettings(page);
    await page.getByText('Editar Perfil', { exact: true }).click();
    await page.getByTestId('edit-profile-submit').waitFor();
    const name = page.getByTestId('input-name');
    // The fields must start out with the current values, including the time edited a moment ago on
    // the other screen.
    assert((await name.inputValue()) === account.name, 'the name field does not show the name');
    assert(
      (await page.getByLabel('Horário Disponivel', { exact: true }).inputValue()) ===
        'Terças à noite',
      'the editing screen does not show the new available time',
    );
    await name.fill('Diana Reis Costa');
    await page.getByTestId('edit-profile-submit').click();
    await page.getByText('Perfil editado com sucesso!').waitFor();

    // What the server now holds, seen from a second sign-in.
    const login = await callServer(server.baseUrl, 'login', {
      email: account.email,
      password: account.password,
    });
    // The field is spelled avaiableTime in the server's answer, so the cast has to use that
    // spelling to find the value.
    const user = login.result as { name: string; avaiableTime: string } | undefined;
    assert(
      user?.name === 'Diana Reis Costa' && user.avaiableTime === 'Terças à noite',
      `the server keeps ${JSON.stringify(user)}`,
    );
    // Polled, since the stored copy may be written after the message appears. A missing entry
    // gives undefined through the optional call, and Boolean turns that into a plain false so the
    // wait goes on.
    await waitUntil('the edited user is stored on the device', async () =>
      Boolean(
        (await page.evaluate(() => localStorage.getItem('veko-currentUser')))?.includes(
          'Diana Reis Costa',
        ),
      ),
    );
  },
};

export const settingsJourneys: Journey[] = [signOut, englishFromSettings, profileEdits];
