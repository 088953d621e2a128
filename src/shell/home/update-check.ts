import { log } from '../../core/log';
import type { Prefs } from '../../platform/prefs';
import type { AppUpdater, UpdateDialogSettings, UpdateInitSettings, UpdateRecord } from '../../platform/update';

/** When an update was last offered, epoch milliseconds as a decimal text. */
export const UPDATE_HINT_KEY = 'kKey_Default_User_UpdateHintDate';
/** After an offer, the server is not asked again for this many hours. */
export const UPDATE_HINT_HOURS = 24;

export const updateInitSettings: UpdateInitSettings = {
  isGet: true,
  timeoutMs: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
  isDebug: true,
};

export const updateDialogSettings: UpdateDialogSettings = {
  supportBackgroundUpdate: true,
  isAutoMode: false,
  themeColor: '#FFFFAC5D',
  topImage: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  widthRatio: 0.8,
  heightRatio: 0.8,
  enableRetry: false,
};

const DECIMAL = /^\d+$/;

/** Hours since the stored hint date; an absent date, or one that is not a decimal number, counts as 0. */
export function hoursSinceHint(stored: string | null, now: number): number {
  const since = stored !== null && DECIMAL.test(stored.trim()) ? Number(stored.trim()) : 0;
  return (now - since) / 1000 / 3600;
}

function readTexts(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string')) {
    throw new Error('"experienceList" is not a list of texts');
  }
  return value;
}

/** The update component's parser of the configuration reply; an offer stores the hint date. */
export function makeUpdateParser(prefs: Prefs, now: () => number = Date.now) {
  return (text: string): UpdateRecord => {
    log.info(`更新json:${text}`);
    const body: unknown = JSON.parse(text);
    const data = (body as { data?: unknown } | null)?.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('reply has no "data" object');
    const map = data as Record<string, unknown>;
    const updateContent = readTexts(map.experienceList).join('\n');
    const hasUpdate = map.type === 'force' || map.type === 'need';
    if (hasUpdate) void prefs.setString(UPDATE_HINT_KEY, String(now()));
    return {
      hasUpdate,
      isForce: map.type === 'force',
      isIgnorable: false,
      versionCode: 1,
      versionName: typeof map.laV === 'string' ? map.laV : '',
      updateContent,
      downloadUrl: typeof map.apkUrl === 'string' ? map.apkUrl : '',
      apkSize: typeof map.apkSize === 'number' ? map.apkSize : undefined,
      apkSha256: typeof map.apkSha256 === 'string' ? map.apkSha256 : undefined,
    };
  };
}

let prepared: Promise<void> | null = null;

/** Sets the update component up and gives it its handlers, once for the process. */
export function prepareUpdater(updater: AppUpdater, prefs: Prefs, now: () => number = Date.now): Promise<void> {
  prepared ??= (async () => {
    try {
      log.info(`应用内更新初始化成功: ${await updater.init(updateInitSettings)}`);
    } catch (error) {
      log.warn('应用内更新初始化失败', { error });
    }
    updater.setErrorHandler((error) => log.warn('应用内更新出错', { error }));
    updater.setCustomParseHandler(makeUpdateParser(prefs, now));
  })();
  return prepared;
}

export interface UpdateCheckDeps {
  updater: AppUpdater;
  prefs: Prefs;
  /** The configuration endpoint the component asks itself. */
  configUrl: string;
  readVersion: () => Promise<string>;
  setAppVersion: (version: string) => void;
  now?: () => number;
}

/** Asks for an update at every start until one is offered, then not again for 24 hours. */
export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<void> {
  const now = deps.now ?? Date.now;
  await prepareUpdater(deps.updater, deps.prefs, now);
  if (hoursSinceHint(deps.prefs.getString(UPDATE_HINT_KEY), now()) < UPDATE_HINT_HOURS) return;
  const version = await deps.readVersion();
  deps.setAppVersion(version);
  await deps.updater.checkUpdate(deps.configUrl, { version, deviceType: 'android' }, updateDialogSettings);
}

/** Forgets the once-per-process set-up (tests only). */
export function resetUpdaterForTests(): void {
  prepared = null;
}
