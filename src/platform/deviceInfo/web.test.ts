/**
 * @jest-environment jsdom
 */
import { deviceInfo } from './web';

describe('device information on the web', () => {
  it('comes from the browser', () => {
    expect(deviceInfo.getOsName()).toBe('web');
    expect(deviceInfo.getModel()).toBe(window.navigator.userAgent);
    expect(deviceInfo.getLocale()).toBe(window.navigator.language);
    // Fractional sizes tell truncation from rounding, which would give 1025 for 1024.7.
    window.innerWidth = 1024.7;
    window.innerHeight = 700.2;
    expect(deviceInfo.getWindowSize()).toEqual({ width: 1024, height: 700 });
  });

  it('keeps one random installation id in localStorage', async () => {
    const id = await deviceInfo.getInstallationId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The id is handed over without waiting for its write, so a timer turn passes before
    // localStorage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.localStorage.getItem('installationId')).toBe(id);
    // This answer comes from the promise the module remembers, not from a second read of
    // localStorage.
    await expect(deviceInfo.getInstallationId()).resolves.toBe(id);
  });
});
