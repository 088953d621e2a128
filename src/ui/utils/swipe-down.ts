import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRef } from 'react';

/** How far a bottom sheet must be dragged down to close. */
const CLOSE_DISTANCE = 80;

/** Lets a bottom sheet follow a downward drag and close when let go far enough down. */
export function useSwipeDownToClose(close: () => void) {
  const start = useRef<{ y: number; id: number } | null>(null);
  const move = (el: HTMLElement, dy: number) => {
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start.current = { y: e.clientY, id: e.pointerId };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      if (start.current?.id !== e.pointerId) return;
      move(e.currentTarget, e.clientY - start.current.y);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      if (start.current?.id !== e.pointerId) return;
      const dy = e.clientY - start.current.y;
      start.current = null;
      move(e.currentTarget, 0);
      if (dy > CLOSE_DISTANCE) close();
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      start.current = null;
      move(e.currentTarget, 0);
    },
  };
}
