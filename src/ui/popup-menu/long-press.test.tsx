// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { MouseEvent, PointerEvent } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long-press';

const element = document.createElement('div');
const pointer = (timeStamp: number) =>
  ({
    pointerType: 'touch',
    button: 0,
    clientX: 10,
    clientY: 10,
    timeStamp,
    currentTarget: element,
  }) as unknown as PointerEvent<HTMLDivElement>;
const click = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() }) as unknown as MouseEvent<HTMLDivElement>;

afterEach(() => vi.useRealTimers());

describe('long press', () => {
  it.each([
    // The page was busy: the up came before the timer ran, yet the finger rested long enough.
    { held: LONG_PRESS_MS + 200, fires: true },
    { held: LONG_PRESS_MS - 200, fires: false },
  ])('a finger up after $held ms with the timer not yet run: long press $fires', ({ held, fires }) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { result } = renderHook(() => useLongPress<HTMLDivElement>(onLongPress));
    result.current.onPointerDown(pointer(1000));
    result.current.onPointerUp(pointer(1000 + held));
    vi.runAllTimers();
    expect(onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
    // The tap that ends a long press does not reach the element's own tap action.
    const tap = click();
    result.current.onClickCapture(tap);
    expect(tap.stopPropagation).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  it('fires once from its timer while the finger rests, and not again when it lifts', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { result } = renderHook(() => useLongPress<HTMLDivElement>(onLongPress));
    result.current.onPointerDown(pointer(performance.now()));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledWith(element);
    result.current.onPointerUp(pointer(performance.now() + 2000));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
