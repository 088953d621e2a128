import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  width: number;
  height: number;
}

const NONE: ElementSize = { width: 0, height: 0 };

/**
 * The element's laid-out size, followed through a ResizeObserver. While the element is not laid out
 * (in a hidden tab, say) it reads 0 × 0 until its first real size; after that a hidden element keeps
 * its last real size, so views drawn from it do not start over each time their tab is left.
 *
 * The size is never read in the commit: that would lay the page out inside React's task (a card's
 * first layout is the longest part of its mount on a slow phone). The observer's first report comes
 * in the browser's own layout of the frame, before the paint, and is drawn at once, so the first
 * picture already has the size.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>(NONE);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = (width: number, height: number) => {
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect();
      take(r.width, r.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) flushSync(() => take(box.width, box.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);

  return size;
}
