// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy per test: whether the first screen has drawn is kept for the life of the page.
const load = () => import('./first-screen');

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('work that waits for the first screen', () => {
  it('starts only after the first screen has drawn, in the frame after it', async () => {
    const { afterFirstScreen, firstScreenDrawn } = await load();
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledOnce();
    // Later asks run in the next idle time, without waiting again.
    const later = vi.fn();
    afterFirstScreen(later);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledOnce();
  });

  it('starts anyway a while after load on a page that never says it has drawn', async () => {
    const { afterFirstScreen } = await load();
    const run = vi.fn();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledOnce();
  });
});
