/*
 * Drives the account screens in a real browser: sign-up, refused and accepted sign-in, a session
 * ended from the server, password recovery, keyboard use and the English texts. Except for the
 * sign-up and language journeys, each first creates its account through the server's own
 * interface, so that only the screen under test is worked by hand. Results are checked on the
 * screen and, where it matters, also in the browser's storage, the server's call log or its e-mail
 * outbox.
 */
import type { Journey } from '../harness/runner';
import {
  assert,
  callServer,
  createAccount,
  newAccount,
  openSignIn,
  signIn,
  waitUntil,
  writeTestPicture,
} from './support';

const signUpWithPicture: Journey = {
  name: 'sign up with a picture, then sign in',
  async run({ page, server }) {
    const account = newAccount();
    await openSignIn(page);
    await page.getByText('Não tem uma conta? Cadastre-se!').click();
    await page.getByText('Cadastro').waitFor();

    // The picture: the action sheet, then the browser's file chooser.
    await page.getByTestId('picture-picker').click();
    // Starts listening before the click that opens the chooser and is awaited only afterwards;
    // listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Fotos', { exact: true }).click();
    await (await chooser).setFiles(writeTestPicture());
    // Waits on the server's call log, so a preview drawn from the local file cannot pass for an
    // upload.
    await waitUntil('the picture is uploaded', () =>
      server.calls().some((call) => call.name === 'uploadImage' && call.ok),
    );
    // The picker now shows the server's copy of the picture.
    await page
      .locator(`[data-testid="picture-picker-image"] img[src^="${server.baseUrl}"]`)
      .or(page.locator(`img[src^="${server.baseUrl}"]`))
      .first()
      .waitFor();

    // The sign-in screen stays in the page below this one: its fields come first.
    await page.getByTestId('input-name').fill(account.name);
    await page.getByTestId('input-email').last().fill(account.email);
    await page.getByTestId('input-birthDay').click();
    // A date input takes its value as year-month-day, whatever the page's language. The form then
    // shows the same day in Brazilian order, 10/05/1990, which also proves that day and month were
    // not swapped.
    await page.locator('input[type="date"]').fill('1990-05-10');
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('10/05/1990').waitFor();
    await page.getByTestId('input-password').last().fill(account.password);
    await page.getByTestId('register-submit').click();

    await page.getByText('Conta criada com sucesso!').waitFor();
    // Back on the sign-in screen, not signed in.
    await page.getByTestId('login-submit').waitFor();
    // `isVisible` answers at once without waiting, so it comes after the wait for the sign-in
    // button; asked earlier, it could still see the sign-up screen on its way out.
    assert(!(await page.getByText('Cadastro').isVisible()), 'the sign-up screen is still shown');

    await signIn(page, account.email, account.password);
    await page.getByText('Aprovações').waitFor();
    await page.getByText('Jogadores').waitFor();

    // The account the server keeps carries the uploaded picture.
    const login = await callServer(server.baseUrl, 'login', {
      email: account.email,
      password: account.password,
    });
    // The result arrives untyped, and this cast names only the part the check reads. A null image
    // fails the assertion below, which prints the whole reply.
    const user = login.result as { image: { url: string } | null } | undefined;
    assert(
      login.ok && user?.image?.url,
      `the new account has no picture: ${JSON.stringify(login)}`,
    );
  },
};

/**
 * Asks the server for its refusal first and then expects that same text on the screen, so the
 * journey does not hard-code the wording. It also checks that the refusal leaves the form as it
 * was, ready for another try.
 */
const wrongPassword: Journey = {
  name: "a wrong password shows the server's message",
  async run({ page, server }) {
    const account = newAccount();
    await createAccount(server.baseUrl, account);
    // What the server itself says about a wrong password, in the app's language.
    const refusal = await callServer(server.baseUrl, 'login', {
      email: account.email,
      password: 'not the password',
    });
    const message = refusal.error?.message;
    // Also guards the later search: without a message there would be no text to look for on the
    // page.
    assert(!refusal.ok && message, 'the server accepted a wrong password');

    await openSignIn(page);
    await signIn(page, account.email, 'not the password');

    await page.getByText(message, { exact: true }).waitFor();
    assert(
      (await page.getByTestId('input-password').inputValue()) === 'not the password',
      'the password field changed after a refused sign-in',
    );
    assert(await page.getByTestId('login-submit').isVisible(), 'left the sign-in screen');
  },
};

/**
 * Ends the session behind the app's back, then restarts the app by reloading. The app must notice
 * that its stored user is no longer signed in, drop it and ask for a new sign-in.
 */
