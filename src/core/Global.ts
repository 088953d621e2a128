import { DiscoveryStore } from '../discovery/stores/DiscoveryStore';
import { appInfo } from '../platform/app';
import { type AndroidInfo, createDeviceService, type DeviceService } from '../platform/device';
import type { Prefs } from '../platform/prefs';
import { MYPositionManager } from '../shell/retry/MYPositionManager';
import type { ToastOverlay } from '../ui/utils/toast';
import { getIt, LocalModule, setupLocator } from './locator';
import { log } from './log';

/** The root page the process is bound to: the home page or the sign-in page. */
export interface RootContext {
  readonly page: 'home' | 'login';
  /** The page's element, where page-wide overlays (the posting banner) are shown; null before it renders. */
  readonly element?: HTMLElement | null;
}

/** Start-up steps owned by other parts of the shell, run by `init` after the registry is filled. */
export interface StartSteps {
  /** Starts sending again the answers whose sending failed; not waited for. */
  startRequestQuestion?: () => unknown;
  /** Fills the publication table. */
  initSubs?: () => void | Promise<void>;
}

/** The discovery tab refreshes when tapped once its content is this many whole minutes old, or older. */
const DISCOVERY_STALE_MINUTES = 5;

let prefs: Prefs | undefined;

async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log.warn(`device value not read: ${name}`, { error });
    return undefined;
  }
}

/** Process-wide values; all unset until the step that fills them has run. */
export const Global = {
  /** The app's one preference store; open from the first step of `init` on. */
  get prefs(): Prefs {
    if (!prefs) throw new Error('Global.prefs read before Global.init');
    return prefs;
  },

  /** The installed app's version text: the "version" header. */
  appVersion: undefined as string | undefined,

  /** The current root page (home or sign-in). */
  context: undefined as RootContext | undefined,

  /** The toast overlay, bound by `initContext`; `MYToast` shows nothing before. */
  fToast: undefined as ToastOverlay | undefined,

  /** The platform's user-agent text ("userAgent" of "appParam"). */
  platformVersion: undefined as string | undefined,

  /** The device information ("isPhysicalDevice" of "appParam"). */
  androidInfo: undefined as AndroidInfo | undefined,

  /** The device id: the "deviceCode" header. */
  androidId: undefined as string | undefined,

  /** The current Wi-Fi network's name, "" when none ("wiFiId" of "appParam"). */
  wifissid: undefined as string | undefined,

  /** When the discovery tab last started loading or refreshing. */
  discoveryRefreshTime: undefined as Date | undefined,

  /** The start-up step: preferences, app version, the registry, then the steps of `steps`. */
  async init(steps: StartSteps = {}): Promise<void> {
    prefs = await LocalModule.provideSharedPreferences();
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
    // Loaded on demand so that the values above stay free of the view toolkit (the HTTP layer reads them);
    // in the app the module is already loaded by the time a root page builds.
    void import('../ui/utils/toast')
      .then(({ bindToastOverlay }) => {
        Global.fToast = bindToastOverlay();
      })
      .catch((error: unknown) => log.error('toast overlay not bound', { error }));
  },

  setDiscoveryRefreshTime(now: Date = new Date()): void {
    Global.discoveryRefreshTime = now;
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
