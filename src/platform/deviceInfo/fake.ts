/*
 * Answers the device questions from one plain object, so a test decides what the app sees. The
 * constructor lays the overrides over defaults that describe one iPhone, and the getters read
 * `values` when called, so a later change shows in the next answer.
 */
import type { DeviceInformation, WindowSize } from './types';

export interface FakeDeviceValues {
  installationId: string;
  model: string;
  osName: string;
  osVersion: string | number;
  windowSize: WindowSize;
  appVersion: string;
  locale: string;
}

/** Fixed device values for tests; change `values` to vary them. */
export class FakeDeviceInformation implements DeviceInformation {
  values: FakeDeviceValues;

  constructor(overrides: Partial<FakeDeviceValues> = {}) {
    this.values = {
      installationId: 'fake-installation-id',
      model: 'iPhone14,2',
      osName: 'ios',
      osVersion: '17.4',
      windowSize: { width: 390, height: 844 },
      appVersion: '1.0.0',
      locale: 'pt-BR',
      ...overrides,
    };
  }

  getInstallationId = async (): Promise<string> => this.values.installationId;
  getModel = (): string => this.values.model;
  getOsName = (): string => this.values.osName;
  getOsVersion = (): string | number => this.values.osVersion;
  /**
   * A copy, so a caller that alters the returned size leaves the fake's own values as they were.
   */
  getWindowSize = (): WindowSize => ({ ...this.values.windowSize });
  getAppVersion = (): string => this.values.appVersion;
  getLocale = (): string => this.values.locale;
}
