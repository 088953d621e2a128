/*
 * Shows a row of pages and turns pointer events into paging, panning, pinching, dismissing, taps
 * and long presses. The gesture state lives in one mutable ref object that the native listeners
 * change, calling `redraw` when the picture must follow. Pages hand their tap and long-press
 * callbacks up through a context, and the gallery calls those of the current page. Closing is a
 * round trip: the gallery calls `onClose`, the parent sets `visible` to false, and `onClosed` runs
 * after the fade.
 */
import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import { LONG_PRESS_MS, swallowEndingClick } from '../popup-menu/long-press';
import { clamp, clampPan, dismisses, NO_ZOOM, pageAfterDrag, pinch, type Zoom } from './gallery-math';
import './media-browser.css';

export interface GalleryProps {
  count: number;
  /**
   * Read only when the gallery mounts, and clamped to the existing pages. Later changes to it do
   * not move the pager.
   */
  initialIndex: number;
  /** The page at an index, told whether it is the current page. */
  itemBuilder: (index: number, isCurrent: boolean) => ReactNode;
  minZoom: number;
  maxZoom: number;
  /**
   * Called when paging lands on a different index, not for the initial page or a drag that springs
   * back.
   */
  onPageChanged?: (index: number) => void;
  /** Asked to close: a dismissing drag, or a page that closes on a tap. */
  onClose: () => void;
  /** False while closing: the gallery fades out, then `onClosed` runs. */
  visible: boolean;
  onClosed?: () => void;
  background?: string;
}

interface PageGestures {
  onTap?: () => void;
  onLongPress?: () => void;
}

interface PageContextValue {
  register(gestures: PageGestures): void;
  close(): void;
}

/**
 * Null outside a gallery, where `useGalleryPage` registers nothing and its `close` does nothing.
 */
const PageContext = createContext<PageContextValue | null>(null);

/** Lets a page take the gallery's taps and long presses, which the gallery tells apart from zoom and drags. */
export function useGalleryPage(gestures: PageGestures): { close(): void } {
  const ctx = useContext(PageContext);
  // Runs on every render of the page, so the callbacks from its latest render replace the earlier
  // ones.
  ctx?.register(gestures);
  return { close: () => ctx?.close() };
}

const SLOP = 10;
const DOUBLE_TAP_MS = 280;
const SETTLE_MS = 250;
const FADE_MS = 200;
const DOUBLE_TAP_ZOOM = 2;

/**
 * A press starts as `pending` and becomes a drag mode once it moves far enough, or `held` once the
 * long-press time is up. A second pointer switches to `pinch`.
 */
type Mode = 'idle' | 'pending' | 'page' | 'dismiss' | 'pan' | 'pinch' | 'held';

interface Pt {
  x: number;
  y: number;
}

/**
 * A full-screen horizontal pager with pinch and double-tap zoom and a vertical drag that dismisses it, written
 * with pointer events. Only the current page and its neighbours are built.
 */
