import { Global, type RootContext } from '../../core/Global';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { bindFloorToast } from '../../core/toast';
import { DiscoveryStore } from '../../discovery/stores/DiscoveryStore';
import { appInfo } from '../../platform/app';
import { createDeviceService, type DeviceService } from '../../platform/device';
import { MYPositionManager } from '../retry/MYPositionManager';
import { LocalModule, setupLocator } from './setup-locator';

/** Start-up steps owned by other parts of the shell, run by `init` after the registry is filled. */
export interface StartSteps {
  /** Starts sending again the answers whose sending failed; not waited for. */
  startRequestQuestion?: () => unknown;
  /** Fills the publication table. */
  initSubs?: () => void | Promise<void>;
}

/** The discovery tab refreshes when tapped once its content is this many whole minutes old, or older. */
const DISCOVERY_STALE_MINUTES = 5;

async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log.warn(`device value not read: ${name}`, { error });
    return undefined;
  }
}

// The toast view loads on first use, so that the floor and the stores stay free of the view library.
const toastModule = () => import('../../ui/utils/toast');

/** The start-up's steps that fill `Global`, and the shell's uses of its values. */
export const GlobalInit = {
  /** The start-up step: preferences, app version, the registry, then the steps of `steps`. */
  async init(steps: StartSteps = {}): Promise<void> {
    bindFloorToast((text) => void toastModule().then(({ MYToast }) => MYToast(text)));
    Global.bindPrefs(await LocalModule.provideSharedPreferences());
    Global.appVersion = await appInfo.version();
    // The HTTP client takes the version for its fixed header, so the registry comes after it.
    await setupLocator();
    const startRetry = steps.startRequestQuestion ?? (() => MYPositionManager.instance().startRequestQuestion());
    const retry = (async () => startRetry())();
    void retry.catch((error: unknown) => log.warn('retry of unsent answers failed', { error }));
    await steps.initSubs?.();
  },

  /** Reads the device values; started by the main tab frame. A value that cannot be read stays unset. */
  async initPrivateInfo(device: DeviceService = createDeviceService(Global.prefs)): Promise<void> {
    const userAgent = await step('user agent', () => device.userAgent());
    if (userAgent !== undefined) Global.platformVersion = userAgent;
    const info = await step('device info', () => device.info());
    if (info !== undefined) Global.androidInfo = info;
    const id = await step('device id', () => device.androidId());
    if (id !== undefined) {
      Global.androidId = id;
      log.info('androidId', { androidId: id });
    }
    Global.wifissid = (await step('wifi name', () => device.wifiName())) ?? '';
  },

  /** Binds the process to a root page; called on every build of the home and sign-in pages. */
  initContext(context: RootContext): void {
    Global.context = context;
    // Loaded on demand so that the values stay free of the view toolkit (the HTTP layer reads them);
    // in the app the module is already loaded by the time a root page builds.
    void toastModule()
      .then(({ bindToastOverlay }) => {
        Global.fToast = bindToastOverlay();
      })
      .catch((error: unknown) => log.error('toast overlay not bound', { error }));
  },

  /** On a tap of the discovery tab: refreshes its content when it is five minutes old or more. */
  checkDiscoveryRefresh(now: Date = new Date()): void {
    const last = Global.discoveryRefreshTime;
    if (last === undefined) return;
    const minutes = Math.floor((now.getTime() - last.getTime()) / 60_000);
    if (minutes < DISCOVERY_STALE_MINUTES) return;
    const refreshing = getIt.get(DiscoveryStore).refresh();
    void Promise.resolve(refreshing).catch((error: unknown) => log.warn('discovery refresh failed', { error }));
    Global.setDiscoveryRefreshTime(now);
  },
};
