// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy per test: whether the first screen has drawn is kept for the life of the page.
const load = () => import('./first-screen');

// Resetting the modules gives each import a new queue and an undrawn screen. The fake clock has to
// be in place before the import, because loading the module can already start its fallback timer.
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
    // Stays below the 2500 ms fallback, so nothing but `firstScreenDrawn` can release the queue in
    // this test.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    // The call only asks for an animation frame; the release follows in a timeout set from that
    // frame.
    expect(run).not.toHaveBeenCalled();
    // Leaves room for the frame, the zero timeout after it and the idle turn in which the piece
    // runs.
    await vi.advanceTimersByTimeAsync(50);
    expect(run).toHaveBeenCalledOnce();
    // Later asks run in the next idle time, without waiting again.
    const later = vi.fn();
    // The screen has drawn and no piece is running, so this one goes straight to the idle wait,
    // yet never runs inside the call itself.
    afterFirstScreen(later);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later).toHaveBeenCalledOnce();
  });

  it('starts anyway a while after load on a page that never says it has drawn', async () => {
    const { afterFirstScreen } = await load();
    const run = vi.fn();
    afterFirstScreen(run);
    // The fallback falls between the two checks: 2000 is before 2500, and 3000 is after it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledOnce();
  });
});

describe('the pieces that wait for the first screen', () => {
  it('run one at a time, each once what the one before returned has settled', async () => {
    const { afterFirstScreen, firstScreenDrawn } = await load();
    const ran: string[] = [];
    // Replaced by the promise's own resolve once the first piece runs, which lets the test decide
    // when that piece settles.
    let finishFirst: () => void = () => undefined;
    afterFirstScreen(() => {
      ran.push('first');
      return new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
    });
    afterFirstScreen(() => {
      ran.push('second');
    });
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['first']);
    // 500 ms is well under the 1500 ms a piece may hold the queue, so it is the open promise that
    // keeps the second back.
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['first']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['first', 'second']);
  });

  // The two failures take different ways: a throw is caught and leaves an undefined result that
  // settles at once, while a rejection reaches `finish` as the second handler of `then`. Both free
  // the queue.
  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['fails', () => Promise.reject(new Error('no code'))],
  ])('go on past a piece that %s', async (_, broken) => {
    const { afterFirstScreen, firstScreenDrawn } = await load();
    const after = vi.fn();
    afterFirstScreen(broken);
    afterFirstScreen(after);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(after).toHaveBeenCalledOnce();
  });

  it('hold the next back for a while at most when a piece never settles', async () => {
    const { afterFirstScreen, firstScreenDrawn } = await load();
    const after = vi.fn();
    // The hold of 1500 ms counts from the start of the piece, a few ms after the release, so it
    // ends between the checks at 1000 and 2000.
    afterFirstScreen(() => new Promise(() => undefined));
    afterFirstScreen(after);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(after).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(after).toHaveBeenCalledOnce();
  });
});

describe('a load that waits for the first screen', () => {
  it('starts once the first screen has drawn, or at once when something waits for it before', async () => {
    const { firstScreenDrawn, loadAfterFirstScreen } = await load();
    const idle = vi.fn(async () => 'idle');
    const asked = vi.fn(async () => 'asked');
    // Calling it only queues the load. Any `then` on the result starts it, so neither promise may
    // be awaited before the checks below.
    const waitedFor = loadAfterFirstScreen(asked);
    const later = loadAfterFirstScreen(idle);
    await vi.advanceTimersByTimeAsync(1000);
    expect(idle).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    // A page that needs it before the first card does not wait for the card.
    await expect(waitedFor).resolves.toBe('asked');
    // Waiting on one result starts that load alone; the other stays in the queue.
    expect(idle).not.toHaveBeenCalled();
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(idle).toHaveBeenCalledOnce();
    await expect(later).resolves.toBe('idle');
    // The queue still held a start for this load; it found the promise already there and returned
    // it instead of loading again.
    expect(asked).toHaveBeenCalledOnce();
  });

  it('hands on a failed load to whoever waits', async () => {
    const { loadAfterFirstScreen } = await load();
    // No screen is drawn here: `rejects` itself waits on the promise, which starts the load.
    const loaded = loadAfterFirstScreen(() => Promise.reject(new Error('no code')));
    await expect(loaded).rejects.toThrow('no code');
  });
});