const sessionEndedByServer: Journey = {
  name: 'a session the server has ended shows the sign-in screen on the next start',
  async run({ page, server }) {
    const account = newAccount();
    await createAccount(server.baseUrl, account);
    await openSignIn(page);
    await signIn(page, account.email, account.password);
    await page.getByText('Aprovações').waitFor();
    // Proves the key is filled while signed in; otherwise the null check at the end would pass
    // even if the app stored nothing under it.
    const stored = await page.evaluate(() => localStorage.getItem('veko-currentUser'));
    assert(stored?.includes(account.email), 'the signed-in user was not stored');

    // The device signs out from the server's point of view (as an expired session would).
    const deviceId = await page.evaluate(() => localStorage.getItem('deviceId'));
    assert(deviceId, 'the app keeps no device id');
    // Sent from the harness with the browser's device id, so the server ends that device's session
    // while the open page is told nothing.
    const logout = await callServer(server.baseUrl, 'logout', {}, deviceId);
    assert(logout.ok, `logout failed: ${JSON.stringify(logout.error)}`);

    // Storage survives a reload, so the app starts with the old user still stored and has to find
    // out from the server that the session is over.
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    assert(
      (await page.getByTestId('input-password').inputValue()) === '',
      'the password field is filled in',
    );
    assert(
      (await page.evaluate(() => localStorage.getItem('veko-currentUser'))) === null,
      'the stored user was kept',
    );
  },
};

const passwordRecovery: Journey = {
  name: 'password recovery shows its success flash and leaves an e-mail in the outbox',
  async run({ page, server }) {
    const account = newAccount();
    await createAccount(server.baseUrl, account);
    await openSignIn(page);
    // A marker in the sign-in field, read back at the end to show that the trip through the
    // recovery screen did not reset the form beneath it.
    await page.getByTestId('input-email').fill('typed before');
    await page.getByText('Esqueci minha senha').click();
    await page.getByText('Recuperar Senha').waitFor();

    // The screen's own e-mail field; the sign-in one stays behind it in the stack.
    await page.getByTestId('input-email').last().fill(`  ${account.email}  `);
    await page.getByTestId('recovery-submit').click();

    await page.getByText('Foi enviado um email com o link para recuperação de senha!').waitFor();
    await page.getByTestId('login-submit').waitFor();
    // The database and outbox are new for this journey, so exactly one e-mail is expected, and
    // index 0 below is that one. Another e-mail sent earlier, at account creation for instance,
    // would break this count.
    await waitUntil('the reset e-mail is in the outbox', () => server.outbox().length === 1);
    // Read in decoded form because quoted-printable writes "=" as "=3D" and may break long lines,
    // so the link with "?token=" could not be found in the raw text.
    const mail = server.readOutboxMessage(server.outbox()[0]!);
    assert(mail.includes(account.email), 'the e-mail is not addressed to the account');
    assert(
      mail.includes(`${server.baseUrl}/reset-password?token=`),
      'the e-mail holds no reset link',
    );
    assert(
      (await page.getByTestId('input-email').first().inputValue()) === 'typed before',
      'the sign-in e-mail field lost what was typed',
    );
  },
};

const keyboardSignIn: Journey = {
  name: 'the keyboard alone signs in: Enter moves from the e-mail to the password, then signs in',
  async run({ page, server }) {
    const account = newAccount();
    await createAccount(server.baseUrl, account);
    await openSignIn(page);
    const email = page.getByTestId('input-email');
    // The browser's e-mail input brings up the e-mail keyboard on phones.
    assert(
      (await email.getAttribute('type')) === 'email',
      'the e-mail asks for no e-mail keyboard',
    );
    await email.fill(account.email);
    await email.press('Enter');
    // The typing below goes to whatever element has the focus, so it must not start until Enter
    // has moved it; otherwise the password would land in the e-mail field.
    await waitUntil('the password field has the focus', () =>
      page.getByTestId('input-password').evaluate((input) => input === document.activeElement),
    );
    await page.keyboard.type(account.password);
    // Pressed on the page's keyboard, not on a chosen element, so the sign-in has to come from the
    // focused password field; the button is never clicked.
    await page.keyboard.press('Enter');
    await page.getByText('Aprovações').waitFor();
  },
};

const englishSignIn: Journey = {
  name: 'the language stored as English shows the English sign-in screen',
  async run({ page }) {
    // Registered before the first navigation, because the script runs ahead of the page's own code
    // on each load. The app therefore finds the language already stored when it starts.
    await page.addInitScript(() => localStorage.setItem('lang', 'enUS'));
    await openSignIn(page);
    await page.getByText('Forgot my password').waitFor();
    await page.getByText("Don't have an account? Please, sign up.").waitFor();
    await page.getByText('Password', { exact: true }).waitFor();
    // Checked only once the English texts are up: `isVisible` does not wait, and on a page still
    // blank this would pass without proving anything.
    assert(!(await page.getByText('Esqueci minha senha').isVisible()), 'Portuguese texts remain');
  },
};

export const accountJourneys: Journey[] = [
  signUpWithPicture,
  wrongPassword,
  sessionEndedByServer,
  passwordRecovery,
  keyboardSignIn,
  englishSignIn,
];
