import type { MouseEvent, PointerEvent } from 'react';
import { useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP = 10;

/**
 * Swallows the one click that ends the press under way, wherever it lands: a layer the press opened under
 * the finger (a menu's backdrop) would take it as a tap and close. A new press, or a while without one,
 * ends the watch, so a later tap is never lost.
 */
export function swallowEndingClick(alreadyLifted = false): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The press that fired is down until its pointerup; only a pointerdown after that starts a new press.
  let lifted = false;
  const end = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', end, true);
  };
  const swallow = (event: Event) => {
    end();
    event.stopPropagation();
    event.preventDefault();
  };
  const onDown = () => lifted && end();
  const onUp = () => {
    lifted = true;
    // A browser that sends no click after a long press leaves nothing to swallow.
    timer = setTimeout(end, 1000);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', end, true);
  if (alreadyLifted) onUp();
}

/**
 * Handlers for an element that reacts to a long press. The tap that ends a long press is swallowed, so
 * neither the element's own tap action nor a layer the press opened takes it; plain taps pass untouched.
 */
export function useLongPress<E extends HTMLElement>(onLongPress: (element: E) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where and when (the event's own time stamp) the finger went down.
  const start = useRef<{ x: number; y: number; at: number; element: E } | null>(null);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const fire = (element: E, lifted = false) => {
    timer.current = undefined;
    swallowEndingClick(lifted);
    handler.current(element);
  };

  return {
    onPointerDown(event: PointerEvent<E>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      cancel();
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
      if (held) fire(s.element, true);
    },
    onPointerCancel: cancel,
    // The phone's own long-press menu would cover ours.
    onContextMenu(event: MouseEvent<E>) {
      event.preventDefault();
    },
  };
}
