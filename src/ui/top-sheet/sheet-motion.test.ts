/*
 * Drives SheetMotion with made-up clock times, so each expected value follows from simple
 * arithmetic on a 1000 ms slide, and records the status reports in the order they arrive.
 */
import { describe, expect, it } from 'vitest';
import { type MotionStatus, SheetMotion } from './sheet-motion';

function motion() {
  const statuses: MotionStatus[] = [];
  const m = new SheetMotion(1000, (s) => statuses.push(s));
  return { m, statuses };
}

describe('the top sheet’s motion', () => {
  it('slides in over the duration and reports forward, then completed', () => {
    const { m, statuses } = motion();
    m.forward(0);
    m.tick(500);
    expect(m.value).toBeCloseTo(0.5);
    m.tick(1000);
    expect(m.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('slides back from where a drag left it in value × duration, then is dismissed', () => {
    const { m, statuses } = motion();
    m.forward(0);
    m.tick(1000);
    // Stopping part-way reports 'forward' again, the last direction run, which is why only the
    // final two statuses are compared below.
    m.setValue(0.6);
    m.reverse(2000);
    // 500 ms of 1000 takes 0.5 off the starting 0.6; the remaining 0.1 needs 100 ms more.
    m.tick(2500);
    expect(m.value).toBeCloseTo(0.1);
    expect(m.running).toBe(true);
    m.tick(2600);
    expect(m.value).toBe(0);
    expect(statuses.slice(-2)).toEqual(['reverse', 'dismissed']);
  });

  it('keeps a drag within 0 … 1 and stops a running slide', () => {
    const { m, statuses } = motion();
    m.forward(0);
    m.tick(300);
    m.setValue(1.7);
    expect(m.value).toBe(1);
    expect(m.running).toBe(false);
    m.setValue(-3);
    expect(m.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'dismissed']);
  });
});
