/*
 * Runs the real service and the real HeartBeat together, with the locator, the session and the
 * lifecycle replaced. The replacements read and write one shared record, through which the test
 * signs the user in and out and counts what is sent. The service keeps its heartbeat in module
 * state, so the single case follows one instance from opening to closing and opening again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';

/**
 * Vitest lifts the mock factories above the imports, so the state they use has to be created
 * through vi.hoisted to exist by then.
 */
const world = vi.hoisted(() => ({
  pings: [] as Record<string, unknown>[],
  actives: 0,
  signedIn: true,
}));

vi.mock('../../core/locator', async () => {
  const { LoginApi } = await import('../../api/LoginApi');
  const { PersonApi } = await import('../../api/PersonApi');
  const loginApi = {
    heartBeat: async (m: Record<string, unknown>) => void world.pings.push(m),
    appActive: async () => void world.actives++,
  };
  const personApi = { getJiyuConfigData: async () => ({ pingSecond: 60 }) };
  return {
    getIt: {
      get: (type: unknown) => (type === LoginApi ? loginApi : type === PersonApi ? personApi : { selectedIndex: 0 }),
    },
  };
});
vi.mock('../../core/session/MYUserManager', () => ({
  MYUserManager: {
    // A getter, so that each check of the user sees the current value of signedIn.
    get user() {
      return world.signedIn ? { id: 'u1' } : null;
    },
  },
}));
vi.mock('../../platform/lifecycle', () => ({ appLifecycle: { subscribe: () => () => undefined } }));

beforeAll(() => setLogSink(() => undefined));
afterEach(() => vi.useRealTimers());

describe('the heartbeat of the process', () => {
  it('runs once while home pages are open, stops with the last one and starts again with the next', async () => {
    vi.useFakeTimers();
    const { homePageClosed, homePageOpened } = await import('./heart-beat-service');
    homePageOpened();
    // Advancing by 0 ms lets the configuration promise settle; the first ping is sent only after
    // it.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.pings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.pings).toHaveLength(2);

    // Sign-out takes the home page away: no more pings, and no inactive report without a session.
    world.signedIn = false;
    homePageClosed();
    // Three intervals of 60 seconds, so a timer left running would have had three chances to fire.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(world.pings).toHaveLength(2);

    // The next sign-in's home page: one heartbeat again, the same visit id, one timer.
    world.signedIn = true;
    homePageOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.pings).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.pings).toHaveLength(4);
    expect(new Set(world.pings.map((p) => p.rid)).size).toBe(1);
    expect(world.actives).toBe(0);
  });
});
