import { Endpoints } from '../../api/Endpoints';
import { Global } from '../../core/Global';
import { log } from '../../core/log';
import { appInfo } from '../../platform/app';
import { launcherBadge } from '../../platform/badge';
import type { Prefs } from '../../platform/prefs';
import { afterFirstScreen } from '../../ui/utils/first-screen';
import { GlobalInit } from '../app/global-init';

/** Set once the tab frame has opened: absent means the very first use, which opens the daily match. */
export const FIRST_USE_KEY = 'kKey_Default_User_CPosition';
const DAILY_MATCH_TAB = 2;

/** The first-use check: on the very first use the daily-match tab opens, once. */
export function openDailyMatchOnFirstUse(prefs: Prefs, navbar: { setSelectedIndex(index: number): void }): void {
  if (prefs.getString(FIRST_USE_KEY) !== null) return;
  navbar.setSelectedIndex(DAILY_MATCH_TAB);
  void prefs.setJson(FIRST_USE_KEY, true);
}

function started(name: string, run: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(run()).catch((error: unknown) => log.warn(`${name} failed`, { error }));
  } catch (error) {
    log.warn(`${name} failed`, { error });
    return Promise.resolve();
  }
}

export interface MainStartDeps {
  navbar: { setSelectedIndex(index: number): void };
  refreshAuthorization: () => unknown;
}

/**
 * The start work of the tab frame, each step on its own: one failing leaves the others running. Only the
 * first-use check runs at once (it picks the tab); the rest waits for the first screen to draw.
 */
export function startMainFrame({ navbar, refreshAuthorization }: MainStartDeps): void {
  void started('first-use check', () => openDailyMatchOnFirstUse(Global.prefs, navbar));
  // The update check and its dialog load beside the first screen, not inside its script.
  afterFirstScreen(() =>
    started('update check', async () => {
      const [{ runUpdateCheck }, { appUpdater }] = await Promise.all([
        import('./update-check'),
        import('../../platform/update'),
      ]);
      return runUpdateCheck({
        updater: appUpdater,
        prefs: Global.prefs,
        configUrl: Endpoints.getJiyuConfig,
        readVersion: () => appInfo.version(),
        setAppVersion: (version) => {
          Global.appVersion = version;
        },
      });
    }),
  );
  afterFirstScreen(() => started('device information', () => GlobalInit.initPrivateInfo()));
  afterFirstScreen(() => started('token refresh', refreshAuthorization));
  afterFirstScreen(() => started('badge clearing', () => launcherBadge.clear()));
}
