/*
 * Starts crash reporting, location, sharing, push and WeChat behind one module-level flag, and
 * passes on what they report back. The starts that return promises go through quietly, so they run
 * side by side and a rejection ends as a warning in the log. Push events go to handlePushEvent
 * together with the launcher badge. Launch texts from WeChat, whether fetched at start or
 * delivered later as a response, both end in handleLaunchMessage, which logs the route it can read
 * from them.
 */
import { CRASH_APP_ID, LOCATION_SDK_KEY, UNIVERSAL_LINK, WEB_HOST, WECHAT_APP_ID, WEIBO_APP_KEY } from '../../core/env';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { launcherBadge } from '../../platform/badge';
import type { CrashStartOptions } from '../../platform/crash';
import { crashReporter } from '../../platform/crash';
import { mapLocation } from '../../platform/location';
import { push } from '../../platform/push';
import { shareService } from '../../platform/share';
import { wechat } from '../../platform/wechat';
import { readLaunchRoute } from './launch-message';
import { handlePushEvent } from './push-handler';

const PUSH_LOG = '>'.repeat(27);
const PRIVACY_LOG = '>'.repeat(19);

export const crashStartOptions: CrashStartOptions = {
  appId: CRASH_APP_ID,
  channel: null,
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
  upgradeCheckPeriod: 0,
  customUpgrade: true,
};

/**
 * Catches a rejected promise only. run is called directly, so an async callback also turns a throw
 * inside it into a logged warning.
 */
function quietly(name: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => log.warn(`${name} failed`, { error }));
}

function handleLaunchMessage(text: string | null | undefined): void {
  const route = readLaunchRoute(text);
  if (route) log.info('launch message', { route });
}

let registered = false;

/**
 * Starts the outside services of the home page: once for the process, however often a home page is
 * made (each sign-in makes one).
 */
export function registerOutsideServices(): void {
  if (registered) return;
  // Set before the starts, none of which is awaited, so a start that fails is not tried again by a
  // later call.
  registered = true;

  quietly('crash reporter start', () => crashReporter.start(crashStartOptions));
  mapLocation.setApiKey({ android: LOCATION_SDK_KEY, ios: LOCATION_SDK_KEY });

  quietly('share registration', () =>
    shareService.register({
      wechat: { appId: WECHAT_APP_ID, universalLink: UNIVERSAL_LINK },
      sinaWeibo: { appKey: WEIBO_APP_KEY, redirectUri: WEB_HOST, universalLink: UNIVERSAL_LINK },
    }),
  );
  // Coming back from a target app closes the page the share was opened on top of.
  shareService.onRestore(() => Routage.back());
  quietly('share privacy status', () => shareService.submitPrivacyGrantResult(true));

  push.addPushReceiver(
    (event) => handlePushEvent(event, launcherBadge),
    (error) => log.warn(`${PUSH_LOG}onError:`, { error }),
  );
  quietly('push privacy status', async () =>
    log.info(`${PRIVACY_LOG}updatePrivacyPermissionStatus:${await push.updatePrivacyPermissionStatus(true)}`),
  );

  // The two calls are chained: if the registration rejects, the installed check is skipped and the
  // warning is logged instead.
  quietly('WeChat registration', async () => {
    log.info(
      String(await wechat.register({ appId: WECHAT_APP_ID, iOS: false, android: true, universalLink: UNIVERSAL_LINK })),
    );
    log.info(`is installed ${await wechat.isInstalled()}`);
  });
  wechat.onResponse((response) => log.info(String(response.errCode)));

  // Does not wait for the registration above to finish.
  quietly('launch message', async () => handleLaunchMessage(await wechat.getExtMsg()));
  wechat.onResponse((response) => {
    if (response.type === 'showMessageFromWX') handleLaunchMessage(response.extMsg);
  });
}
