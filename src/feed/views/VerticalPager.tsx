import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PAGE_TURN_MS } from '../feed-constants';
import { dragKind, dragOffset, type FrameWriter, frameWriter, settleIndex, turnOffset } from './pager-gesture';

export interface VerticalPagerProps<T> {
  items: readonly T[];
  /** Stable per item, so an insertion or a rewrite keeps the pages that are drawn. */
  keyOf: (item: T) => string;
  initialIndex: number;
  renderPage: (item: T, index: number, current: boolean) => ReactNode;
  /** The pager settled on another page (called as the page turns). */
  onPageChange: (index: number) => void;
  /** A drag towards more at the last page. */
  onDragPastEnd: () => void;
  /** Any touch going down on the pager. */
  onTouchDown?: () => void;
  /** How many items were taken from the front of the list so far: the page shown stays where it is. */
  dropped?: number;
}

interface Gesture {
  pointerId: number;
  x0: number;
  y0: number;
  /** Where the pages stood when the finger went down (mid-turn, a turn is caught where it is). */
  base: number;
  kind: 'vertical' | 'other' | 'undecided';
  lastY: number;
  lastT: number;
  speed: number;
  offset: number;
}

const EASING = 'cubic-bezier(0.22, 0.8, 0.3, 1)';
/** The longest wait for idle time before the neighbours of a new page mount (a person looks at a card
 * a little longer than that before the next drag). */
const SETTLE_WAIT_MS = 150;
const at = (y: number) => `translate3d(0, ${y}px, 0)`;

interface Turn {
  animation: Animation;
  from: number;
  to: number;
}

/** The offset a running turn has reached, from its own timing: no style read in a drag. */
function runningOffset({ animation, from, to }: Turn): number {
  const progress = animation.effect?.getComputedTiming().progress;
  return progress === null || progress === undefined ? to : turnOffset(from, progress, to);
}

/** Whether a page around `settled` is neither the page shown nor one of its neighbours. */
function leftBehind(settled: number, index: number, count: number): boolean {
  for (let i = settled - 1; i <= settled + 1; i++) if (i >= 0 && i < count && Math.abs(i - index) > 1) return true;
  return false;
}

/** What is left of a running turn, in ms. */
function remainingMs({ animation }: Turn): number {
  const local = animation.effect?.getComputedTiming().localTime;
  return typeof local === 'number' ? Math.max(0, PAGE_TURN_MS - local) : 0;
}

/**
 * Full-screen pages stacked vertically, one per item; a drag up or down turns to the next or previous
 * page. Only the page shown and its two neighbours are in the document (the neighbours of a new page
 * once its turn has ended). Inserting or removing items
 * keeps the position: whatever item then stands there is shown.
 */
