import { type MouseEvent, useCallback, useEffect, useRef } from 'react';
import { DOUBLE_TAP_MS } from '../feed-constants';

/**
 * One click handler for a surface with a tap and a double tap: a single tap runs once no second tap
 * follows within DOUBLE_TAP_MS; a double tap runs at once and cancels the tap.
 */
export function useTaps(onTap: () => void, onDoubleTap: () => void): (event: MouseEvent) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback((event: MouseEvent) => {
    event.stopPropagation();
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      latest.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  }, []);
}
