export interface WindowSize {
  width: number;
  height: number;
}

/** What the app needs to know about the device it runs on. */
export interface DeviceInformation {
  /** Unique identifier of this installation; stable across launches. */
  getInstallationId(): Promise<string>;
  /** The device's model identifier ("iPhone14,2", "Pixel 7"); the user agent on the web. */
  getModel(): string;
  /** "android", "ios" or "web". */
  getOsName(): string;
  /** The API level number on Android, the version text elsewhere. */
  getOsVersion(): string | number;
  /** Size of the app window in layout units, truncated to whole numbers. */
  getWindowSize(): WindowSize;
  getAppVersion(): string;
  /** The device's locale identifier, e.g. "pt-BR". */
  getLocale(): string;
}
