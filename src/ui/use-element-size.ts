import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

const NONE: ElementSize = { width: 0, height: 0 };

/**
 * The element's laid-out size, followed through a ResizeObserver. While the element is not laid out
 * (in a hidden tab, say) it reads 0 × 0 until its first real size; after that a hidden element keeps
 * its last real size, so views drawn from it do not start over each time their tab is left.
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
    const r = el.getBoundingClientRect();
    take(r.width, r.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) take(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);

  return size;
}
