/*
 * Draws the discovery tab as one scrolling page with a compact bar laid over it. Mounting starts
 * fetchSections on the shared store, and the observer components pick up their own data as it
 * arrives, while the screen component itself is not an observer. Scrolling flips a store flag that
 * fades the bar in and out, and a pull runs the same fetch again and reports the result in a
 * toast. Two refs bypass React: one finds the pull's head, the other resizes the header picture to
 * match it.
 */
import { PullToRefresh } from 'antd-mobile';
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type UIEvent, useCallback, useEffect, useRef } from 'react';
import { failureText } from '../../api/api-call';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { PageTags, useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { TodayActivity } from '../../models/TodayActivity';
import { ActivityCard } from '../../ui/activity-card/ActivityCard';
import { assetUrl } from '../../ui/assets';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { COMPACT_BAR_OFFSET, dateBlock } from '../discovery-rules';
import lightW from '../imgs/icon_light.svg';
import lightB from '../imgs/icon_light_b.svg';
import searchB from '../imgs/icon_search_b.svg';
import searchW from '../imgs/icon_search_w.svg';
import uplift from '../imgs/icon_uplift.svg';
import todayMark from '../imgs/today_activity.svg';
import { discoveryState } from '../stores/DiscoveryState';
import { MedalSections, SeriesSections } from './DiscoveryMedalSections';
import { followActivity, LazyRow, LineContainer, WithPadding } from './section-frame';
import { TodayCard } from './TodayCard';
import './discovery.css';

/**
 * A function rather than a constant, so the store is looked up when it is used and not while this
 * module loads.
 */
const store = () => discoveryState();
const HEADER_PICTURE = 290;

/**
 * A rejected navigation is swallowed, so the user simply stays on the page.
 */
const open = (route: string) => {
  Routage.navigateTo(route).catch(() => {});
};

const publish = () => {
  // Written before the jump, replacing whatever an earlier flow left there, such as the value the
  // tag page stores.
  getIt.get(GlobalStore).setPostLandingPage('');
  void jumpToActivityInCreation();
};

/**
 * Drawn twice: over the header picture, and with compact set inside the bar. The flag picks the
 * other icon set and slightly different spacing; the gap before the second button is 10 design
 * points in the bar and 12 over the picture.
 */
function Shortcuts({ compact }: { compact: boolean }) {
  const icon = (src: string) => (
    <img src={src} alt="" style={{ width: w(20), height: w(20), display: 'block', marginLeft: 'auto' }} />
  );
  // The tap area is 35 square around an icon of 20. The icon's automatic left margin pushes it to
  // the right edge, so the spare width lies on its left.
  const tap = { border: 0, padding: 0, background: 'none', width: w(35), height: w(35), flex: 'none' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="搜索" style={tap} onClick={() => open('/discoverySearch')}>
        {icon(compact ? searchB : searchW)}
      </button>
      <button
        type="button"
        aria-label="想法"
        style={{ ...tap, marginLeft: w(compact ? 25 - 15 : 12) }}
        onClick={() => open('/idea')}
      >
        {icon(compact ? lightB : lightW)}
      </button>
      <button
        type="button"
        aria-label="发布"
        style={{ ...tap, width: w(39), height: w(39), marginLeft: w(15), marginRight: compact ? w(8) : 0 }}
        onClick={publish}
      >
        <img
          src={assetUrl('assets/imgs/my_cposition_publish.png')}
          alt=""
          style={{ width: w(39), height: w(39), marginTop: compact ? 0 : w(2) }}
        />
      </button>
    </div>
  );
}

function DateBlock() {
  const { day, month, year } = dateBlock(new Date());
  return (
    <div data-testid="date-block" style={{ position: 'relative', width: w(120), height: w(35), color: '#fff' }}>
      <span
        style={{ position: 'absolute', left: 0, top: 0, fontFamily: FONT_IMPACT, fontSize: sp(29), lineHeight: 1.2 }}
      >
        {day}
      </span>
      <span
        style={{ position: 'absolute', left: w(36), top: w(6), bottom: w(7), width: 1, background: '#fff' }}
        aria-hidden
      />
      <span style={{ position: 'absolute', left: w(42), top: 0, fontSize: sp(15), fontWeight: 700, lineHeight: 1.4 }}>
        {month}
      </span>
      <span
        style={{ position: 'absolute', left: w(42), bottom: w(4), fontSize: sp(14), fontWeight: 700, lineHeight: 1 }}
      >
        {year}
      </span>
      <img src={todayMark} alt="" style={{ position: 'absolute', left: w(78), top: w(5), width: w(28) }} />
    </div>
  );
}

/** Today's picture, blurred on a layer of its own so that scrolling only moves it. */
const HeaderPicture = observer(function HeaderPicture({ layer }: { layer: React.RefObject<HTMLDivElement | null> }) {
  // Until today's item has a cover, just the grey background shows. The blurred content is scaled
  // to 1.15 so that its soft edges fall outside the clipped layer instead of showing as a pale
  // border.
  const url = store().todayActivity?.coverUrl ?? '';
  return (
    <div
      ref={layer}
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: w(HEADER_PICTURE),
        overflow: 'hidden',
        willChange: 'transform',
        background: '#9AA3A8',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, filter: 'blur(15px)', transform: 'scale(1.15)' }}>
        {url && <CachedImage url={url} placeholder={null} error={null} />}
      </div>
    </div>
  );
});

