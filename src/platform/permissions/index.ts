import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PermissionAnswer, PermissionService } from './types';

export type { PermissionAnswer, PermissionService } from './types';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** The app's own bridge to the phone's permissions and settings page. */
interface MYPermissionsPlugin {
  checkPermissions(): Promise<{ storage: State }>;
  requestPermissions(): Promise<{ storage: State; permanentlyDenied?: boolean }>;
  openAppSettings(): Promise<void>;
}

/** A phone asks; "denied" after asking without a rationale to show means refused for good. */
export function createNativePermissions(plugin: MYPermissionsPlugin): PermissionService {
  return {
    async requestStorage(): Promise<PermissionAnswer> {
      try {
        const now = await plugin.checkPermissions();
        if (now.storage === 'granted' || now.storage === 'limited') return 'granted';
        const asked = await plugin.requestPermissions();
        if (asked.storage === 'granted' || asked.storage === 'limited') return 'granted';
        return asked.permanentlyDenied ? 'permanentlyDenied' : 'denied';
      } catch {
        return 'denied';
      }
    },
    openAppSettings: () => plugin.openAppSettings().catch(() => undefined),
  };
}

/** The web reads the gallery through a file dialog: nothing to ask. */
export const webPermissions: PermissionService = {
  requestStorage: async () => 'granted',
  openAppSettings: async () => undefined,
};

/** A permission service for tests: answers what it is told and counts the settings opened. */
export class FakePermissions implements PermissionService {
  settingsOpened = 0;
  constructor(public answer: PermissionAnswer = 'granted') {}
  async requestStorage(): Promise<PermissionAnswer> {
    return this.answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

export const permissions: PermissionService = Capacitor.isNativePlatform()
  ? createNativePermissions(registerPlugin<MYPermissionsPlugin>('MYPermissions'))
  : webPermissions;
