import { registerPlugin } from '@capacitor/core';
import { type LocationFix, type LocationService, type MapApiKeys, ONE_FIX_OPTIONS } from './types';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The app's own bridge to the phone's location SDK. */
interface MYLocationPlugin {
  setApiKey(keys: MapApiKeys): Promise<void>;
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  locate(options: typeof ONE_FIX_OPTIONS): Promise<{ adCode?: string | null }>;
}

const plugin = registerPlugin<MYLocationPlugin>('MYLocation');

export function createNativeLocation() {
  let keys: MapApiKeys | null = null;
  return {
    setApiKey(next: MapApiKeys) {
      keys = { ...next };
      void plugin.setApiKey(keys).catch(() => undefined);
    },
    apiKeys() {
      return keys;
    },
    async requestLocationPermission() {
      try {
        if ((await plugin.checkPermissions()).location === 'granted') return true;
        return (await plugin.requestPermissions()).location === 'granted';
      } catch {
        return false;
      }
    },
    async locateOnce(): Promise<LocationFix> {
      try {
        const { adCode } = await plugin.locate(ONE_FIX_OPTIONS);
        return { adCode: typeof adCode === 'string' && adCode !== '' ? adCode : null };
      } catch {
        return { adCode: null };
      }
    },
  } satisfies LocationService;
}
