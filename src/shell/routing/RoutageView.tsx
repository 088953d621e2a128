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

/** Which drawn pages can be seen: the top one, and those beneath a page still moving in or out. */
function visibleIds(pages: readonly PageEntry[]): Set<number> {
  const visible = new Set<number>();
  for (let i = pages.length - 1; i >= 0; i--) {
    visible.add(pages[i].id);
    if (pages[i].phase === 'shown' && !pages[i].removed) break;
  }
  return visible;
}

function PageFrame({ entry, visible, depth }: { entry: PageEntry; visible: boolean; depth: number }) {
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
      className={className}
      style={{ zIndex: depth + 1 }}
      aria-hidden={visible && !entry.removed ? undefined : true}
      inert={!visible || entry.removed}
      data-route={entry.route ?? ''}
    >
      <PageContext.Provider value={info}>
        <Suspense fallback={null}>{entry.element}</Suspense>
      </PageContext.Provider>
    </section>
  );
}

/** Draws the page stack; covered pages stay mounted (hidden, their scroll and state kept). */
export function RoutageView() {
  const pages = useSyncExternalStore(Routage.subscribe, Routage.drawnPages, Routage.drawnPages);
  const visible = visibleIds(pages);
  return (
    <div className="routage">
      {pages.map((entry, i) => (
        <PageFrame key={entry.id} entry={entry} visible={visible.has(entry.id)} depth={i} />
      ))}
    </div>
  );
}
