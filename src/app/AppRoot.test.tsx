/*
 * Checks the stored-language step alone, then mounts the whole root on fakes. Storage, string
 * table, stores and ads go in as props, while the session check runs through the real ApiClient
 * against the fake API, which answers that nobody is logged in. The root starts its work in
 * effects that nothing awaits, so the mounted tests wait for the sign-in screen before they look
 * at anything that settles later.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import type { Stores } from '../account/StoreProvider';
import { ApiClient } from '../api';
import { createStrings, type StringsTable } from '../i18n';
import { FakeBannerAds } from '../platform/ads/fake';
import { flash } from '../platform/flash';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { installFakeApi } from '../test/fakeApi';
import { AppRoot, restoreLanguage } from './AppRoot';

// A session store on fakes whose server knows no signed-in user.
function signedOutStores(): Stores {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installFakeApi().fail('getCurrentUser', { type: 'NotLoggedIn', message: 'Não logado' });
  return {
    authStore: new AuthStore({
      api: ApiClient,
      storage: new FakeKeyValueStorage(),
      setSubscriptionToUserTopic: async () => undefined,
    }),
  };
}

/**
 * A new table for each test, because setLanguage changes the table in place and a shared one would
 * carry one test's language into the next.
 */
function freshStrings(): StringsTable {
  return createStrings({
    appVersion: '1.0.0',
    termsOfUseUrl: 'https://league.test/legal/terms.pdf',
    contactLink: 'mailto:help@league.test',
  });
}

describe('restoreLanguage', () => {
  // The row without a lang key expects ptBR because restoreLanguage then sets nothing and a fresh
  // table starts in that language.
  it.each([
    [{ lang: 'enUS' }, 'enUS'],
    [{ lang: 'ptBR' }, 'ptBR'],
    [{}, 'ptBR'],
    [{ lang: '' }, 'ptBR'],
  ])('with %j stored leaves the table in %s', async (stored, language) => {
    const strings = freshStrings();
    await restoreLanguage(new FakeKeyValueStorage(stored), strings);
    expect(strings.getLanguage()).toBe(language);
  });

  it('keeps the current language when storage cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const strings = freshStrings();
    // The table is moved to enUS while storage holds ptBR, so the final check fails both if the
    // stored value is applied and if the table falls back to its starting language.
    strings.setLanguage('enUS');
    const storage = new FakeKeyValueStorage({ lang: 'ptBR' });
    storage.failing = true;
    await expect(restoreLanguage(storage, strings)).resolves.toBeUndefined();
    expect(strings.getLanguage()).toBe('enUS');
    warn.mockRestore();
  });
});

describe('AppRoot', () => {
  it('shows the sign-in screen, a white status bar with dark content, and applies the stored language', async () => {
    const strings = freshStrings();
    const ads = new FakeBannerAds();
    render(
      <AppRoot
        storage={new FakeKeyValueStorage({ lang: 'enUS' })}
        strings={strings}
        stores={signedOutStores()}
        ads={ads}
      />,
    );
    expect(await screen.findByLabelText('VEKO Tennis Ranking')).toBeTruthy();
    // Exactly one start: the effect depends on storage, strings and ads, so the renders that
    // follow the session restore must not start the ads again.
    expect(ads.initialised).toBe(1);
    // StatusBar renders no host view that a text or label query could find, so it is looked up by
    // component type.
    const statusBar = screen.UNSAFE_getByType(StatusBar);
    expect(statusBar.props).toMatchObject({
      backgroundColor: 'rgb(255, 255, 255)',
      barStyle: 'dark-content',
    });
    // The language is read from storage in a promise that the effect leaves running, hence the
    // polling instead of a direct check.
    await waitFor(() => expect(strings.getLanguage()).toBe('enUS'));
  });

  it('hosts the flash banners', async () => {
    render(
      <AppRoot
        storage={new FakeKeyValueStorage()}
        strings={freshStrings()}
        stores={signedOutStores()}
        ads={new FakeBannerAds()}
      />,
    );
    // The session restore settles on real timers; only the banner's hiding runs on fake ones.
    await screen.findByLabelText('VEKO Tennis Ranking');
    jest.useFakeTimers();
    try {
      await act(async () => flash.show({ message: 'Conta criada com sucesso!', kind: 'success' }));
      expect(screen.getByText('Conta criada com sucesso!')).toBeTruthy();
      // Moving the clock inside act lets the banner's timed hiding update its state before the
      // test ends.
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    } finally {
      // Real timers return even when a check above throws; otherwise later tests that wait on
      // promises and timeouts could hang.
      jest.useRealTimers();
    }
  });
});
