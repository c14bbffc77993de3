/**
 * @jest-environment jsdom
 */
import { storage } from './web';

// The tests in a file share one localStorage, so entries must not outlive their test.
afterEach(() => window.localStorage.clear());

describe('key-value storage on the web', () => {
  // Reading localStorage directly shows that the key gets no prefix.
  it('keeps texts in localStorage under the plain key', async () => {
    await storage.setItem('lang', 'enUS');
    expect(window.localStorage.getItem('lang')).toBe('enUS');
    await expect(storage.getItem('lang')).resolves.toBe('enUS');
    await storage.removeItem('lang');
    await expect(storage.getItem('lang')).resolves.toBeNull();
  });
});