const CompactBar = observer(function CompactBar() {
  // The bar stays mounted while hidden, since removing it would leave nothing to fade. Hidden
  // visibility keeps its buttons from taking taps, and animating it together with the opacity
  // keeps the bar visible until the fade-out ends. The title spans the full width above the
  // buttons, so it lets pointer events through.
  const shown = store().showAlterAppBar;
  return (
    <div
      data-testid="discovery-compact-bar"
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: w(56),
        zIndex: 2,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: 'opacity 200ms, visibility 200ms',
      }}
    >
      <h2
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 500,
          color: '#262827',
          pointerEvents: 'none',
        }}
      >
        发现
      </h2>
      <Shortcuts compact />
    </div>
  );
});

/**
 * A missing or empty rate is shown as 100%; a rate of 12 reads "12%".
 */
function RiseLabel({ item }: { item: TodayActivity }) {
  return (
    <div style={{ position: 'absolute', left: w(12), bottom: w(5), color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ fontFamily: FONT_IMPACT, fontSize: sp(14), color: '#FFDF70', lineHeight: 1 }}>
          {`${item.riseRate || '100'}%`}
        </span>
        <img src={uplift} alt="" style={{ width: w(8), marginLeft: w(2) }} />
      </div>
      <div style={{ fontSize: sp(8), lineHeight: 1.4 }}>一周热度</div>
    </div>
  );
}

/**
 * Takes nothing but the activity, and followActivity is a module-level function, so the memo holds
 * when the row renders again with the same objects.
 */
const PlainCard = memo(function PlainCard({ activity }: { activity: TodayActivity }) {
  return <ActivityCard activity={activity} onFollow={followActivity} />;
});

/**
 * The label is created inside the memo. Passed in from the row, it would be a new element on each
 * render and the memo would never hold.
 */
const TrendingCard = memo(function TrendingCard({ activity }: { activity: TodayActivity }) {
  return <ActivityCard activity={activity} onFollow={followActivity} coverChild={<RiseLabel item={activity} />} />;
});

