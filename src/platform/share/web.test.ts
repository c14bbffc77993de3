/*
 * Checks the three outcomes of the browser share, with the clipboard module mocked and `navigator`
 * replaced. Each test calls withBrowserShare first, so the navigator left by the test before it
 * has no say.
 */
import { setStringAsync } from 'expo-clipboard';

import { share } from './web';

// Jest hoists this call above the imports, so web.ts receives the mocked clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const clipboard = jest.mocked(setStringAsync);

/**
 * `configurable` is what lets the next test redefine navigator; without it a second definition
 * with a new value would throw.
 */
function withBrowserShare(impl: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: impl ? { share: jest.fn(impl) } : {},
    configurable: true,
  });
}

// Clears the recorded calls but keeps the implementation that resolves to true.
beforeEach(() => clipboard.mockClear());

it('uses the browser sheet where there is one', async () => {
  withBrowserShare(async () => {});
  await expect(share.shareMessage('Convite')).resolves.toBe('shared');
  expect(navigator.share).toHaveBeenCalledWith({ text: 'Convite' });
  expect(clipboard).not.toHaveBeenCalled();
});

it('reports a sheet the user closed as dismissed', async () => {
  withBrowserShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
  await expect(share.shareMessage('Convite')).resolves.toBe('dismissed');
  expect(clipboard).not.toHaveBeenCalled();
});

it.each([
  ['there is no browser sheet', undefined],
  [
    'the browser refuses the sheet',
    () => Promise.reject(new DOMException('no user gesture', 'NotAllowedError')),
  ],
])('copies the message to the clipboard when %s', async (_case, impl) => {
  withBrowserShare(impl);
  await expect(share.shareMessage('Convite')).resolves.toBe('copied');
  expect(clipboard).toHaveBeenCalledWith('Convite');
});
