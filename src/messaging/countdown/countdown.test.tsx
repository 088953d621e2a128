// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDays, countdownTick, MUTE_COUNTDOWN, MUTE_HINT, SAY_HELLO_COUNTDOWN } from './countdown';
import { MYIMCountDownView } from './MYIMCountDownView';

// Local time is Asia/Shanghai in the test run.
const at = (text: string) => new Date(text).getTime();
const HOUR = 3_600_000;

describe('countdownTick', () => {
  const now = at('2026-01-31T10:00:00+08:00');
  // The first case is 3723 s: one hour leaves 123 s, which is 2 min 3 s. 999 ms truncates to 0
  // whole seconds, and the past end gives -5, which is raised to 0.
  it.each([
    ['1 h 2 min 3 s', now + HOUR + 2 * 60_000 + 3000, '01:02:03'],
    ['125 h', now + 125 * HOUR, '125:00:00'],
    ['a fraction of a second', now + 999, '00:00:00'],
    ['already past', now - 5000, '00:00:00'],
  ])('%s ahead reads %s', (_name, end, digits) => {
    expect(countdownTick(end, now, SAY_HELLO_COUNTDOWN, '她', '').parts.join('')).toBe(digits);
  });

  it('gives 125 hours as the hour items 12 and 5', () => {
    // The hour tens are not capped: 125 / 10 truncates to 12 and the remainder is 5. The list
    // keeps its eight places, though the joined text grows by a digit.
    expect(countdownTick(now + 125 * HOUR, now, 1, '他', '').parts.slice(0, 2)).toEqual(['12', '5']);
  });

  // The label follows the calendar distance of 0, 1 or 2 days; at 3 there is none and the last
  // hint comes back unchanged. Hours and minutes are not padded, so 09:05 reads "9:5".
  it.each([
    ['the same day', '2026-01-31T18:30:00+08:00', '今天18:30前未回应，她可能将永远消失在风里'],
    ['the next day, across the end of a month', '2026-02-01T09:05:00+08:00', '明天9:5前未回应，她可能将永远消失在风里'],
    ['two days on', '2026-02-02T00:00:00+08:00', '后天0:0前未回应，她可能将永远消失在风里'],
    ['three days on (keeps the last hint)', '2026-02-03T12:00:00+08:00', '上一句'],
  ])('an end on %s: %s', (_name, end, hint) => {
    expect(countdownTick(at(end), now, SAY_HELLO_COUNTDOWN, '她', '上一句').hint).toBe(hint);
  });

  it('the mute countdown always gives the mute hint', () => {
    // Neither the distance of 50 hours nor the empty pronoun matters to the mute branch.
    expect(countdownTick(now + 50 * HOUR, now, MUTE_COUNTDOWN, '', '').hint).toBe(MUTE_HINT);
  });

  it('counts calendar days by local dates, not 24-hour spans', () => {
    // Two minutes apart but across midnight counts as one day; nearly 24 hours within one date,
    // below, count as none.
    expect(calendarDays(at('2026-01-31T23:59:00+08:00'), at('2026-02-01T00:01:00+08:00'))).toBe(1);
    expect(calendarDays(at('2026-01-31T00:01:00+08:00'), at('2026-01-31T23:59:00+08:00'))).toBe(0);
  });
});

describe('MYIMCountDownView', () => {
  // The view reads this variable through its "now" prop, so its time moves only when a test moves
  // it.
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = at('2026-01-31T10:00:00+08:00');
  });
  afterEach(() => {
    // Unmounting comes first, so that the view clears its interval while the fake timers are still
    // installed.
    cleanup();
    vi.useRealTimers();
  });

  const view = (endTime: number, type = SAY_HELLO_COUNTDOWN) => {
    const onEnd = vi.fn();
    const onRespond = vi.fn();
    render(
      <MYIMCountDownView
        endTime={endTime}
        who="Ta"
        type={type}
        onEnd={onEnd}
        onRespond={onRespond}
        now={() => clock}
      />,
    );
    return { onEnd, onRespond };
  };
  // The clock moves by any amount while the timers advance by exactly one interval, so tick(4000)
  // is a single late tick. The clock has to move first, because the interval's callback reads it.
  const tick = (ms = 1000) =>
    act(() => {
      clock += ms;
      vi.advanceTimersByTime(1000);
    });
  const digits = () => screen.getByTestId('countdown-digits').getAttribute('aria-label');

  it('reads 00:00:00 with no hint until the first tick, then counts down and ends once at zero', () => {
    const { onEnd } = view(clock + 3000);
    expect(digits()).toBe('00:00:00');
    expect(screen.getByTestId('countdown-hint').textContent).toBe('');
    tick();
    // The first tick comes a second after mounting, so an end 3 s away is first seen as 2.
    expect(digits()).toBe('00:00:02');
    expect(screen.getByTestId('countdown-hint').textContent).toBe('今天10:0前未回应，Ta可能将永远消失在风里');
    tick();
    tick();
    // The tick before this one reached zero and cleared the interval; the two from here on must
    // not report the end again.
    tick();
    tick();
    expect(digits()).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends once when the first tick comes 3 s late, after the end', () => {
    const { onEnd } = view(clock + 1000);
    // The clock is now 3 s past the end: the remaining -3 still counts as ended, and the digits
    // stop at zero.
    tick(4000);
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(digits()).toBe('00:00:00');
  });

  it('offers the answer button only while a greeting waits', () => {
    const { onRespond } = view(clock + HOUR);
    // No tick is needed first, as the button depends on the type alone.
    act(() => screen.getByRole('button', { name: '回应问好' }).click());
    expect(onRespond).toHaveBeenCalledTimes(1);
  });

  it('the mute countdown has no button', () => {
    view(clock + HOUR, MUTE_COUNTDOWN);
    tick();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('countdown-hint').textContent).toBe(MUTE_HINT);
  });
});