const ActivityRow = observer(function ActivityRow({
  title,
  list,
  trending = false,
}: {
  title: string;
  /**
   * A getter instead of the array itself, so that the store is read during this component's
   * render. A read in DiscoveryScreen, which is no observer, would not subscribe to a replaced
   * list.
   */
  list: () => IObservableArray<TodayActivity>;
  trending?: boolean;
}) {
  // The row disappears with its heading while the list is empty. LazyRow gets a plain copy made
  // during the tracked render, so a change to the array reaches it as a new one. Keys include the
  // position because an activity may occur twice or lack an id.
  const items = list();
  if (items.length === 0) return null;
  return (
    <LineContainer title={title}>
      <LazyRow
        items={items.slice()}
        itemWidth={w(244 + 19)}
        keyOf={(a, i) => `${a.id ?? ''}:${i}`}
        render={(a) => (trending ? <TrendingCard activity={a} /> : <PlainCard activity={a} />)}
      />
    </LineContainer>
  );
});

/** The discovery tab: today's item under a blurred header, medals, series and three activity rows. */
export function DiscoveryScreen() {
  const page = useMYState({ rat: PageTags.discovery, name: 'DiscoveryScreen' });
  const scroller = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The fetch is not awaited, so the refresh time is set as it starts, whatever its result.
    void store().fetchSections();
    Global.setDiscoveryRefreshTime();
  }, []);

  // The pull's head grows above the page; the picture grows with it, pinned to the top.
  useEffect(() => {
    // The class belongs to antd-mobile's PullToRefresh, whose head exists once the page is
    // mounted. Without it, or without ResizeObserver, the picture keeps its fixed height.
    const head = scroller.current?.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    const follow = () => {
      const layer = picture.current;
      if (!layer) return;
      const pulled = head.offsetHeight;
      // With the head pulled to 60px, the layer starts 60px higher and is 60px taller, so its
      // lower edge stays in place against the content. offsetHeight is already in pixels and must
      // not go through w.
      layer.style.top = `${-pulled}px`;
      layer.style.height = `${w(HEADER_PICTURE) + pulled}px`;
    };
    // This local name hides the mobx observer inside the effect.
    const observer = new ResizeObserver(follow);
    observer.observe(head);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    // scrollTop is in pixels, so the offset is scaled first. At exactly the offset the bar is
    // still hidden.
    const compact = e.currentTarget.scrollTop > w(COMPACT_BAR_OFFSET);
    // Writes to the store when the threshold is crossed, not on each scroll event.
    if (compact !== store().showAlterAppBar) store().setShowAlterAppBar(compact);
  }, []);

  const onRefresh = useCallback(async () => {
    const outcomes = await store().fetchSections();
    // Several sections may fail, but one toast is shown, for the first failure in the list's
    // order. The second ok check below narrows the type so that failure can be read.
    const failed = outcomes.find((o) => !o.ok);
    MYToast(failed && !failed.ok ? failureText(failed.failure) : '刷新完毕~');
  }, []);

  // The bar sits outside the scroller, so it stays put while the content moves beneath it.
  return (
    <div className="discovery-page" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <CompactBar />
      <div
        ref={scroller}
        data-testid="discovery-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <PullToRefresh onRefresh={onRefresh}>
          <div style={{ paddingBottom: w(100) }}>
            <div style={{ position: 'relative' }}>
              <HeaderPicture layer={picture} />
              <div style={{ position: 'relative', paddingTop: w(10) }}>
                <div
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    alignItems: 'flex-start',
                    padding: `0 ${w(8)}px 0 ${w(19)}px`,
                  }}
                >
                  <DateBlock />
                  <Shortcuts compact={false} />
                </div>
                <div style={{ height: w(11) }} />
                <WithPadding>
                  <TodayCard rid={page.rid} rat={page.rat} />
                </WithPadding>
              </div>
            </div>
            <div style={{ height: w(26) }} />
            <MedalSections rid={page.rid} />
            <SeriesSections rid={page.rid} rat={page.rat} />
            <ActivityRow title="热门事情" list={() => store().hotActivities} />
            <ActivityRow title="推荐事情" list={() => store().dailyActivities} />
            <ActivityRow title="近期飙升" list={() => store().trendingActivities} trending />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
