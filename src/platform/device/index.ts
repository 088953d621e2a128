export { createDeviceService } from './capacitor';
export type { AndroidInfo, DeviceService } from './types';
