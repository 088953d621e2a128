import 'swiper/css';
import 'swiper/css/virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { log } from '../../shell/log';
import type { BottomNavbarStore } from '../../shell/stores/BottomNavbarStore';
import { MYLoadingShow } from '../../ui/utils/toast';
import type { HomeFeedStore } from '../stores/HomeFeedStore';
import { HomeFrame } from './HomeFrame';
import { loadMoreCheck, pageChanged } from './page-change';

const SWIPER_MODULES = [Virtual];
// Only the page shown and its two neighbours are in the page.
const VIRTUAL = { addSlidesBefore: 0, addSlidesAfter: 0, cache: false };

export interface FeedPagerProps {
  store: HomeFeedStore;
  navbar: BottomNavbarStore;
  rid: string;
}

/** The vertical full-screen pager of the feed items, one page per item, drawn around the page shown. */
export const FeedPager = observer(function FeedPager({ store, navbar, rid }: FeedPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  // The page the pager last reported.
  const pageIndex = useRef(store.currentIndex);
  const [initialSlide] = useRef([store.currentIndex]).current;

  const feeds = store.feeds;
  const current = store.currentIndex;
  const tabShown = navbar.selectedIndex === 0;
  const deps = { store, navbar };

  const onSlideChange = (swiper: SwiperInstance) => {
    pageIndex.current = swiper.activeIndex;
    pageChanged(swiper.activeIndex, deps);
  };

  // A touch on the pager closes the keyboard of an inline reply.
  const onTouchStart = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && root.current?.contains(focused)) focused.blur();
  };

  // A drag at the last page towards more asks for the next batch under the loading overlay.
  const onTouchEnd = (swiper: SwiperInstance) => {
    if (!swiper.isEnd || swiper.touches.diff >= 0) return;
    log.info('上拉加载');
    MYLoadingShow();
    loadMoreCheck(pageIndex.current, deps);
  };

  return (
    <div ref={root} className="feed-pager" data-testid="feed-pager">
      <Swiper
        modules={SWIPER_MODULES}
        direction="vertical"
        virtual={VIRTUAL}
        initialSlide={initialSlide}
        resistanceRatio={0.6}
        threshold={6}
        onSlideChange={onSlideChange}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {feeds.map((feed, i) => {
          const key = store.keyOf(feed);
          return (
            <SwiperSlide key={key} virtualIndex={i}>
              <HomeFrame key={key} feed={feed} rid={rid} active={tabShown && i === current} />
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
});