export function VerticalPager<T>({
  items,
  keyOf,
  initialIndex,
  renderPage,
  onPageChange,
  onDragPastEnd,
  onTouchDown,
  dropped = 0,
}: VerticalPagerProps<T>) {
  const count = items.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, count - 1)));

  // The page whose neighbours are mounted; null before the first page has drawn. Neighbours follow a
  // turn once it has ended, in idle time, so that mounting a card never lands in the frames of a turn
  // (and the first screen draws one card, not three). A finger going down brings them at once.
  const [settled, setSettled] = useState<number | null>(null);
  // After a turn, the pages the new page does not need (the one beyond the page left) go first, in an
  // idle time of their own, and the new page's neighbours come in the next: unmounting one card and
  // mounting another are then not one long task.
  const [trimmed, setTrimmed] = useState(false);
  // Items taken from the front move every position back by as many, in the render that shows them.
  const [front, setFront] = useState(dropped);
  if (dropped !== front) {
    const by = dropped - front;
    setFront(dropped);
    setIndex((i) => Math.max(0, i - by));
    setSettled((s) => (s === null ? null : Math.max(0, s - by)));
  }
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const turn = useRef<Turn | null>(null);
  // The pages' height, kept up to date by a ResizeObserver so a drag never asks for layout.
  const height = useRef(0);
  // Drag steps reach the screen once per frame, written straight to the track's transform.
  const writer = useRef<FrameWriter | null>(null);
  // How far the pages move when a page change commits (a page height per page turned).
  const pendingShift = useRef<{ shift: number; target: number } | null>(null);
  // The page last reported to onPageChange.
  const reported = useRef(index);
  const suppressClick = useRef(false);
  /** The pages' height; asked of the page only before the observer's first report. */
  const pageHeight = useCallback(() => {
    if (height.current <= 0) height.current = root.current?.clientHeight ?? 0;
    return height.current;
  }, []);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const trackEl = track.current;
    writer.current = frameWriter((y) => {
      if (trackEl) trackEl.style.transform = at(y);
    });
    // The observer's first report comes with the browser's first layout (`pageHeight` asks the page only
    // before it): reading the height here would lay the first page out inside the mount.
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) height.current = box.height;
          })
        : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      writer.current?.cancel();
      writer.current = null;
    };
  }, []);

  /** Moves the track from `from` to `to` on the compositor; the inline transform already says `to`. */
  const animate = useCallback((from: number, to: number, duration = PAGE_TURN_MS) => {
    const el = track.current;
    if (!el) return;
    writer.current?.cancel();
    turn.current?.animation.cancel();
    turn.current = null;
    el.style.transform = at(to);
    if (from === to || duration <= 0 || typeof el.animate !== 'function') return;
    const animation = el.animate([{ transform: at(from) }, { transform: at(to) }], { duration, easing: EASING });
    const running = { animation, from, to };
    animation.onfinish = () => {
      if (turn.current === running) turn.current = null;
    };
    turn.current = running;
  }, []);

  // The positions kept outside the render follow the items taken from the front.
  const frontSeen = useRef(dropped);
  useLayoutEffect(() => {
    const by = front - frontSeen.current;
    if (by === 0) return;
    frontSeen.current = front;
    reported.current -= by;
    if (pendingShift.current) pendingShift.current.target -= by;
  }, [front]);

  // The new page is in place: carry the running turn on from where it stands, now relative to it.
  useLayoutEffect(() => {
    const pending = pendingShift.current;
    if (pending === null || pending.target !== index) return;
    pendingShift.current = null;
    const { shift } = pending;
    const running = turn.current;
    const g = gesture.current;
    if (g) {
      // A finger caught the turn before the pages moved.
      g.base += shift;
      g.offset += shift;
      animate(g.offset, g.offset, 0);
      return;
    }
    const now = running ? runningOffset(running) : -shift;
    animate(now + shift, 0, running ? remainingMs(running) : 0);
  });

  // Reported once the page stands, so that a turn is not one long task in the touch event.
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    onPageChange(index);
  }, [index, onPageChange]);

  // The neighbours of the page shown come once its turn has ended and the page is idle.
  useEffect(() => {
    if (settled === index) return;
    let idle: number | undefined;
    const timer = setTimeout(
      () => {
        const settle = () =>
          startTransition(() => {
            if (settled !== null && !trimmed && leftBehind(settled, index, count)) {
              setTrimmed(true);
              return;
            }
            setTrimmed(false);
            setSettled(index);
          });
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(settle, { timeout: SETTLE_WAIT_MS });
        else settle();
      },
      turn.current ? remainingMs(turn.current) : 0,
    );
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [index, settled, trimmed, count]);

  // Removals can leave the position past the end: the last page is then the one shown.
  useEffect(() => {
    if (count > 0 && index > count - 1) setIndex(count - 1);
  }, [count, index]);

  const goTo = (target: number, offset: number) => {
    if (target === index) {
      animate(offset, 0);
      return;
    }
    const shift = (target - index) * pageHeight();
    // The pages start moving at once; the new page's render follows without blocking the frames.
    animate(offset, -shift);
    pendingShift.current = { shift, target };
    startTransition(() => setIndex(target));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    onTouchDown?.();
    if (gesture.current || !event.isPrimary) return;
    // A drag may show a neighbour that has not come yet; its render does not hold up the drag's frames.
    if (settled !== index)
      startTransition(() => {
        setTrimmed(false);
        setSettled(index);
      });
    suppressClick.current = false;
    const el = track.current;
    let base = 0;
    if (el && turn.current) {
      // Catch a turn still under way where it is.
      base = runningOffset(turn.current);
      turn.current.animation.cancel();
      turn.current = null;
      el.style.transform = at(base);
    }
    gesture.current = {
      pointerId: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      base,
      kind: 'undecided',
      lastY: event.clientY,
      lastT: event.timeStamp,
      speed: 0,
      offset: base,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.pointerId) return;
    const dy = event.clientY - g.y0;
    if (g.kind === 'undecided') {
      g.kind = dragKind(event.clientX - g.x0, dy);
      if (g.kind === 'vertical') {
        suppressClick.current = true;
        root.current?.setPointerCapture?.(event.pointerId);
      }
    }
    if (g.kind !== 'vertical') return;
    const dt = event.timeStamp - g.lastT;
    if (dt > 0) g.speed = (event.clientY - g.lastY) / dt;
    g.lastY = event.clientY;
    g.lastT = event.timeStamp;
    g.offset = g.base + dragOffset(dy, index, count);
    writer.current?.set(g.offset);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || event.pointerId !== g.pointerId) return;
    gesture.current = null;
    if (g.kind !== 'vertical') {
      if (g.base !== 0) animate(g.base, 0);
      return;
    }
    writer.current?.cancel();
    const dy = event.clientY - g.y0;
    // The finger's own movement decides; the pages animate from where they stand.
    const target = cancelled ? index : settleIndex({ dy, speed: g.speed, height: pageHeight(), index, count });
    goTo(target, g.offset);
    if (!cancelled && dy < 0 && target === index && index === count - 1) onDragPastEnd();
  };

  // The page shown and the settled page's neighbours (the page left and the one beyond it stay until
  // the trim, the page left until the neighbours of the new page come).
  const shown = new Set<number>([index]);
  if (settled !== null) {
    for (let i = settled - 1; i <= settled + 1; i++) if (!trimmed || Math.abs(i - index) <= 1) shown.add(i);
  }
  const pages: ReactNode[] = [];
  for (const i of [...shown].sort((a, b) => a - b)) {
    if (i < 0 || i >= count) continue;
    const item = items[i];
    pages.push(
      <div
        key={keyOf(item)}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          transform: `translate3d(0, ${(i - index) * 100}%, 0)`,
        }}
      >
        {renderPage(item, i, i === index)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      data-testid="vertical-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClickCapture={(event) => {
        // A drag is not a tap on what lies under the finger.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
