// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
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
/** Clicks a layer laid over the page; true when the click reached it. */
function clickLayer(): boolean {
  const layer = document.createElement('div');
  document.body.append(layer);
  let reached = false;
  layer.addEventListener('click', () => (reached = true));
  layer.click();
  layer.remove();
  return reached;
}
const windowPointer = (type: string) => window.dispatchEvent(new Event(type));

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
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
    // The tap that ends a long press reaches nothing, neither the element nor a layer the press opened.
    expect(clickLayer()).toBe(!fires);
    expect(clickLayer()).toBe(true);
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

  it.each([
    { what: 'the next press', between: () => windowPointer('pointerdown') },
    { what: 'a second after the finger lifted with no click', between: () => vi.advanceTimersByTime(1000) },
  ])('a click that does not end the press passes: $what', ({ between }) => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useLongPress<HTMLDivElement>(vi.fn()));
    result.current.onPointerDown(pointer(performance.now()));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Held longer than the watch would last if it were counted from the press.
    vi.advanceTimersByTime(3000);
    windowPointer('pointerup');
    between();
    expect(clickLayer()).toBe(true);
  });
});
