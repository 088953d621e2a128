// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind, Connectivity } from '../../platform/network';
import { NoNetworkBanner } from './NoNetworkBanner';

/**
 * The mocked module reads this variable only when `appConnectivity` is called, so each test can
 * put its own fake in place before rendering.
 */
let fake: Connectivity;
vi.mock('../../platform/network', () => ({ appConnectivity: () => fake }));
afterEach(cleanup);

/**
 * Installs a fake whose first check answers as given, and returns a function that reports a later
 * change to the current listeners.
 */
function connectivity(check: () => Promise<ConnectionKind>) {
  const listeners = new Set<(k: ConnectionKind) => void>();
  fake = {
    check,
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Wrapped in `act`, so the state change is on screen when the call returns.
  return (kind: ConnectionKind) =>
    act(() => {
      for (const l of listeners) l(kind);
    });
}
const banner = () => screen.queryByText('当前网络不可用，请检查你的网络设置');

describe('the offline banner', () => {
  it('shows while there is no connection and goes when it returns', async () => {
    const tell = connectivity(async () => 'none');
    render(<NoNetworkBanner />);
    expect(await screen.findByText('当前网络不可用，请检查你的网络设置')).toBeTruthy();
    tell('wifi');
    expect(banner()).toBeNull();
    tell('none');
    expect(banner()).not.toBeNull();
  });

  it('a failed check is not taken for offline', async () => {
    connectivity(async () => Promise.reject(new Error('plugin missing')));
    render(<NoNetworkBanner />);
    // Lets the rejected check reach the component first; without this the assertion would pass
    // before the failure was handled.
    await act(async () => undefined);
    expect(banner()).toBeNull();
  });

  it('a change during the first check wins over its late answer', async () => {
    let answer: (k: ConnectionKind) => void = () => undefined;
    // Keeps the check open, so the test can report "none" first and let the older "wifi" answer
    // arrive after it.
    const tell = connectivity(() => new Promise((r) => (answer = r)));
    render(<NoNetworkBanner />);
    tell('none');
    await act(async () => answer('wifi'));
    expect(banner()).not.toBeNull();
  });
});
