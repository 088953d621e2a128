/*
 * Draws a reorderable grid and runs its long-press drag. Native pointer listeners, bound once,
 * drive a press from the waiting timer through lift, move and release, and keep its progress in
 * one mutable ref object; rendering reads that object, so a change shows only after a redraw. Each
 * reorder step records the old positions, changes the caller's list in place and restarts the
 * slide that carries tiles from old cell to new. The lifted tile is hidden in the grid and drawn
 * again in a portal, and the state is cleared when its settling animation ends.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { createPortal } from 'react-dom';
import { screenSize } from '../../core/screen';
import { AnimationController } from './AnimationController';
import {
  cellRects,
  cellSizeFor,
  dragIndexAt,
  gridExtent,
  MAX_ITEMS,
  moveItem,
  moveRect,
  nextIndex,
  type Rect,
} from './drag-sort-geometry';

/** An item of the grid: where it stood before the latest reorder step, and whether it is lifted. */
export class DragBean {
  /**
   * Written by the grid itself: the slide starts from this cell, so a value set by the caller is
   * overwritten at the next lift.
   */
  index = 0;
  selected = false;
}

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface DragSortViewProps<T extends DragBean> {
  /** The caller's list; the grid reorders this very list in place. */
  data: T[];
  itemBuilder: (position: number) => ReactNode;
  addBuilder: () => ReactNode;
  /** Told the list after every long press, also one that lifted nothing or changed nothing. */
  onDragListener?: (list: T[]) => void;
  margin?: Insets;
  /** Where the lifted tile floats; null means nothing floats (the reorder still works). */
  overlay?: HTMLElement | null;
}

const LONG_PRESS_MS = 500;
/** Movement that turns a press into a scroll before it becomes a long press. */
const TOUCH_SLOP = 18;
const SLIDE_MS = 200;
const ZOOM_MS = 100;
const FLOAT_MS = 200;
/** The lifted tile grows by this much on every side. */
const LIFT = 5;

interface Point {
  x: number;
  y: number;
}

// One floating tile for the whole app, whichever grid lifted it last.
let overlayOwner: object | null = null;

/**
 * React keys follow object identity, so a tile keeps its DOM node when its item moves. A fresh
 * object with equal content gets a new key and is mounted anew; weak keys let dropped items be
 * collected.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
}

/**
 * Up to nine square tiles, three to a row, and an add tile. A long press lifts a tile, which then follows the
 * finger above the page while the others slide out of its way; on release it settles into its new cell.
 */
