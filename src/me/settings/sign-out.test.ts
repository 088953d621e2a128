/*
 * Checks the order in which signing out does its work, and that overlapping calls share one run.
 * The session and the router are replaced by spies that note their calls in one list, so a test
 * can compare the whole sequence whatever the server answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routage } from '../../core/routing/Routage';
import { MYUserManager } from '../../core/session/MYUserManager';
import { signOut } from './sign-out';

// Stands in for the page that signOut imports before it replaces the stack.
vi.mock('../../shell/signin/LoginScreen', () => ({ LoginScreen: () => null }));

afterEach(() => vi.restoreAllMocks());

function spies() {
  const order: string[] = [];
  vi.spyOn(MYUserManager, 'logout').mockImplementation(async () => {
    order.push('logout');
  });
  const replace = vi.spyOn(Routage, 'replaceStack').mockImplementation(async () => {
    order.push('replace');
    return undefined;
  });
  return { order, replace };
}

describe('signOut', () => {
  it.each([
    ['a success', () => Promise.resolve({})],
    ['a refusal', () => Promise.reject(new Error('未登录'))],
    ['no network', () => Promise.reject(new TypeError('Network Error'))],
  ])('after %s ends the session, closes the sheet and shows the sign-in page alone', async (_what, loginout) => {
    const { order, replace } = spies();
    const closeSheet = vi.fn(() => order.push('close'));
    await signOut({ loginout: vi.fn(loginout) }, closeSheet);
    expect(order).toEqual(['logout', 'close', 'replace']);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it('taps while it runs join it: one request, one replacement; a later sign-out runs again', async () => {
    const { replace } = spies();
    // Keeps the request's resolve function, so the first sign-out stays pending until the test
    // answers it.
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    const loginout = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)));
    const first = signOut({ loginout });
    const second = signOut({ loginout });
    // The very same promise comes back, not merely an equal outcome.
    expect(second).toBe(first);
    answer({});
    await first;
    expect([loginout.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
    // The shared promise was cleared when the first run settled, so this call starts afresh.
    await signOut({ loginout: vi.fn(async () => ({})) });
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
