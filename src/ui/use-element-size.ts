import { type RefObject, startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  width: number;
  height: number;
}

const NONE: ElementSize = { width: 0, height: 0 };

type Take = (width: number, height: number) => void;

/** One observer for every sized element while there are any, so that one frame's reports are drawn in
 * one render. */
let shared: ResizeObserver | null = null;
const takers = new Map<Element, Take>();

function onScreen(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

function report(entries: ResizeObserverEntry[]) {
  const now: (() => void)[] = [];
  const later: (() => void)[] = [];
  for (const entry of entries) {
    const take = takers.get(entry.target);
    if (!take) continue;
    const { width, height } = entry.contentRect;
    // Where an element stands is read before anything is drawn: the layout is still clean here.
    (onScreen(entry.target) ? now : later).push(() => take(width, height));
  }
  // On screen, the size is drawn in this frame, so the first picture has it. Off screen (a pager's
  // neighbour, say) it comes as a transition: its views' render and layout stay out of this frame.
  const all = (fs: (() => void)[]) => () => {
    for (const f of fs) f();
  };
  if (now.length > 0) flushSync(all(now));
  if (later.length > 0) startTransition(all(later));
}

function observe(el: Element, take: Take): () => void {
  shared ??= new ResizeObserver(report);
  takers.set(el, take);
  shared.observe(el);
  return () => {
    takers.delete(el);
    shared?.unobserve(el);
    if (takers.size === 0) {
      shared?.disconnect();
      shared = null;
    }
  };
}

/**
 * The element's laid-out size, followed through a ResizeObserver. While the element is not laid out
 * (in a hidden tab, say) it reads 0 × 0 until its first real size; after that a hidden element keeps
 * its last real size, so views drawn from it do not start over each time their tab is left.
 *
 * The size is never read in the commit: that would lay the page out inside React's task (a card's
 * first layout is the longest part of its mount on a slow phone). The observer's first report comes
 * in the browser's own layout of the frame, before the paint.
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
    return observe(el, take);
  }, [ref]);

  return size;
}
