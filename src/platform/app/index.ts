import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../../package.json';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

// A phone reports the installed package's version; the web app is the build, so its version is the one
// in package.json at build time (only that key is bundled).
export const appInfo = {
  async version() {
    if (!Capacitor.isNativePlatform()) return builtVersion;
    try {
      return (await App.getInfo()).version;
    } catch {
      return builtVersion;
    }
  },
} satisfies AppInfo;
