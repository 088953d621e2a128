/*
 * Replaces the platform services with counters and checks that registering them repeatedly has the
 * effect of registering once. The module under test is imported inside the first case, and its
 * registration stays in force for the second, so the two cases must run in this order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';

const calls = vi.hoisted(() => ({
  crash: 0,
  receivers: 0,
  privacy: 0,
  register: 0,
  launch: 0,
  keys: 0,
  share: 0,
  sharePrivacy: 0,
}));
const routage = vi.hoisted(() => ({ backs: 0 }));
/**
 * Holds the listener passed to onRestore, so that a test can play the share target's return; until
 * registration it does nothing.
 */
const restore = vi.hoisted(() => ({ fire: (): void => undefined }));

vi.mock('../../platform/crash', () => ({
  crashReporter: { start: async () => void calls.crash++ },
}));
vi.mock('../../platform/location', () => ({ mapLocation: { setApiKey: () => void calls.keys++ } }));
vi.mock('../../platform/badge', () => ({ launcherBadge: { setCount: async () => undefined } }));
vi.mock('../../platform/push', () => ({
  push: {
    addPushReceiver: () => {
      calls.receivers++;
      return () => undefined;
    },
    updatePrivacyPermissionStatus: async () => {
      calls.privacy++;
      return true;
    },
  },
}));
vi.mock('../../core/routing/Routage', () => ({ Routage: { back: () => void routage.backs++ } }));
vi.mock('../../platform/share', () => ({
  shareService: {
    register: async () => void calls.share++,
    submitPrivacyGrantResult: async () => void calls.sharePrivacy++,
    onRestore: (listener: () => void) => {
      restore.fire = listener;
      return () => undefined;
    },
  },
}));
vi.mock('../../platform/wechat', () => ({
  wechat: {
    register: async () => {
      calls.register++;
      return true;
    },
    // WeChat counts as not installed here, yet the launch message is still expected to be asked
    // for once.
    isInstalled: async () => false,
    onResponse: () => () => undefined,
    getExtMsg: async () => {
      calls.launch++;
      return null;
    },
  },
}));

beforeAll(() => setLogSink(() => undefined));

describe('outside services of the home page', () => {
  it('are registered once however often a home page is made', async () => {
    const { registerOutsideServices } = await import('./outside-services');
    registerOutsideServices();
    registerOutsideServices();
    registerOutsideServices();
    // Part of the registration finishes asynchronously, so the counts are compared only after the
    // launch message has been requested.
    await vi.waitFor(() => expect(calls.launch).toBe(1));
    expect(calls).toEqual({
      crash: 1,
      receivers: 1,
      privacy: 1,
      register: 1,
      launch: 1,
      keys: 1,
      share: 1,
      sharePrivacy: 1,
    });
  });

  it('closes the page on top when a share target hands the user back', () => {
    // Calls the listener captured during the first case; run alone, this case would fire the empty
    // placeholder and count no step back.
    restore.fire();
    expect(routage.backs).toBe(1);
  });
});
