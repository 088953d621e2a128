/*
 * Checks the order and timing of `ToastQueue` on a fake clock, so waits of seconds pass at once.
 * The first two tests take from `setUp` a queue whose presenter writes show and hide lines to a
 * log, then move the clock and compare the log. The other two bring their own presenters: one
 * settles `drawn` by hand, the other throws. The timers must be faked before a toast is added,
 * since the queue's waits are `setTimeout` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toast-queue';

describe('ToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const log: string[] = [];
    const queue = new ToastQueue<string>({
      show: ({ content }) => {
        log.push(`show ${content}`);
        return { close: () => log.push(`hide ${content}`) };
      },
    });
    return { log, queue };
  }

  it('shows a burst one after another, each for its display time', () => {
    const { log, queue } = setUp();
    for (const t of ['a', 'b', 'c']) queue.add({ content: t, duration: 2000 });
    expect(log).toEqual(['show a']);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['show a', 'hide a']);
    vi.advanceTimersByTime(359);
    expect(log).toEqual(['show a', 'hide a']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['show a', 'hide a', 'show b']);
    // Two full turns: b is hidden after 2000 ms, c starts at 2360 and is hidden at 4360, within
    // the 4720 passed here.
    vi.advanceTimersByTime(2360 * 2);
    expect(log).toEqual(['show a', 'hide a', 'show b', 'hide b', 'show c', 'hide c']);
  });

  it('starts at once again after the queue ran dry', () => {
    const { log, queue } = setUp();
    queue.add({ content: 'a', duration: 1500 });
    vi.advanceTimersByTime(5000);
    queue.add({ content: 'b', duration: 1500 });
    expect(log.at(-1)).toBe('show b');
  });

  it('counts the display time from when a toast is drawn, and goes on when drawing fails', async () => {
    const log: string[] = [];
    const draws: Record<string, { resolve(): void; reject(e: Error): void }> = {};
    const queue = new ToastQueue<string>({
      show: ({ content }) => ({
        drawn: new Promise<void>((resolve, reject) => {
          // The promise body runs inside `show`, so a key appears here at the moment the queue
          // asks for that toast.
          draws[content] = { resolve, reject };
        }).then(() => void log.push(`show ${content}`)),
        close: () => log.push(`hide ${content}`),
      }),
    });
    queue.add({ content: 'slow', duration: 2000 });
    queue.add({ content: 'broken', duration: 2000 });
    queue.add({ content: 'next', duration: 2000 });
    // Its code took longer to load than the toast lasts.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    draws.slow.resolve();
    await vi.advanceTimersByTimeAsync(1999);
    expect(log).toEqual(['show slow']);
    // 1999 + 361 makes 2360 ms since the drawing: slow closes at 2000 and broken is asked for at
    // 2360, so `draws.broken` exists below.
    await vi.advanceTimersByTimeAsync(361);
    expect(log).toEqual(['show slow', 'hide slow']);
    draws.broken.reject(new Error('no overlay'));
    await vi.advanceTimersByTimeAsync(2360);
    expect(log).toEqual(['show slow', 'hide slow', 'hide broken']);
    expect(Object.keys(draws)).toEqual(['slow', 'broken', 'next']);
  });

  it('keeps going when one toast cannot be drawn', () => {
    const shown: string[] = [];
    const queue = new ToastQueue<string>({
      show: ({ content }) => {
        if (content === 'bad') throw new Error('no overlay');
        shown.push(content);
        return { close() {} };
      },
    });
    queue.add({ content: 'bad', duration: 100 });
    queue.add({ content: 'good', duration: 100 });
    // The throw leaves no handle to close, yet bad still takes its 100 + 360 ms before good
    // starts.
    vi.advanceTimersByTime(460);
    expect(shown).toEqual(['good']);
  });
});
