import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import type { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import type { Feed } from '../../models/Feed';
import { firstScreenDrawn } from '../../ui/utils/first-screen';
import { MYLoadingShow } from '../../ui/utils/toast';
import type { HomeFeedStore } from '../stores/HomeFeedStore';
import { HomeFrame } from './HomeFrame';
import { loadMoreCheck, pageChanged } from './page-change';
import { VerticalPager } from './VerticalPager';

export interface FeedPagerProps {
  store: HomeFeedStore;
  navbar: BottomNavbarStore;
  rid: string;
}

/** The home feed's items as full-screen pages, in step with the store and the bottom bar. */
export const FeedPager = observer(function FeedPager({ store, navbar, rid }: FeedPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const [initialIndex] = useState(store.currentIndex);

  // The pages follow the store's list as a transition: an item the server puts in after a turn is
  // drawn without one long task blocking the frames.
  // The cards let go from the front come with the list they were taken from.
  const [{ feeds, dropped }, setFeeds] = useState(() => ({ feeds: store.feeds.slice(), dropped: store.dropped }));
  useEffect(() => {
    const latest = () => ({ feeds: store.feeds.slice(), dropped: store.dropped });
    const follow = (next: { feeds: Feed[]; dropped: number }) =>
      startTransition(() =>
        setFeeds((shown) =>
          shown.dropped === next.dropped &&
          shown.feeds.length === next.feeds.length &&
          shown.feeds.every((f, i) => f === next.feeds[i])
            ? shown
            : next,
        ),
      );
    follow(latest());
    return reaction(latest, follow);
  }, [store]);
  const tabShown = navbar.selectedIndex === 0;

  // A page the pager reports is counted in the list it shows, which may not have lost the latest cards yet.
  const droppedShown = useRef(dropped);
  useLayoutEffect(() => {
    droppedShown.current = dropped;
  }, [dropped]);
  const onPageChange = useCallback(
    (index: number) => pageChanged(index - (store.dropped - droppedShown.current), { store, navbar }),
    [store, navbar],
  );

  // A drag at the last page towards more asks for the next batch under the loading overlay.
  const onDragPastEnd = useCallback(() => {
    log.info('上拉加载');
    MYLoadingShow();
    // The store holds the page the pager last reported.
    loadMoreCheck(store.currentIndex, { store, navbar });
  }, [store, navbar]);

  // A touch on the pager closes the keyboard of an inline reply.
  const onTouchDown = useCallback(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && root.current?.contains(focused)) focused.blur();
  }, []);

  const keyOf = useCallback((feed: Feed) => store.keyOf(feed), [store]);

  // The first card is the home page's first screen.
  const hasCards = feeds.length > 0;
  useEffect(() => {
    if (hasCards) firstScreenDrawn();
  }, [hasCards]);

  return (
    <div ref={root} data-testid="feed-pager" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <VerticalPager
        items={feeds}
        keyOf={keyOf}
        initialIndex={initialIndex}
        onPageChange={onPageChange}
        onDragPastEnd={onDragPastEnd}
        onTouchDown={onTouchDown}
        dropped={dropped}
        // The pager's own page, so that a card's start and stop commit with the turn, not one render later.
        // The card's place in the session, cards let go included.
        renderPage={(feed, i, current) => (
          <HomeFrame feed={feed} rid={rid} active={tabShown && current} index={i + dropped} />
        )}
      />
    </div>
  );
});
