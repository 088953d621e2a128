import { Capacitor } from '@capacitor/core';
import { log } from '../../core/log';
import { memoryPrefsBackend, openPrefs } from './cached-prefs';
import { capacitorPrefsBackend } from './capacitor';
import type { Prefs } from './types';
import { webPrefsBackend } from './web';

export { memoryPrefsBackend, openPrefs } from './cached-prefs';
export type { Prefs, PrefsBackend } from './types';

let opened: Promise<Prefs> | undefined;

/** The app's one preference store, opened on first use. */
export function appPrefs(): Promise<Prefs> {
  // Without storage the app still runs; settings then last for this visit only.
  opened ??= openPrefs(Capacitor.isNativePlatform() ? capacitorPrefsBackend : webPrefsBackend()).catch(
    (error: unknown) => {
      log.warn('preferences unavailable, keeping them in memory', { error });
      return openPrefs(memoryPrefsBackend());
    },
  );
  return opened;
}
