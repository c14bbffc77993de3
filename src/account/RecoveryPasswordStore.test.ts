/*
 * Checks the password-reset store against a fake API and a flash that records its messages. Each
 * test builds its own set of objects, scripts the server's answer, types an address and submits.
 * It then reads the recorded calls, the flashes, the loading flag and whether the success callback
 * ran.
 */
import { ApiClient } from '../api';
import { FakeFlash } from '../platform/flash/fake';
import { installFakeApi } from '../test/fakeApi';
import { RecoveryPasswordStore } from './RecoveryPasswordStore';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('recoveryPassword', () => {
  function recovery() {
    const api = installFakeApi();
    const flash = new FakeFlash();
    const store = new RecoveryPasswordStore({ api: ApiClient, flash });
    return { api, flash, store };
  }

  it('sends the address without surrounding spaces, then flashes and goes back', async () => {
    const { api, flash, store } = recovery();
    api.on('sendResetPasswordEmail', null);
    // handleChange takes the field name first and the text second. The spaces stay in the field;
    // they are cut off when the request is built.
    store.handleChange('email')('  ana@example.com  ');
    const onSuccess = jest.fn();

    await store.recoveryPassword(onSuccess);

    expect(api.calls('sendResetPasswordEmail')[0]?.args).toEqual({ email: 'ana@example.com' });
    expect(flash.shown).toEqual([
      {
        message: 'Foi enviado um email com o link para recuperação de senha!',
        kind: 'success',
        duration: 5000,
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.recoveryPasswordLoading).toBe(false);
  });

  it.each(['', '   ', 'ana', 'ana@', 'ana@example', 'ana @example.com', 'ana@example..com'])(
    'refuses %p before calling the server, and stays',
    async (typed) => {
      const { api, flash, store } = recovery();
      // A success is scripted on purpose: a request that slipped past the check would flash
      // success and call onSuccess, and the expectations below would catch it.
      api.on('sendResetPasswordEmail', null);
      store.handleChange('email')(typed);
      const onSuccess = jest.fn();

      await store.recoveryPassword(onSuccess);

      expect(api.calls('sendResetPasswordEmail')).toEqual([]);
      expect(flash.shown).toEqual([
        { message: 'Informe um endereço de email válido.', kind: 'danger' },
      ]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(store.recoveryPasswordLoading).toBe(false);
    },
  );

  it('sends one request for two quick presses, and shows a failure without going back', async () => {
    const { api, flash, store } = recovery();
    api.fail('sendResetPasswordEmail', { type: 'InvalidEmail', message: 'Email inválido' });
    // Holding the answer keeps the first request pending, so the loading flag is still true when
    // the second call arrives. That call returns at once, which is why it can be awaited before
    // the release.
    const held = api.hold('sendResetPasswordEmail');
    store.handleChange('email')('ana@example.com');
    const onSuccess = jest.fn();

    const first = store.recoveryPassword(onSuccess);
    await store.recoveryPassword(onSuccess);
    held.release();
    await first;

    expect(api.calls('sendResetPasswordEmail')).toHaveLength(1);
    expect(flash.shown).toEqual([{ message: 'Email inválido', kind: 'danger' }]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.recoveryPasswordLoading).toBe(false);
  });
});
