import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';

const calls = vi.hoisted(() => ({ crash: 0, receivers: 0, privacy: 0, register: 0, launch: 0, keys: 0 }));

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
vi.mock('../../platform/wechat', () => ({
  wechat: {
    register: async () => {
      calls.register++;
      return true;
    },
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
    await vi.waitFor(() => expect(calls.launch).toBe(1));
    expect(calls).toEqual({ crash: 1, receivers: 1, privacy: 1, register: 1, launch: 1, keys: 1 });
  });
});
