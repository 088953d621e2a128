// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initScreenUtil } from '../../core/screen';
import type { FrameClock } from './frame-clock';
import { TCard } from './TCard';
import { TCardController } from './TCardController';

/**
 * A frame clock that moves only when `run` is called. It holds a single pending callback, as a
 * frame loop asks for its next frame from within the current one, and `run` stops early once
 * nothing is queued.
 */
function manualClock() {
  let now = 0;
  let queued: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      queued = cb;
      return 1;
    },
    cancel: () => {
      queued = null;
    },
  };
  const run = (ms: number) => {
    const end = now + ms;
    while (queued && now < end) {
      now += 16;
      const cb = queued;
      // Emptied before the call, so that a frame requested inside the callback is kept for the
      // next turn.
      queued = null;
      // `act` flushes the redraw the frame causes, so the assertions after `run` read the current
      // DOM.
      act(() => cb());
    }
    now = end;
  };
  return { clock, run };
}

// The drag is measured against the phone's screen: 160 px is 17 units across 375.
beforeAll(() => initScreenUtil(375, 812));
afterEach(cleanup);

const TEN = Array.from({ length: 10 }, (_, i) => `卡片${i}`);

/** The stack's owner, counting its own renders. */
function Owner({
  clock,
  controller,
  seen,
}: {
  clock: FrameClock;
  controller: TCardController;
  seen: { renders: number; forwards: number[] };
}) {
  // Counted in the render body, so any redraw of the owner shows up in `seen.renders`.
  seen.renders += 1;
  const [cards] = useState(() =>
    TEN.map((name) => (
      <button key={name} type="button">
        {name}
      </button>
    )),
  );
  return (
    <TCard
      size={{ width: 375, height: 600 }}
      cards={cards}
      controller={controller}
      clock={clock}
      onForward={(i) => seen.forwards.push(i)}
    />
  );
}

describe('swipe stack view', () => {
  it('mounts only the three visible cards, and a drag or an animation never redraws the owner', () => {
    const time = manualClock();
    const controller = new TCardController();
    const seen = { renders: 0, forwards: [] as number[] };
    render(<Owner clock={time.clock} controller={controller} seen={seen} />);
    // The front card comes last in the DOM, which paints it over the other two; the button texts
    // below therefore read from back to front.
    expect(screen.getAllByTestId('tcard-slot').map((s) => s.dataset.slot)).toEqual(['back', 'middle', 'front']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['卡片2', '卡片1', '卡片0']);

    const stack = screen.getByTestId('tcard');
    fireEvent.pointerDown(stack, { pointerId: 1, clientX: 100, clientY: 300, button: 0, pointerType: 'touch' });
    // The stack measures its first drag step from the touch point, so the steps 20, 40, 40 and 60
    // add up to the full 160 px, past the 15 units needed to leave.
    for (const x of [120, 160, 200, 260]) {
      fireEvent.pointerMove(stack, { pointerId: 1, clientX: x, clientY: 300, pointerType: 'touch' });
    }
    fireEvent.pointerUp(stack, { pointerId: 1, clientX: 260, clientY: 300, pointerType: 'touch' });
    time.run(600);
    expect(seen.forwards).toEqual([1]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['卡片3', '卡片2', '卡片1']);
    // Still the first render: frames and drags redraw `TCard` through its own engine subscription.
    expect(seen.renders).toBe(1);

    // Two cards given later show at the owner's next rebuild only.
    act(() => controller.updateAllCards([<i key="a">甲</i>, <i key="b">乙</i>]));
    // The new cards are not buttons, so three buttons means the old cards are still shown.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('a short touch is a tap on the card; the end of a drag is not', () => {
    const time = manualClock();
    let taps = 0;
    render(
      <TCard
        size={{ width: 375, height: 600 }}
        clock={time.clock}
        cards={[
          <button key="a" type="button" onClick={() => (taps += 1)}>
            先跳过
          </button>,
        ]}
      />,
    );
    const stack = screen.getByTestId('tcard');
    const button = screen.getByRole('button');
    // Fired on the button, these events bubble to the stack's handlers. `fireEvent` makes no click
    // out of a down and an up, so the click is sent separately.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 100, clientY: 300, button: 0 });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 103, clientY: 301 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 103, clientY: 301 });
    fireEvent.click(button);
    expect(taps).toBe(1);
    expect(stack.dataset.phase).toBe('idle');

    // The click that ends a real drag is not a tap.
    fireEvent.pointerDown(button, { pointerId: 3, clientX: 100, clientY: 300, button: 0 });
    // 40 px passes the slop and makes this a drag, but at about 4 units it is too short to send
    // the card away. The click that follows is stopped in the capture phase, before the button's
    // handler, so `taps` stays at 1.
    fireEvent.pointerMove(button, { pointerId: 3, clientX: 140, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 3, clientX: 140, clientY: 300 });
    fireEvent.click(button);
    expect(taps).toBe(1);
    // The clock has not been run, so the glide back is still in progress.
    expect(stack.dataset.phase).toBe('rebounding');
  });
});
