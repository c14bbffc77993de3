/*
 * Runs the start-up routine against services that write each call into one list, so that order can
 * be compared as well as presence. The push set-up stays pending until a test ends it, which shows
 * what bootstrap does and does not wait for. The last test swaps in failing services to show that
 * one failed step does not stop the others.
 */
import { createStrings } from '../i18n';
import type { CrashReporting } from '../platform/crash/types';
import { bootstrap, type BootstrapServices } from './bootstrap';

const strings = createStrings({
  appVersion: '1.0.0',
  termsOfUseUrl: 'https://league.test/legal/terms.pdf',
  contactLink: 'mailto:help@league.test',
});

/**
 * Builds the recording services; the flag decides whether the crash service claims to run on a
 * device farm, and so whether the two collection switches are expected in the list.
 */
function recordingServices(onDeviceFarm: boolean) {
  const steps: string[] = [];
  let finishSetup: () => void = () => {};
  const crashReporting: CrashReporting = {
    isRunningOnDeviceFarm: () => onDeviceFarm,
    setCrashCollectionEnabled: async (enabled) => {
      steps.push(`crash:${enabled}`);
    },
    setAnalyticsCollectionEnabled: async (enabled) => {
      steps.push(`analytics:${enabled}`);
    },
  };
  const services: BootstrapServices = {
    api: {
      setUrl: (url) => steps.push(`setUrl:${url}`),
      // Records whether the very same table object was handed over, so the expected entry is
      // "setStrings:true".
      setStrings: (table) => steps.push(`setStrings:${table === strings}`),
    },
    strings,
    apiEndpoint: 'https://api.league.test/user',
    crashReporting,
    notifications: {
      setupNotification: () => {
        steps.push('setupNotification');
        // The promise resolves only through the captured function, so the background strand cannot
        // finish by itself.
        return new Promise<void>((resolve) => (finishSetup = resolve));
      },
    },
    disableFontScaling: () => steps.push('fontScalingOff'),
  };
  // The arrow function looks finishSetup up when called. Returning the variable itself would hand
  // out the initial empty function, because the real one is assigned only when setupNotification
  // runs.
  return { steps, services, finishSetup: () => finishSetup() };
}

describe('bootstrap', () => {
  it('configures the client first and, on a device farm, switches collection off before the push set-up', async () => {
    const { steps, services, finishSetup } = recordingServices(true);
    const background = bootstrap(services);
    // Read right after the call with nothing awaited: the client must be configured synchronously,
    // before the first render can send a request.
    expect(steps.slice(0, 2)).toEqual(['setUrl:https://api.league.test/user', 'setStrings:true']);
    expect(steps).toContain('fontScalingOff');
    // setImmediate fires after the queued promise callbacks have run, which gives the chain time
    // to reach the push set-up.
    await new Promise((resolve) => setImmediate(resolve));
    // Font scaling is left out of the comparison because its place among the background steps is
    // not part of the required order; only the switches coming before the push set-up is.
    expect(steps.filter((step) => step !== 'fontScalingOff')).toEqual([
      'setUrl:https://api.league.test/user',
      'setStrings:true',
      'crash:false',
      'analytics:false',
      'setupNotification',
    ]);
    finishSetup();
    await expect(background).resolves.toBeUndefined();
  });

  it('leaves collection alone elsewhere and does not wait for the push set-up', async () => {
    const { steps, services } = recordingServices(false);
    const background = bootstrap(services);
    await new Promise((resolve) => setImmediate(resolve));
    // Here font scaling has a fixed place: it runs in the synchronous part, while the push set-up
    // sits in a then callback that can start only afterwards.
    expect(steps).toEqual([
      'setUrl:https://api.league.test/user',
      'setStrings:true',
      'fontScalingOff',
      'setupNotification',
    ]);
    let settled = false;
    void background.then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    // The set-up was started but never finished, so the returned promise must still be pending
    // although bootstrap itself returned long ago.
    expect(settled).toBe(false);
  });

  it('goes on when a step fails, writing the failure to the console', async () => {
    const { steps, services } = recordingServices(true);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    services.crashReporting = {
      isRunningOnDeviceFarm: () => true,
      setCrashCollectionEnabled: () => Promise.reject(new Error('no crash service')),
      setAnalyticsCollectionEnabled: async () => {},
    };
    services.notifications = { setupNotification: () => Promise.reject(new Error('no push')) };
    services.disableFontScaling = () => {
      throw new Error('no toolkit');
    };

    // The background promise resolves because both of its failures are caught inside the chain,
    // and the font scaling error is caught on the spot and does not reach the caller.
    await expect(bootstrap(services)).resolves.toBeUndefined();
    // The replaced services record nothing, so only the two client calls remain in the list.
    expect(steps).toEqual(['setUrl:https://api.league.test/user', 'setStrings:true']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('font scaling'), expect.any(Error));
    // One warning from each catch in the chain. The first catch turns the rejection into a normal
    // result, which is why the push set-up is still tried and can fail in its turn.
    expect(warn).toHaveBeenCalledTimes(2);
    error.mockRestore();
    warn.mockRestore();
  });
});