export function Gallery(props: GalleryProps) {
  const { count, itemBuilder, visible } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  // The listeners are bound once, so they read props through this ref. Closing over `props` would
  // leave them with those of the first render.
  const latest = useRef(props);
  latest.current = props;

  // Changing these fields does not render by itself; `redraw` or `settle` must follow when the
  // change should show. `lastTap.t` starts far in the past so that the first tap cannot pass for a
  // second one.
  const s = useRef({
    index: clamp(props.initialIndex, 0, Math.max(0, count - 1)),
    zoom: NO_ZOOM as Zoom,
    dx: 0,
    dy: 0,
    settling: false,
    shown: false,
    mode: 'idle' as Mode,
    pointers: new Map<number, Pt>(),
    start: { x: 0, y: 0 } as Pt,
    startAt: 0,
    startZoom: NO_ZOOM as Zoom,
    startDistance: 1,
    last: { x: 0, y: 0, t: 0 },
    velocity: { x: 0, y: 0 },
    longTimer: 0 as ReturnType<typeof setTimeout> | 0,
    tapTimer: 0 as ReturnType<typeof setTimeout> | 0,
    lastTap: { x: 0, y: 0, t: -1e9 },
    gestures: new Map<number, PageGestures>(),
  }).current;

  // An element that is missing or has no size yet falls back to the window, which keeps later
  // divisions by the height away from zero.
  const size = () => {
    const r = rootRef.current?.getBoundingClientRect();
    return {
      width: r?.width || window.innerWidth,
      height: r?.height || window.innerHeight,
      left: r?.left ?? 0,
      top: r?.top ?? 0,
    };
  };
  const current = () => s.gestures.get(s.index);

  // The transition is on only while settling. During a drag it is off, so the picture stays under
  // the finger without lag.
  const settle = () => {
    s.settling = true;
    redraw();
    setTimeout(() => {
      s.settling = false;
      redraw();
    }, SETTLE_MS);
  };

  // Also called with the unchanged index, to slide a short drag back into place. Zoom is reset
  // only when the page really changes.
  const goTo = (next: number) => {
    const changed = next !== s.index;
    s.index = next;
    s.dx = 0;
    if (changed) {
      s.zoom = NO_ZOOM;
      latest.current.onPageChanged?.(next);
    }
    settle();
  };

  const zoomTo = (zoom: Zoom) => {
    const { width, height } = size();
    s.zoom = clampPan(zoom, width, height);
    settle();
  };

  useEffect(() => {
    // Fade in on the next frame so the transition runs.
    const id = requestAnimationFrame(() => {
      s.shown = true;
      redraw();
    });
    return () => cancelAnimationFrame(id);
  }, [s]);

  useEffect(() => {
    if (visible) return;
    // Becoming visible again within the 200 ms cancels the timer, so `onClosed` does not run for a
    // close that was taken back.
    const id = setTimeout(() => latest.current.onClosed?.(), FADE_MS);
    return () => clearTimeout(id);
  }, [visible]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once; the handlers read everything through refs
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    // Measures a point from the centre of the gallery. In a 400 × 800 gallery at the window's
    // corner, (300, 500) becomes (100, 100).
    const relative = (p: Pt) => {
      const { width, height, left, top } = size();
      return { x: p.x - left - width / 2, y: p.y - top - height / 2 };
    };
    const two = () => [...s.pointers.values()].slice(0, 2);
    const distance = () => {
      const [a, b] = two();
      // Two pointers on the same spot count as 1 px apart, since the starting distance is later a
      // divisor.
      return Math.hypot(a.x - b.x, a.y - b.y) || 1;
    };
    const midpoint = () => {
      const [a, b] = two();
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    };
    const clearLong = () => {
      if (s.longTimer) clearTimeout(s.longTimer);
      s.longTimer = 0;
    };
    // The pan is measured from this point and this zoom, so starting one does not make the picture
    // jump.
    const beginPan = (p: Pt) => {
      s.mode = 'pan';
      s.start = p;
      s.startZoom = s.zoom;
    };

    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      try {
        // Capture keeps move and up events coming here when the pointer leaves the element. The
        // call throws for a pointer that is no longer active.
        el.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
      s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // A second pointer ends any pending long press and records the distance, midpoint and zoom
      // that later moves are compared with.
      if (s.pointers.size === 2) {
        clearLong();
        s.mode = 'pinch';
        s.startDistance = distance();
        s.startZoom = s.zoom;
        s.start = midpoint();
        return;
      }
      // Further pointers are tracked but do not disturb the pinch baseline.
      if (s.pointers.size > 2) return;
      s.mode = 'pending';
      s.start = { x: e.clientX, y: e.clientY };
      s.startAt = performance.now();
      s.startZoom = s.zoom;
      s.last = { x: e.clientX, y: e.clientY, t: s.startAt };
      s.velocity = { x: 0, y: 0 };
      s.longTimer = setTimeout(() => {
        s.longTimer = 0;
        // Only a press that has not turned into a drag or pinch counts. Switching to `held` also
        // keeps the release from being taken as a tap.
        if (s.mode !== 'pending') return;
        s.mode = 'held';
        const press = current()?.onLongPress;
        if (press) {
          swallowEndingClick();
          press();
        }
      }, LONG_PRESS_MS);
    };

    const onMove = (e: PointerEvent) => {
      if (!s.pointers.has(e.pointerId)) return;
      const p = { x: e.clientX, y: e.clientY };
      s.pointers.set(e.pointerId, p);
      const now = performance.now();
      // Two events can carry the same time; at least 1 ms avoids dividing by zero. Velocity is in
      // px per ms.
      const dt = Math.max(1, now - s.last.t);
      s.velocity = { x: (p.x - s.last.x) / dt, y: (p.y - s.last.y) / dt };
      s.last = { x: p.x, y: p.y, t: now };
      const { width, height } = size();

      if (s.mode === 'pinch' && s.pointers.size >= 2) {
        const mid = midpoint();
        // The picture follows the midpoint of the fingers as well as their spread. A midpoint
        // moved 30 px right adds 30 to the starting x, while fingers going from 100 to 150 px
        // apart give a factor of 1.5.
        const moved = { x: s.startZoom.x + mid.x - s.start.x, y: s.startZoom.y + mid.y - s.start.y };
        const z = pinch({ ...s.startZoom, ...moved }, distance() / s.startDistance, relative(mid), {
          min: latest.current.minZoom,
          max: latest.current.maxZoom,
        });
        s.zoom = clampPan(z, width, height);
        redraw();
        return;
      }
      const dx = p.x - s.start.x;
      const dy = p.y - s.start.y;
      if (s.mode === 'pending') {
        // Movement under 10 px still counts as a press, so a slightly shaky tap stays a tap.
        if (Math.hypot(dx, dy) < SLOP) return;
        clearLong();
        // A zoomed picture pans in any direction. Otherwise the larger axis decides once for the
        // whole drag, and a tie goes to `dismiss`.
        if (s.zoom.scale > 1.01) beginPan(s.start);
        else s.mode = Math.abs(dx) > Math.abs(dy) ? 'page' : 'dismiss';
      }
      if (s.mode === 'page') {
        const atEdge = (s.index === 0 && dx > 0) || (s.index === latest.current.count - 1 && dx < 0);
        // Past the first or last page the strip gives way at 0.3 of the drag: 100 px of finger
        // moves it 30.
        s.dx = atEdge ? dx * 0.3 : dx;
        redraw();
      } else if (s.mode === 'dismiss') {
        s.dy = dy;
        s.dx = 0;
        redraw();
      } else if (s.mode === 'pan') {
        // Computed from the start of the pan and not from the previous move, so rounding and
        // clamping do not add up along the way.
        s.zoom = clampPan(
          { scale: s.zoom.scale, x: s.startZoom.x + p.x - s.start.x, y: s.startZoom.y + p.y - s.start.y },
          width,
          height,
        );
        redraw();
      }
    };

    const onUp = (e: PointerEvent) => {
      if (!s.pointers.has(e.pointerId)) return;
      s.pointers.delete(e.pointerId);
      const cancelled = e.type === 'pointercancel';
      if (s.mode === 'pinch') {
        // When a finger lifts out of a pinch, a remaining one carries on as a pan from where it is
        // now.
        const rest = [...s.pointers.values()][0];
        if (rest) beginPan(rest);
        else s.mode = 'idle';
        // A scale this close to 1 snaps back to no zoom, so that the next drag pages or dismisses
        // and does not pan.
        if (s.zoom.scale <= 1.01) zoomTo(NO_ZOOM);
        return;
      }
      if (s.pointers.size > 0) return;
      clearLong();
      const mode = s.mode;
      s.mode = 'idle';
      const { width } = size();
      if (mode === 'page') {
        goTo(pageAfterDrag(s.index, latest.current.count, s.dx, width, s.velocity.x));
      } else if (mode === 'dismiss') {
        // A drag the browser cancels never closes the gallery. On a real dismissal `dy` is kept,
        // so the picture fades out from where it was let go.
        if (!cancelled && dismisses(s.dy, s.velocity.y)) {
          latest.current.onClose();
        } else {
          s.dy = 0;
          settle();
        }
      } else if (mode === 'pending' && !cancelled && performance.now() - s.startAt < LONG_PRESS_MS) {
        onTap({ x: e.clientX, y: e.clientY });
      }
    };

    const onTap = (p: Pt) => {
      const now = performance.now();
      // A second tap must come within 280 ms and less than 40 px from the first.
      const second = now - s.lastTap.t < DOUBLE_TAP_MS && Math.hypot(p.x - s.lastTap.x, p.y - s.lastTap.y) < 40;
      if (second) {
        // Stops the first tap's delayed `onTap`, so a double tap zooms without also triggering the
        // page's tap.
        if (s.tapTimer) clearTimeout(s.tapTimer);
        s.tapTimer = 0;
        // Forgets the pair, so a quick third tap starts a new count.
        s.lastTap = { x: 0, y: 0, t: -1e9 };
        if (s.zoom.scale > 1.01) zoomTo(NO_ZOOM);
        else {
          // Zooms to 2, or to `maxZoom` if that is lower, around the tapped point.
          const scale = Math.min(DOUBLE_TAP_ZOOM, latest.current.maxZoom);
          zoomTo(pinch(NO_ZOOM, scale, relative(p), { min: latest.current.minZoom, max: latest.current.maxZoom }));
        }
        return;
      }
      s.lastTap = { x: p.x, y: p.y, t: now };
      // A single tap waits to be sure it is not the first of a double tap.
      s.tapTimer = setTimeout(() => {
        s.tapTimer = 0;
        current()?.onTap?.();
      }, DOUBLE_TAP_MS);
    };

    // Keeps the browser's own menu from opening on a long press or right click.
    const onContextMenu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    el.addEventListener('contextmenu', onContextMenu);
    return () => {
      clearLong();
      if (s.tapTimer) clearTimeout(s.tapTimer);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('contextmenu', onContextMenu);
    };
  }, []);

  // The first render has no element to measure yet, so the window's size is used.
  const { width, height } = rootRef.current ? size() : { width: window.innerWidth, height: window.innerHeight };
  // Dragging 200 px in an 800 px high gallery gives 0.25: the picture shrinks to 0.925 and the
  // backdrop fades to 0.75.
  const dismissProgress = clamp(Math.abs(s.dy) / height, 0, 1);
  const dismissScale = 1 - dismissProgress * 0.3;
  const transition = s.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none';

  const pages: ReactNode[] = [];
  // The range is cut off at both ends, and a count of 0 gives no pages at all.
  for (let i = Math.max(0, s.index - 1); i <= Math.min(count - 1, s.index + 1); i++) {
    const isCurrent = i === s.index;
    // Neighbours are drawn unzoomed; zoom and dismiss drag belong to the current page alone.
    const zoom = isCurrent ? s.zoom : NO_ZOOM;
    const value: PageContextValue = {
      // Filed under the page's own index, so a neighbour can register early without taking the
      // current page's taps.
      register: (g) => {
        s.gestures.set(i, g);
      },
      close: () => latest.current.onClose(),
    };
    pages.push(
      <div
        key={i}
        className="media-gallery-page"
        data-testid="media-gallery-page"
        data-index={i}
        data-current={isCurrent || undefined}
        style={{ transform: `translateX(${i * width}px)` }}
      >
        <div
          className="media-gallery-content"
          data-scale={zoom.scale.toFixed(3)}
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y + (isCurrent ? s.dy : 0)}px) scale(${zoom.scale * (isCurrent ? dismissScale : 1)})`,
            transition,
          }}
        >
          <PageContext.Provider value={value}>{itemBuilder(i, isCurrent)}</PageContext.Provider>
        </div>
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className="media-gallery"
      data-testid="media-browser"
      role="dialog"
      aria-modal="true"
      style={{ opacity: visible && s.shown ? 1 : 0 }}
    >
      {/* The page beneath shows through as the picture is dragged away. */}
      <div
        className="media-gallery-backdrop"
        style={{ background: props.background ?? '#000', opacity: 1 - dismissProgress }}
      />
      <div
        className="media-gallery-track"
        style={{ transform: `translateX(${-s.index * width + s.dx}px)`, transition, height }}
      >
        {pages}
      </div>
    </div>
  );
}
