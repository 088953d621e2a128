import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A zero-high line across the middle of the scroll view: a row spans the middle while its top edge lies
 * above the line and its bottom edge below it.
 */
export const MIDDLE_LINE_MARGIN = '-50% 0px -50% 0px';

/** Rows are built once they come within a screen of the visible area, not all when a page arrives. */
export const NEAR_MARGIN = '100% 0px 100% 0px';

type Listener = (yes: boolean) => void;

/** One observer per question: which elements it watches and whom it tells. */
class Watch {
  private readonly listeners = new Map<Element, Listener>();
  private readonly observer: IntersectionObserver | null;

  constructor(root: Element, rootMargin: string) {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
            },
            { root, rootMargin, threshold: 0 },
          );
  }

  observe(el: Element, listener: Listener): () => void {
    this.listeners.set(el, listener);
    this.observer?.observe(el);
    return () => {
      this.listeners.delete(el);
      this.observer?.unobserve(el);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.listeners.clear();
  }
}

/** Tells each row of a list when it starts or stops spanning the middle, and when it first comes near. */
export class MiddleLineTracker {
  private readonly middle: Watch;
  private readonly near: Watch;

  constructor(root: Element) {
    this.middle = new Watch(root, MIDDLE_LINE_MARGIN);
    this.near = new Watch(root, NEAR_MARGIN);
  }

  /** `listener` hears whether the row spans the middle line. */
  observe(row: Element, listener: Listener): () => void {
    return this.middle.observe(row, listener);
  }

  /** `listener` runs once, when the row first comes within a screen of the visible area. */
  observeNear(row: Element, listener: () => void): () => void {
    let stop: () => void = () => {};
    stop = this.near.observe(row, (near) => {
      if (!near) return;
      stop();
      listener();
    });
    return () => stop();
  }

  disconnect(): void {
    this.middle.disconnect();
    this.near.disconnect();
  }
}

const TrackerContext = createContext<MiddleLineTracker | null>(null);

export interface MiddleLineListProps {
  /** The scroll view the rows move in; rows are out of view until it is there. */
  root: HTMLElement | null;
  children: ReactNode;
}

/** The list of a detail page whose rows learn whether they span the middle of the scroll view. */
export function MiddleLineList({ root, children }: MiddleLineListProps) {
  const tracker = useMemo(() => (root ? new MiddleLineTracker(root) : null), [root]);
  useEffect(() => () => tracker?.disconnect(), [tracker]);
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

export interface MiddleLineRowProps {
  /** What the row shows, given whether it spans the middle (its video plays only then). */
  children: (inView: boolean) => ReactNode;
  /** Rows out of sight are laid out at this height until they are drawn. */
  estimatedHeight?: number;
  testId?: string;
}

/**
 * One row of a `MiddleLineList`. Its content is built when the row first comes near the visible area
 * (until then it keeps the estimated height), and skipped by the browser's drawing while far from it.
 */
export function MiddleLineRow({ children, estimatedHeight = 480, testId }: MiddleLineRowProps) {
  const tracker = useContext(TrackerContext);
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  // Without an observer (no scroll view yet, or no browser support) the row is built at once.
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = row.current;
    if (!tracker || !el) return;
    const stopNear = tracker.observeNear(el, () => setBuilt(true));
    const stop = tracker.observe(el, setInView);
    return () => {
      stopNear();
      stop();
      setInView(false);
    };
  }, [tracker]);
  return (
    <div
      ref={row}
      data-testid={testId}
      data-in-view={inView ? 'true' : 'false'}
      style={
        built
          ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` }
          : { height: estimatedHeight }
      }
    >
      {built ? children(inView) : null}
    </div>
  );
}
