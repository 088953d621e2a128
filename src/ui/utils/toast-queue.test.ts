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
    vi.advanceTimersByTime(460);
    expect(shown).toEqual(['good']);
  });
});
