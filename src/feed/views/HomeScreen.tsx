import './home-screen.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { FUTURE_STATUS } from '../../core/future-status';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import { LoadBoundary, LoadFailure } from '../../core/routing/load-boundary';
import { useAppStores } from '../../shell/app/app-stores';
import { firstScreenShown } from '../../ui/utils/first-screen';
import type { HomeFeedStore } from '../stores/HomeFeedStore';

type PagerModule = typeof import('./FeedPager');

// The pager and its cards load beside the first batch, keeping them off the first screen's script. It is
// drawn once its code is in rather than through a Suspense boundary: React holds back content that
// follows a shown fallback for up to 300 ms, which would delay the first card by as much.
let pagerModule: PagerModule | null = null;
let pagerLoad: Promise<PagerModule> | null = null;

export function loadPager(): Promise<PagerModule> {
  pagerLoad ??= import('./FeedPager').then(
    (m) => {
      pagerModule = m;
      return m;
    },
    (error: unknown) => {
      // a later mount asks again
      pagerLoad = null;
      throw error;
    },
  );
  return pagerLoad;
}

/** The pager's code once it has loaded; a failed load is thrown to the load boundary, as a page's would be. */
function usePagerModule(): PagerModule | null {
  const [loaded, setLoaded] = useState<PagerModule | null>(() => pagerModule);
  const [failed, setFailed] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadPager().then(
      (m) => live && setLoaded(m),
      (error: unknown) => live && setFailed({ error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (failed) throw new LoadFailure(failed.error);
  return loaded;
}

/** Asks for the feed's first batch and the pager's code; the start calls it before the first render. */
export function startHomeFeed(store: HomeFeedStore): void {
  // a failure shows where the pager is drawn
  loadPager().catch(() => {});
  // A failed first load keeps the spinner; nobody is told.
  store.loadFirstBatch().catch((error: unknown) => log.info('首页加载失败', { error: String(error) }));
}

function Spinner() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="feed-spinner">
        {Array.from({ length: 12 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of ticks
          <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
        ))}
      </div>
    </div>
  );
}

/**
 * The home tab: the feed's vertical pager once the first batch is in, a spinner before. A pager whose code
 * could not come shows the network fault in its place; its retry draws the feed again, which asks afresh.
 */
export function HomeScreen() {
  return <LoadBoundary onRetry={() => undefined} content={() => <HomeFeed />} />;
}

const HomeFeed = observer(function HomeFeed() {
  const { homeFeedStore: store, bottomNavbarStore: navbar } = useAppStores();
  const { rid } = useMYState({ name: 'HomeScreen' });

  const pager = usePagerModule();

  useEffect(() => startHomeFeed(store), [store]);

  // A batch's arrival draws the pager as a transition: React builds the cards in slices instead of one long
  // task inside the reply's handler. Not the first screen's: only the spinner is up then, and in slices, with
  // the spinner's frames between them, the first card took twice as long on a slow phone.
  const [status, setStatus] = useState(() => store.futureStatus);
  useEffect(
    () =>
      reaction(
        () => store.futureStatus,
        (next) => (firstScreenShown() ? startTransition(() => setStatus(next)) : setStatus(next)),
        { fireImmediately: true },
      ),
    [store],
  );

  switch (status) {
    case FUTURE_STATUS.INITIALIZING:
      return <Spinner />;
    case FUTURE_STATUS.SUCCESS:
      return pager ? <pager.FeedPager store={store} navbar={navbar} rid={rid} /> : <Spinner />;
    default:
      return <div />;
  }
});
