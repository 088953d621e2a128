/*
 * Drives the scroll with a hand-run frame queue and a clock the test sets: from 600 over 300 ms,
 * 0, 150 and 300 ms elapsed must give 600, 300 and 0.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTop } from './scroll-top';

describe('the scroll to the top', () => {
  it('moves at an even pace and arrives at 0 after the given time', () => {
    const el = { scrollTop: 600 };
    const queued: (() => void)[] = [];
    let time = 1000;
    animateScrollTop(
      el,
      300,
      (run) => queued.push(run),
      () => time,
    );
    const seen: number[] = [];
    for (const at of [1000, 1150, 1300]) {
      time = at;
      queued.shift()?.();
      seen.push(el.scrollTop);
    }
    expect(seen).toEqual([600, 300, 0]);
    expect(queued).toHaveLength(0);
  });
});
