import type { MouseEvent, PointerEvent } from 'react';
import { useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP = 10;

/**
 * Handlers for an element that reacts to a long press. The tap that ends a long press is swallowed, so
 * the element's own tap action does not run as well; plain taps pass untouched.
 */
export function useLongPress<E extends HTMLElement>(onLongPress: (element: E) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where and when (the event's own time stamp) the finger went down.
  const start = useRef<{ x: number; y: number; at: number; element: E } | null>(null);
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const fire = (element: E) => {
    timer.current = undefined;
    fired.current = true;
    handler.current(element);
  };

  return {
    onPointerDown(event: PointerEvent<E>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancel();
      fired.current = false;
      const element = event.currentTarget;
      start.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, element };
      // Counted from the touch itself: on a busy page this handler can run well after the finger went down.
      const waited = Math.max(0, performance.now() - event.timeStamp);
      timer.current = setTimeout(() => fire(element), Math.max(0, LONG_PRESS_MS - waited));
    },
    onPointerMove(event: PointerEvent<E>) {
      const s = start.current;
      if (s && Math.hypot(event.clientX - s.x, event.clientY - s.y) > SLOP) cancel();
    },
    onPointerUp(event: PointerEvent<E>) {
      // A finger that rested long enough is a long press even when the busy page has not run the timer yet.
      const s = start.current;
      const held = s !== null && timer.current !== undefined && event.timeStamp - s.at >= LONG_PRESS_MS;
      cancel();
      if (held) fire(s.element);
    },
    onPointerCancel: cancel,
    // The phone's own long-press menu would cover ours.
    onContextMenu(event: MouseEvent<E>) {
      event.preventDefault();
    },
    onClickCapture(event: MouseEvent<E>) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
