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
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown(event: PointerEvent<E>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      const element = event.currentTarget;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        handler.current(element);
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent<E>) {
      const s = start.current;
      if (s && Math.hypot(event.clientX - s.x, event.clientY - s.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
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