export function DragSortView<T extends DragBean>(props: DragSortViewProps<T>) {
  const { data, itemBuilder, addBuilder, margin = {} } = props;
  const ml = margin.left ?? 0;
  const mr = margin.right ?? 0;
  const mt = margin.top ?? 0;
  const mb = margin.bottom ?? 0;
  const overlay =
    props.overlay === undefined ? (typeof document === 'undefined' ? null : document.body) : props.overlay;

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [, redrawOverlay] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  // The listeners are bound one time, so they reach the current list and callback through this ref
  // and not through the props of the first render.
  const latest = useRef(props);
  latest.current = props;

  const s = useRef({
    size: 0,
    cells: [] as Rect[],
    count: 0,
    oldOrder: [] as T[],
    dragPosition: -1,
    lifted: null as T | null,
    startPoint: { x: 0, y: 0 } as Point,
    startCell: null as Rect | null,
    travel: { x: 0, y: 0 } as Point,
    current: { x: 0, y: 0 } as Point,
    release: { x: 0, y: 0 } as Point,
    target: { x: 0, y: 0 } as Point,
    floating: false,
    owner: {},
    // Press tracking.
    pointerId: -1,
    pressAt: { x: 0, y: 0 } as Point,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
    longPress: false,
    swallowClickUntil: 0,
  }).current;

  const ctl = useRef<{ slide: AnimationController; zoom: AnimationController; float: AnimationController } | null>(
    null,
  );
  if (!ctl.current) {
    ctl.current = {
      slide: new AnimationController(SLIDE_MS, redraw),
      zoom: new AnimationController(ZOOM_MS, redrawOverlay),
      float: new AnimationController(FLOAT_MS, redrawOverlay),
    };
  }
  const { slide, zoom, float } = ctl.current;

  // Measured on the first render only; every position index below refers to these cells.
  if (s.size === 0) {
    s.size = cellSizeFor(screenSize().width, ml, mr);
    s.cells = cellRects(s.size);
  }
  // Items past MAX_ITEMS stay in the list but are neither drawn nor renumbered.
  s.count = Math.min(data.length, MAX_ITEMS);

  // Top left corner of the cell area in viewport coordinates, read afresh on each call so that
  // scrolling and layout shifts are counted.
  const origin = (): Point => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: (r?.left ?? 0) + ml, y: (r?.top ?? 0) + mt };
  };
  const cellOnScreen = (cell: Rect): Point => {
    const o = origin();
    return { x: o.x + cell.left, y: o.y + cell.top };
  };

  // Must run before the list is changed: it notes where each item stands now. A filled oldOrder
  // also tells the render to place tiles by the slide.
  const initIndex = () => {
    const list = latest.current.data;
    for (let i = 0; i < Math.min(list.length, MAX_ITEMS); i++) list[i].index = i;
    s.oldOrder = [...list];
  };

  // Ends a drag once the tile has settled: emptying oldOrder puts tiles straight into their cells,
  // and clearing selected makes the hidden one visible again. Ownership is given up only if no
  // other grid has taken it meanwhile.
  const clearAll = () => {
    s.floating = false;
    if (overlayOwner === s.owner) overlayOwner = null;
    s.oldOrder = [];
    const list = latest.current.data;
    for (let i = 0; i < Math.min(list.length, MAX_ITEMS); i++) {
      list[i].index = i;
      list[i].selected = false;
    }
    redraw();
  };

  // A press that hits no tile leaves dragPosition at -1, which makes move and end return early. It
  // still counts as a long press, so its click is swallowed and the listener is told on release.
  const longPressStart = (client: Point) => {
    s.longPress = true;
    const o = origin();
    const x = client.x - o.x;
    const y = client.y - o.y;
    s.dragPosition = dragIndexAt(s.cells, s.count, x, y);
    if (s.dragPosition === -1) return;
    initIndex();
    const item = latest.current.data[s.dragPosition];
    item.selected = true;
    s.lifted = item;
    s.startPoint = client;
    s.startCell = s.cells[s.dragPosition];
    s.travel = { x: 0, y: 0 };
    s.current = cellOnScreen(s.startCell);
    s.floating = true;
    // Taking ownership makes a tile still floating from another grid disappear at that grid's next
    // render.
    overlayOwner = s.owner;
    zoom.forward();
    redraw();
  };

  // Travel is measured from the press point and added to the cell the tile was lifted from. That
  // cell stays fixed for the whole drag, even after dragPosition has moved on.
  const longPressMove = (client: Point) => {
    if (s.dragPosition === -1 || !s.startCell) return;
    s.travel = { x: client.x - s.startPoint.x, y: client.y - s.startPoint.y };
    const start = cellOnScreen(s.startCell);
    s.current = { x: start.x + s.travel.x, y: start.y + s.travel.y };
    const test = moveRect(s.startCell, s.travel.x, s.travel.y);
    const next = nextIndex(test, { cells: s.cells, size: s.size, count: s.count, dragPosition: s.dragPosition });
    if (next !== -1 && next !== s.dragPosition) {
      // The old positions have to be stored before the move. If A, B, C becomes B, C, A, then B
      // stands at 0 with index 1 and slides from cell 1 to cell 0.
      initIndex();
      moveItem(latest.current.data, s.dragPosition, next);
      s.dragPosition = next;
      slide.forward();
      redraw();
    }
    redrawOverlay();
  };

  // Fixes both ends of the settling path: where the tile was let go and the cell it now belongs
  // to.
  const longPressEnd = () => {
    if (s.dragPosition === -1 || !s.startCell) return;
    const start = cellOnScreen(s.startCell);
    s.release = { x: start.x + s.travel.x, y: start.y + s.travel.y };
    s.target = cellOnScreen(s.cells[s.dragPosition]);
  };

  const longPressUp = () => {
    // A null lifted item switches the floating tile from following the finger to the path from
    // release to target.
    s.lifted = null;
    float.forward(clearAll);
    // The list already has its final order, so the caller hears of it without waiting for the
    // animation.
    latest.current.onDragListener?.(latest.current.data);
  };

  // Freeing pointerId makes later moves of the same finger ignored until a new press starts.
  const cancelPress = () => {
    if (s.timer) clearTimeout(s.timer);
    s.timer = 0;
    s.pointerId = -1;
  };

  // Also runs on pointercancel, so an interrupted drag settles at its latest position and is not
  // rolled back.
  const finishPress = () => {
    const wasLong = s.longPress;
    cancelPress();
    s.longPress = false;
    if (!wasLong) return;
    // The release after a long press is not also a tap on the tile.
    s.swallowClickUntil = performance.now() + 400;
    // This order matters: longPressUp starts the drawing that reads release and target, which
    // longPressEnd sets.
    longPressEnd();
    longPressUp();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: bound once; the handlers read everything through refs
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const onDown = (e: PointerEvent) => {
      // One pointer at a time: a second finger is ignored during a press, and so are the other
      // mouse buttons.
      if (s.pointerId !== -1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
      s.pointerId = e.pointerId;
      s.pressAt = { x: e.clientX, y: e.clientY };
      s.timer = setTimeout(() => {
        s.timer = 0;
        try {
          // Capture keeps the moves and the release coming here when the finger leaves the grid.
          el.setPointerCapture(s.pointerId);
        } catch {
          // the pointer is already gone
        }
        // Uses the point where the press began, so a finger that drifted within the slop lifts the
        // tile it first touched.
        longPressStart(s.pressAt);
      }, LONG_PRESS_MS);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== s.pointerId) return;
      if (!s.longPress) {
        // Straight-line distance from the press point: a shift of 10 by 10 is about 14.1 and keeps
        // the press, 10 by 16 is about 18.9 and cancels it.
        if (Math.hypot(e.clientX - s.pressAt.x, e.clientY - s.pressAt.y) > TOUCH_SLOP) cancelPress();
        return;
      }
      longPressMove({ x: e.clientX, y: e.clientY });
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== s.pointerId) return;
      finishPress();
    };
    // While a tile is lifted the finger drags it, not the page.
    const onTouchMove = (e: TouchEvent) => {
      if (s.longPress) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (performance.now() < s.swallowClickUntil) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    // A long press would otherwise also open the browser's context menu.
    const onContextMenu = (e: Event) => e.preventDefault();
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    // A passive listener cannot call preventDefault, so the page would scroll along with the
    // lifted tile.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    // Capture phase, so the click is stopped before it reaches the content of a tile.
    el.addEventListener('click', onClick, true);
    el.addEventListener('contextmenu', onContextMenu);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('contextmenu', onContextMenu);
    };
  }, []);

  useEffect(
    () => () => {
      // A pending timer or animation frame would otherwise lift a tile or redraw after the grid is
      // gone.
      if (s.timer) clearTimeout(s.timer);
      slide.dispose();
      zoom.dispose();
      float.dispose();
      if (overlayOwner === s.owner) overlayOwner = null;
    },
    [s, slide, zoom, float],
  );

  const { size, cells, count } = s;
  const extent = gridExtent(count, size);
  const box = (r: Rect): CSSProperties => ({
    position: 'absolute',
    left: 0,
    top: 0,
    width: r.width,
    height: r.height,
    transform: `translate(${r.left}px, ${r.top}px)`,
  });

  const tiles: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const item = data[i];
    let rect = cells[i];
    let hidden = false;
    // True from the lift until the settling ends. Right after a lift index equals i, so both ends
    // of the slide are the same cell and slide.value has no effect.
    if (s.oldOrder.length > 0) {
      const from = cells[Math.min(item.index, MAX_ITEMS - 1)];
      const t = slide.value;
      // Linear between the two cells: from left 0 to left 120 at t 0.5 gives 60.
      rect = {
        left: from.left + (cells[i].left - from.left) * t,
        top: from.top + (cells[i].top - from.top) * t,
        width: size,
        height: size,
      };
      // The lifted tile stays mounted but unseen until clearAll, so it does not show twice while
      // its copy floats.
      hidden = item.selected;
    }
    tiles.push(
      <div
        key={keyOf(item)}
        data-testid="drag-sort-tile"
        data-position={i}
        style={{ ...box(rect), visibility: hidden ? 'hidden' : undefined, pointerEvents: hidden ? 'none' : undefined }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  // The add tile takes the cell after the last item and goes away when the grid is full.
  if (count < MAX_ITEMS) {
    tiles.push(
      <div key="add" data-testid="drag-sort-add" style={box(cells[count])}>
        {addBuilder()}
      </div>,
    );
  }

  let floatingTile: ReactNode = null;
  // The list belongs to the caller and may shrink during a drag, so the position is checked before
  // itemBuilder is called with it.
  if (s.floating && overlay && overlayOwner === s.owner && s.dragPosition >= 0 && s.dragPosition < data.length) {
    // Grows with the zoom and is taken off the left and top, so the tile stays centred: at full
    // zoom it is 10 wider and starts 5 further left.
    const z = LIFT * zoom.value;
    let at = s.current;
    if (!s.lifted) {
      const t = float.value;
      // Runs from release at t 0 to target at t 1: from x 200 to x 120, t 0.25 gives 120 + 80 *
      // 0.75 = 180.
      at = {
        x: s.target.x + (s.release.x - s.target.x) * (1 - t),
        y: s.target.y + (s.release.y - s.target.y) * (1 - t),
      };
    }
    floatingTile = createPortal(
      <div
        data-testid="drag-sort-floating"
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          transform: `translate(${at.x - z}px, ${at.y - z}px)`,
          width: size + 2 * z,
          height: size + 2 * z,
          background: '#fff',
          zIndex: 1000,
          pointerEvents: 'none',
        }}
      >
        {itemBuilder(s.dragPosition)}
      </div>,
      overlay,
    );
  }

  return (
    <div
      ref={rootRef}
      data-testid="drag-sort-view"
      style={{
        padding: `${mt}px ${mr}px ${mb}px ${ml}px`,
        width: 'fit-content',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div style={{ position: 'relative', width: extent.width, height: extent.height }}>{tiles}</div>
      {floatingTile}
    </div>
  );
}
