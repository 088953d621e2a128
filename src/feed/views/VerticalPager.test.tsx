// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerticalPager } from './VerticalPager';

/**
 * Four pages are enough to see one with neighbours on both sides, and the last with a neighbour on
 * one side.
 */
const ITEMS = ['a', 'b', 'c', 'd'];

/**
 * Frame callbacks wait here under their handle until a test runs them. Handles keep counting up
 * across tests, so one from an earlier test cannot cancel a later frame.
 */
let frames: Map<number, () => void>;
let nextFrame = 1;
beforeEach(() => {
  frames = new Map();
  // jsdom lays nothing out: the pager's box is a phone screen tall.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
    frames.set(nextFrame, run);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
});
// Unmounting makes the pager cancel its frame writer, so cleanup comes first, while the stubbed
// frame functions still stand.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The queue is copied and emptied before anything runs: a callback that asks for another frame has
 * it kept for the next call.
 */
const runFrames = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const run of due) run();
};

/** Lets the timers run out (jsdom has no idle callbacks: the pager's idle wait is a timer there). */
const passIdleTime = () =>
  act(async () => {
    // The pager's own zero-delay timer was queued earlier, so it fires before this one, and act
    // then flushes the render it started. One call carries the pager one step, trim or mount.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Cuts off the five characters of "page-", leaving the item names in document order, which is the
 * pager's index order.
 */
const mounted = () => screen.queryAllByTestId(/^page-/).map((el) => el.dataset.testid?.slice(5));

function setup() {
  const renderPage = vi.fn((item: string, _i: number, current: boolean) => (
    <div data-testid={`page-${item}`} data-current={current} />
  ));
  const onPageChange = vi.fn();
  render(
    <VerticalPager
      items={ITEMS}
      keyOf={(s) => s}
      initialIndex={0}
      renderPage={renderPage}
      onPageChange={onPageChange}
      onDragPastEnd={() => {}}
    />,
  );
  const pager = screen.getByTestId('vertical-pager');
  const track = pager.firstElementChild as HTMLElement;
  // One primary pointer with a fixed clientX: the pager ignores other pointers, and the movement
  // is purely vertical.
  const point = (clientY: number) => ({ pointerId: 1, isPrimary: true, clientX: 100, clientY });
  return { renderPage, onPageChange, pager, track, point };
}

describe('dragging the pager', () => {
  it('moves the pages from the frame callback and renders nothing until the page changes', async () => {
    const { renderPage, onPageChange, pager, track, point } = setup();
    await passIdleTime();
    // Counted after the neighbours have mounted. Before that, the touch itself would start a
    // render to bring them, and the comparison below would fail.
    const rendersBefore = renderPage.mock.calls.length;
    fireEvent.pointerDown(pager, point(600));
    for (let y = 590; y >= 300; y -= 10) fireEvent.pointerMove(pager, point(y));
    // Thirty steps, one frame: only the last position is written, and React rendered nothing.
    expect(track.style.transform).not.toContain('-300px');
    expect(frames.size).toBe(1);
    runFrames();
    expect(track.style.transform).toBe('translate3d(0, -300px, 0)');
    expect(renderPage.mock.calls.length).toBe(rendersBefore);

    // The page change is a transition and its report runs in an effect; act flushes both before
    // the checks.
    act(() => {
      fireEvent.pointerUp(pager, point(300));
    });
    expect(onPageChange).toHaveBeenCalledWith(1);
    expect(renderPage.mock.calls.length).toBeGreaterThan(rendersBefore);
    expect(screen.getByTestId('page-b').dataset.current).toBe('true');
  });

  it('mounts a new neighbour once the turn has ended, or at once when a finger goes down', async () => {
    const { pager, point } = setup();
    // The first screen draws the page shown; its neighbour comes in idle time.
    expect(mounted()).toEqual(['a']);
    await passIdleTime();
    expect(mounted()).toEqual(['a', 'b']);

    fireEvent.pointerDown(pager, point(600));
    fireEvent.pointerMove(pager, point(300));
    act(() => {
      fireEvent.pointerUp(pager, point(300));
    });
    // Turned to b: c is not mounted in the turn's frames.
    expect(screen.getByTestId('page-b').dataset.current).toBe('true');
    expect(mounted()).toEqual(['a', 'b']);
    // One step is enough here: with a settled and b shown, no mounted page is more than one away,
    // so nothing is trimmed before c mounts.
    await passIdleTime();
    expect(mounted()).toEqual(['a', 'b', 'c']);

    fireEvent.pointerDown(pager, point(600));
    fireEvent.pointerMove(pager, point(300));
    act(() => {
      fireEvent.pointerUp(pager, point(300));
    });
    expect(mounted()).toEqual(['a', 'b', 'c']);
    // Turned to c and idle: a goes first, in a commit of its own, and d comes in the next.
    await passIdleTime();
    expect(mounted()).toEqual(['b', 'c']);
    await passIdleTime();
    expect(mounted()).toEqual(['b', 'c', 'd']);

    fireEvent.pointerDown(pager, point(600));
    fireEvent.pointerMove(pager, point(300));
    act(() => {
      fireEvent.pointerUp(pager, point(300));
    });
    expect(mounted()).toEqual(['b', 'c', 'd']);
    // A finger before the idle time: the neighbours of d come with the touch, b leaves.
    act(() => {
      fireEvent.pointerDown(pager, point(600));
    });
    expect(mounted()).toEqual(['c', 'd']);
  });

  // The move leaves a frame queued for 20 px up, then the finger lifts only 2 px from its start.
  // Lifting must cancel that frame, or running it would overwrite the 0px of the return.
  it('drops a step still waiting for its frame when the finger lifts, so the page does not jump back', () => {
    const { pager, track, point, onPageChange } = setup();
    fireEvent.pointerDown(pager, point(600));
    fireEvent.pointerMove(pager, point(580));
    act(() => {
      fireEvent.pointerUp(pager, point(598));
    });
    runFrames();
    expect(onPageChange).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('translate3d(0, 0px, 0)');
  });

  it('starts the turn at once and carries it on from the same place once the new page is in', () => {
    const calls: Array<{ from: string; to: string; duration: number }> = [];
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      calls.push({
        from: String(keyframes[0].transform),
        to: String(keyframes[1].transform),
        duration: Number(options.duration),
      });
      // Half-way through, in time and in distance, whenever asked.
      return {
        effect: { getComputedTiming: () => ({ progress: 0.5, localTime: Number(options.duration) / 2 }) },
        cancel: vi.fn(),
        onfinish: null,
      } as unknown as Animation;
    });
    // Configurable, so that the finally block can delete it again and later tests run without
    // animate.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { pager, point, track, onPageChange } = setup();
      fireEvent.pointerDown(pager, point(600));
      fireEvent.pointerMove(pager, point(300));
      act(() => {
        fireEvent.pointerUp(pager, point(300));
      });
      // The first turn runs from the finger's offset to one page height up, over the full 300 ms.
      // The second gets what is left of it: 300 - 150 = 150.
      expect(calls[0]).toEqual({ from: 'translate3d(0, -300px, 0)', to: 'translate3d(0, -812px, 0)', duration: 300 });
      // Half-way, the pages stood at -556; one page down that is 256 above the new page's place.
      expect(calls[1]).toEqual({ from: 'translate3d(0, 256px, 0)', to: 'translate3d(0, 0px, 0)', duration: 150 });
      expect(track.style.transform).toBe('translate3d(0, 0px, 0)');
      expect(onPageChange).toHaveBeenCalledWith(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('items taken from the front', () => {
  it('keep the page shown where it is and count the next turn in the shorter list', async () => {
    const onPageChange = vi.fn();
    // Both renders use the same component in the same place, so the pager keeps its state and sees
    // only the new items and dropped count.
    const pager = (items: string[], dropped: number) => (
      <VerticalPager
        items={items}
        keyOf={(s) => s}
        initialIndex={2}
        renderPage={(item: string, _i: number, current: boolean) => (
          <div data-testid={`page-${item}`} data-current={current} />
        )}
        onPageChange={onPageChange}
        onDragPastEnd={() => {}}
        dropped={dropped}
      />
    );
    const { rerender } = render(pager(['a', 'b', 'c', 'd', 'e'], 0));
    await passIdleTime();
    expect(mounted()).toEqual(['b', 'c', 'd']);
    // With one item dropped, the index goes from 2 to 1, and position 1 of the shorter list is
    // still c. The last reported page moves back too, so no page change is reported.
    rerender(pager(['b', 'c', 'd', 'e'], 1));
    await passIdleTime();
    expect(screen.getByTestId('page-c').dataset.current).toBe('true');
    expect(mounted()).toEqual(['b', 'c', 'd']);
    expect(onPageChange).not.toHaveBeenCalled();
    const el = screen.getByTestId('vertical-pager');
    const point = (clientY: number) => ({ pointerId: 1, isPrimary: true, clientX: 100, clientY });
    fireEvent.pointerDown(el, point(600));
    fireEvent.pointerMove(el, point(200));
    act(() => {
      fireEvent.pointerUp(el, point(200));
    });
    await passIdleTime();
    expect(screen.getByTestId('page-d').dataset.current).toBe('true');
    // Turning from c at 1 reports 2, the place of d in the shorter list; in the first list it
    // stood at 3.
    expect(onPageChange).toHaveBeenCalledWith(2);
  });
});
