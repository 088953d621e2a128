import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type PageEntry, Routage } from './Routage';
import { type RouteAware, routeObserver } from './route-observer';
import './routage.css';

interface PageInfo {
  id: number;
  route: string | null;
}

const PageContext = createContext<PageInfo | null>(null);

/** The stack entry of the page this view belongs to (null outside the stack). */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** Subscribes the calling page to being covered and shown again; the handlers may change between renders. */
export function useRouteAware(aware: RouteAware): void {
  const page = usePage();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!page) return;
    return routeObserver.subscribe(page.id, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [page]);
}

/**
 * Which drawn pages can be seen: the top one, and those beneath a page still moving in or out or being
 * dragged away by the edge swipe.
 */
function visibleIds(pages: readonly PageEntry[], dragged: number | null): Set<number> {
  const visible = new Set<number>();
  for (let i = pages.length - 1; i >= 0; i--) {
    visible.add(pages[i].id);
    if (pages[i].phase === 'shown' && !pages[i].removed && pages[i].id !== dragged) break;
  }
  return visible;
}

/** A drag from the left edge further than this share of the width closes the page. */
const SWIPE_CLOSE_SHARE = 0.3;

/** A press that moved less than this is a tap, handed on to what lies under the edge. */
const TAP_SLOP = 6;

function passTapThrough(edge: HTMLElement, x: number, y: number): void {
  edge.style.pointerEvents = 'none';
  const under = document.elementFromPoint(x, y);
  edge.style.pointerEvents = '';
  if (under instanceof HTMLElement && under !== edge) {
    under.focus();
    under.click();
  }
}

/** The edge of a pushed page: dragging it to the right takes the page away, as on a phone. */
function SwipeEdge({ frame, onDrag }: { frame: React.RefObject<HTMLElement | null>; onDrag(active: boolean): void }) {
  const start = useRef<number | null>(null);
  const moved = useRef(0);
  const place = (dx: number | null) => {
    const el = frame.current;
    if (!el) return;
    el.style.transition = dx === null ? '' : 'none';
    el.style.transform = dx === null ? '' : `translate3d(${dx}px, 0, 0)`;
  };
  const end = (close: boolean) => {
    if (start.current === null) return;
    start.current = null;
    place(null);
    onDrag(false);
    if (close) Routage.back();
  };
  return (
    <div
      className="routage-edge"
      onPointerDown={(e) => {
        start.current = e.clientX;
        moved.current = 0;
        e.currentTarget.setPointerCapture(e.pointerId);
        onDrag(true);
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        moved.current = Math.max(0, e.clientX - start.current);
        place(moved.current);
      }}
      onPointerUp={(e) => {
        const width = frame.current?.clientWidth ?? 375;
        const tapped = moved.current < TAP_SLOP;
        end(moved.current > width * SWIPE_CLOSE_SHARE);
        if (tapped) passTapThrough(e.currentTarget, e.clientX, e.clientY);
      }}
      onPointerCancel={() => end(false)}
    />
  );
}

interface FrameProps {
  entry: PageEntry;
  visible: boolean;
  depth: number;
  /** The top page of a stack with a page beneath: it may be swiped away. */
  swipeable: boolean;
  onDrag(active: boolean): void;
}

function PageFrame({ entry, visible, depth, swipeable, onDrag }: FrameProps) {
  const frame = useRef<HTMLElement>(null);
  // A pushed page is drawn once off-screen, then moved in, so the CSS transition runs.
  const [placed, setPlaced] = useState(entry.phase !== 'entering');
  useLayoutEffect(() => {
    if (placed) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPlaced(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [placed]);
  const info = useRef<PageInfo>({ id: entry.id, route: entry.route }).current;
  const away = !placed || entry.phase === 'leaving';
  const className = [
    'routage-page',
    `routage-page--${entry.transition}`,
    away ? 'routage-page--away' : '',
    visible ? '' : 'routage-page--covered',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      ref={frame}
      className={className}
      style={{ zIndex: depth + 1 }}
      aria-hidden={visible && !entry.removed ? undefined : true}
      inert={!visible || entry.removed}
      data-route={pageName(entry.route)}
    >
      <PageContext.Provider value={info}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </PageContext.Provider>
      {swipeable && <SwipeEdge frame={frame} onDrag={onDrag} />}
    </section>
  );
}

/** The page's name for the DOM: only the first path segment, since later ones may carry a sign-up record. */
function pageName(route: string | null | undefined): string {
  return route?.split(/[/?]/)[1] ?? '';
}

/** Draws the page stack; covered pages stay mounted (hidden, their scroll and state kept). */
export function RoutageView() {
  const pages = useSyncExternalStore(Routage.subscribe, Routage.drawnPages, Routage.drawnPages);
  const [dragged, setDragged] = useState<number | null>(null);
  const visible = visibleIds(pages, dragged);
  const stack = pages.filter((e) => !e.removed);
  const top = stack[stack.length - 1];
  return (
    <div className="routage">
      {pages.map((entry, i) => (
        <PageFrame
          key={entry.id}
          entry={entry}
          visible={visible.has(entry.id)}
          depth={i}
          swipeable={entry === top && entry.transition === 'slide' && stack.length > 1 && entry.phase === 'shown'}
          onDrag={(active) => setDragged(active ? entry.id : null)}
        />
      ))}
    </div>
  );
}
