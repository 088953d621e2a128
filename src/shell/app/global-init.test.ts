/*
 * Exercises the start-up steps with stubbed platform values: the age check before a discovery
 * refresh, the reading of device values one by one, and the order inside `init`. `Global` and
 * `getIt` are shared by all the tests here, so each test starts with an empty registry and no
 * refresh time. Other `Global` fields keep what an earlier test wrote.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientKey } from '../../api/keys';
import type { Repository } from '../../api/Repository';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { formatEntry, type LogEntry, setLogSink } from '../../core/log';
import { DiscoveryStore } from '../../discovery/stores/DiscoveryStore';
import { appInfo } from '../../platform/app';
import type { DeviceService } from '../../platform/device';
import { memoryPrefsBackend, openPrefs } from '../../platform/prefs';
import { GlobalInit } from './global-init';
import { LocalModule } from './setup-locator';

beforeEach(() => {
  getIt.reset();
  Global.discoveryRefreshTime = undefined;
});

describe('checkDiscoveryRefresh', () => {
  // `vi.spyOn` still runs the real `refresh`, here on a repository without methods. A promise it
  // rejects ends in the catch of `checkDiscoveryRefresh`, so the tests can count calls alone.
  function registerStore() {
    const store = new DiscoveryStore({} as Repository);
    const refresh = vi.spyOn(store, 'refresh');
    getIt.registerSingleton(DiscoveryStore, store);
    return refresh;
  }

  // No store is registered here, so a lookup would throw: passing shows that the missing time
  // returns before the registry is asked.
  it('does nothing before the discovery page has recorded a time', () => {
    expect(() => GlobalInit.checkDiscoveryRefresh()).not.toThrow();
    expect(Global.discoveryRefreshTime).toBeUndefined();
  });

  // The age is floored to whole minutes: 299,000 ms gives 4 and is left alone, 300,000 gives
  // exactly 5 and refreshes, and a clock set back gives -1. The recorded time moves only along
  // with a refresh.
  it.each([
    [4 * 60_000 + 59_000, false],
    [5 * 60_000, true],
    [-60_000, false],
  ])('%i ms after the last refresh refreshes: %s', (elapsed, refreshes) => {
    const refresh = registerStore();
    const start = new Date(2026, 0, 1, 12, 0, 0);
    Global.setDiscoveryRefreshTime(start);
    const now = new Date(start.getTime() + elapsed);
    GlobalInit.checkDiscoveryRefresh(now);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(Global.discoveryRefreshTime).toBe(refreshes ? now : start);
  });
});

describe('initPrivateInfo', () => {
  const device = (over: Partial<DeviceService> = {}): DeviceService => ({
    userAgent: async () => 'UA/1',
    info: async () => ({ isPhysicalDevice: true, brand: 'b', model: 'm', osVersion: '1', platform: 'web' }),
    androidId: async () => 'id-1',
    wifiName: async () => '',
    ...over,
  });

  it('stores the device values and logs the id', async () => {
    const entries: LogEntry[] = [];
    const restore = setLogSink((e) => entries.push(e));
    await GlobalInit.initPrivateInfo(device());
    restore();
    expect([Global.platformVersion, Global.androidId, Global.wifissid]).toEqual(['UA/1', 'id-1', '']);
    expect(Global.androidInfo?.isPhysicalDevice).toBe(true);
    expect(entries.map(formatEntry).join()).toContain('id-1');
  });

  it('goes on past a value it cannot read, and has an empty Wi-Fi name without a network', async () => {
    // Cleared because a failed read leaves the field as it was, and the test before has filled it.
    Global.androidInfo = undefined;
    await GlobalInit.initPrivateInfo(
      device({
        info: () => Promise.reject(new Error('no device info')),
        wifiName: () => Promise.reject(new Error('no wifi')),
      }),
    );
    expect(Global.androidInfo).toBeUndefined();
    expect([Global.androidId, Global.wifissid]).toEqual(['id-1', '']);
  });
});

describe('init', () => {
  it('opens the preferences and reads the version before the registry, then runs the shell steps', async () => {
    const prefs = await openPrefs(memoryPrefsBackend({ a: '1' }));
    vi.spyOn(LocalModule, 'provideSharedPreferences').mockResolvedValue(prefs);
    vi.spyOn(appInfo, 'version').mockResolvedValue('9.9.9');
    const order: string[] = [];
    await GlobalInit.init({
      // Called first and not awaited: its rejection is logged, and `initSubs` still runs after it.
      startRequestQuestion: () => {
        order.push('retry');
        return Promise.reject(new Error('offline'));
      },
      initSubs: async () => {
        order.push('subs');
      },
    });
    expect(Global.prefs).toBe(prefs);
    expect(Global.appVersion).toBe('9.9.9');
    // The header carries the stubbed version only if `Global.appVersion` was set before the client
    // was built.
    expect((await getIt.load(HttpClientKey)).defaults.headers.version).toBe('9.9.9');
    expect(getIt.isRegistered(DiscoveryStore)).toBe(true);
    expect(order).toEqual(['retry', 'subs']);
  });
});
