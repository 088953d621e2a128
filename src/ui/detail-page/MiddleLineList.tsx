import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A zero-high line across the middle of the scroll view: a row spans the middle while its top edge lies
 * above the line and its bottom edge below it.
 */
export const MIDDLE_LINE_MARGIN = '-50% 0px -50% 0px';

type Listener = (inView: boolean) => void;

/** One observer per list, telling each row when it starts or stops spanning the middle. */
export class MiddleLineTracker {
  private readonly listeners = new Map<Element, Listener>();
  private readonly observer: IntersectionObserver | null;

  constructor(root: Element) {
    this.observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
            },
            { root, rootMargin: MIDDLE_LINE_MARGIN, threshold: 0 },
          );
  }

  observe(row: Element, listener: Listener): () => void {
    this.listeners.set(row, listener);
    this.observer?.observe(row);
    return () => {
      this.listeners.delete(row);
      this.observer?.unobserve(row);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.listeners.clear();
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

/** One row of a `MiddleLineList`; drawn only near the screen. */
export function MiddleLineRow({ children, estimatedHeight = 480, testId }: MiddleLineRowProps) {
  const tracker = useContext(TrackerContext);
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = row.current;
    if (!tracker || !el) return;
    const stop = tracker.observe(el, setInView);
    return () => {
      stop();
      setInView(false);
    };
  }, [tracker]);
  return (
    <div
      ref={row}
      data-testid={testId}
      data-in-view={inView ? 'true' : 'false'}
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${estimatedHeight}px` }}
    >
      {children(inView)}
    </div>
  );
}
