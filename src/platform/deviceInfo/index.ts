export { deviceInfo } from './web';
export type { DeviceInformation, WindowSize } from './types';
