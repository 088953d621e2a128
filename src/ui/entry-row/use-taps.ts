import { useEffect, useRef } from 'react';

/** A second tap within this long makes a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * One click handler for a target that tells a tap from a double tap: a tap waits for the double-tap time
 * to pass, a double tap cancels it.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onTap, onDoubleTap });
  handlers.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      handlers.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      handlers.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
