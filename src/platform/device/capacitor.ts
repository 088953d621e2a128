import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { Prefs } from '../prefs/types';
import type { AndroidInfo, DeviceService } from './types';

const WEB_DEVICE_ID_KEY = 'kKey_Device_Id';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Device values from Capacitor; a browser gets a random id of its own, kept in `prefs`. */
export function createDeviceService(prefs: Prefs, native = Capacitor.isNativePlatform()) {
  return {
    async userAgent() {
      return typeof navigator === 'undefined' ? '' : navigator.userAgent;
    },
    async info(): Promise<AndroidInfo> {
      const info = await Device.getInfo();
      return {
        isPhysicalDevice: !info.isVirtual,
        brand: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
        platform: info.platform,
      };
    },
    async androidId() {
      if (native) return (await Device.getId()).identifier;
      const kept = prefs.getString(WEB_DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      await prefs.setString(WEB_DEVICE_ID_KEY, id);
      return id;
    },
    // Neither a browser nor this build's plugins can read the network's name.
    async wifiName() {
      return '';
    },
  } satisfies DeviceService;
}
