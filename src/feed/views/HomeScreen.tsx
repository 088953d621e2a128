import './home-screen.css';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { useAppStores } from '../../shell/app/app-stores';
import { log } from '../../shell/log';
import { useMYState } from '../../shell/MYState';
import { lazyPage } from '../../shell/routing/lazy-page';
import { FUTURE_STATUS } from '../stores/future-status';
import type { HomeFeedStore } from '../stores/HomeFeedStore';

// The pager and its cards load beside the first batch, keeping them off the first screen's script.
const loadPager = () => import('./FeedPager');
const FeedPager = lazyPage(loadPager, 'FeedPager', { firstScreen: true });

/** Asks for the feed's first batch and the pager's code; the start calls it before the first render. */
export function startHomeFeed(store: HomeFeedStore): void {
  void loadPager();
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

/** The home tab: the feed's vertical pager once the first batch is in, a spinner before. */
export const HomeScreen = observer(function HomeScreen() {
  const { homeFeedStore: store, bottomNavbarStore: navbar } = useAppStores();
  const { rid } = useMYState({ name: 'HomeScreen' });

  useEffect(() => startHomeFeed(store), [store]);

  switch (store.futureStatus) {
    case FUTURE_STATUS.INITIALIZING:
      return <Spinner />;
    case FUTURE_STATUS.SUCCESS:
      return (
        <Suspense fallback={<Spinner />}>
          <FeedPager store={store} navbar={navbar} rid={rid} />
        </Suspense>
      );
    default:
      return <div />;
  }
});
