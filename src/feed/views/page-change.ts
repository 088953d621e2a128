import type { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { jumpInParams } from '../../models/Feed';
import { MYLoadingDismiss } from '../../ui/utils/toast';
import { LOAD_MORE_OVERLAY_MS } from '../feed-constants';
import { type HomeFeedStore, themeOf } from '../stores/HomeFeedStore';

export interface PagerDeps {
  store: HomeFeedStore;
  navbar: BottomNavbarStore;
  dismissOverlay?: () => void;
}

/**
 * Near the end (the last two pages) asks for the next batch; the loading overlay, if one is open, closes
 * one second after the request went out.
 */
export function loadMoreCheck(index: number, { store, dismissOverlay = MYLoadingDismiss }: PagerDeps): void {
  if (index < store.feeds.length - 2) return;
  void store.getHomeFeed().then(() => {
    setTimeout(dismissOverlay, LOAD_MORE_OVERLAY_MS);
  });
}

/**
 * The pager settled on page `index`: the bar follows the item, the store learns the position, the next
 * batch is asked near the end, and an item seen for the first time is reported (the server may answer
 * with an item to show next).
 */
export function pageChanged(index: number, deps: PagerDeps): void {
  const { store, navbar } = deps;
  const feed = index >= 0 && index < store.feeds.length ? store.feeds[index] : null;
  navbar.setTheme(themeOf(feed));
  store.setCurrentIndex(index);
  loadMoreCheck(index, deps);
  if (feed && feed.exposure !== true) {
    void store.feedJumpInQueue(jumpInParams(feed));
    feed.exposure = true;
  }
}
