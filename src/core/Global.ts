import type { AndroidInfo } from '../platform/device/types';
import type { Prefs } from '../platform/prefs/types';
import type { ToastOverlay } from './toast';

/** The root page the process is bound to: the home page or the sign-in page. */
export interface RootContext {
  readonly page: 'home' | 'login';
  /** The page's element, where page-wide overlays (the posting banner) are shown; null before it renders. */
  readonly element?: HTMLElement | null;
}

let prefs: Prefs | undefined;

/** Process-wide values; all unset until the start-up step that fills them has run (`GlobalInit`). */
export const Global = {
  /** The app's one preference store; open from the first step of `GlobalInit.init` on. */
  get prefs(): Prefs {
    if (!prefs) throw new Error('Global.prefs read before Global.init');
    return prefs;
  },

  /** Set once by the start-up. */
  bindPrefs(next: Prefs): void {
    prefs = next;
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

  setDiscoveryRefreshTime(now: Date = new Date()): void {
    Global.discoveryRefreshTime = now;
  },
};
