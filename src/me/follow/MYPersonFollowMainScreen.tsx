/*
 * Shows two lists side by side in a swipeable pager, with a segment bar in the header that follows
 * the pager and also drives it. The main screen creates both tab objects once and passes each to
 * its page; a page starts its tab when it mounts and closes it when it unmounts. The second page
 * is mounted only once its index has been reached, so its tab does not start before that. Both
 * pages draw their rows through ListFrame and the cells, handing the tab's ticker down to the
 * activity cells.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { useAppStores } from '../../shell/app/app-stores';
import backIcon from '../../ui/views/imgs/icon_back.svg';
import { meAsset } from '../assets';
import { MYPersonSegment, type MYPersonSegmentState } from '../MYPersonSegment';
import { MYPersonFollowActivityWidget, MYPersonFollowCollectionWidget } from './cells';
import { type FollowTabsApi, InterestedTab, ShareTab, type Tracking } from './follow-tabs';
import { greyLine, ListFrame } from './ListFrame';
import { itemKey } from './paged-list';

/**
 * Both ids end up in the tracking data given to the tabs. They are read when the screen mounts;
 * later changes to these props have no effect on tabs already made.
 */
export interface FollowPageProps {
  rfid?: string | null;
  rfrom?: string | null;
  /** The person service; the registry's by default. */
  api?: FollowTabsApi;
}

/**
 * The order must match the slides below: segment and pager exchange bare indexes, 0 for the
 * interests and 1 for the to-share list.
 */
const TITLES = ['感兴趣', '待分享'] as const;

function DiscoveryButton() {
  const { bottomNavbarStore } = useAppStores();
  return (
    <button
      type="button"
      onClick={() => {
        // Going back alone would leave the bottom bar at the index it had, so the index is set as
        // well.
        Routage.back();
        bottomNavbarStore.setSelectedIndex(1);
      }}
      style={{
        width: w(180),
        height: w(45),
        borderRadius: w(22.5),
        border: 0,
        background: '#FFBA77',
        color: '#262827',
        fontSize: sp(16),
      }}
    >
      发现更多有趣的事情
    </button>
  );
}

/**
 * Without a line only the button is drawn; the recommendations use it that way, as the closing
 * sentence speaks of the user's own interests.
 */
function Footer({ line }: { line?: string }) {
  return (
    <div
      data-testid="follow-footer"
      style={{
        height: w(220),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {line && <p style={{ ...greyLine, margin: `0 0 ${w(10)}px` }}>{line}</p>}
      <DiscoveryButton />
    </div>
  );
}

const noComment = meAsset('assets/imgs/no_comment.png');

function TipRow({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 }}>
      <img alt="" src={meAsset('assets/imgs/my_person_follow_tip_left.png')} style={{ width: 11, height: 12 }} />
      <span style={{ fontSize: sp(12), color: '#262827' }}>{text}</span>
      <img alt="" src={meAsset('assets/imgs/my_person_follow_tip_right.png')} style={{ width: 11, height: 12 }} />
    </div>
  );
}

/** Page 0: the interests, or the recommendations under the empty-state header. */
const PersonFollowActivityScreen = observer(function PersonFollowActivityScreen({ tab }: { tab: InterestedTab }) {
  // The tab is the only dependency, so redraws do not restart it; the cleanup closes the tab this
  // effect started.
  useEffect(() => {
    tab.start();
    return () => tab.close();
  }, [tab]);
  const { list } = tab;
  // One flag switches the whole page: for the user's own list the empty-state header is left out,
  // the cells get an action pill instead of the follow star, and the footer gets its closing line.
  const own = tab.isFollowList;
  return (
    <ListFrame list={list} testId="interested-list">
      {!own && (
        <div
          data-testid="recommend-header"
          style={{
            height: w(300),
            paddingTop: w(40),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img alt="" src={noComment} style={{ width: w(225), height: w(142) }} />
          <p style={{ ...greyLine, margin: `${w(10)}px 0 0` }}>神秘莫测的你还没有标记感兴趣的事情</p>
          <div style={{ flex: 1 }} />
          <TipRow text="你可能会对这些事情感兴趣" />
        </div>
      )}
      {list.items.map((item) =>
        item.objType === 'collection' && item.activityCollection ? (
          <MYPersonFollowCollectionWidget key={itemKey(item)} item={item.activityCollection} />
        ) : item.activity ? (
          <MYPersonFollowActivityWidget
            key={itemKey(item)}
            item={item.activity}
            isFollowList={own}
            ticker={tab.ticker}
          />
        ) : null,
      )}
      {list.items.length > 0 && <Footer line={own ? '你标记为感兴趣的事情都在这里了~' : undefined} />}
    </ListFrame>
  );
});

/** Page 1: the activities done but not yet shared. */
const PersonFollowActivityShareScreen = observer(function PersonFollowActivityShareScreen({ tab }: { tab: ShareTab }) {
  // This page mounts when the to-share slide is first reached, so that is also the moment the tab
  // starts.
  useEffect(() => {
    tab.start();
    return () => tab.close();
  }, [tab]);
  const { list } = tab;
  // Built once and placed in either branch below: inside the fixed-height empty state, or directly
  // above the rows.
  const banner = (
    <div
      data-testid="share-banner"
      style={{
        margin: `${w(10)}px ${w(19)}px 0`,
        height: w(31),
        borderRadius: w(15.5),
        background: '#FFF8F2',
        color: '#FFBA77',
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      这里是所有你标记为完成，但尚未分享过内容的事情
    </div>
  );
  // The empty picture already stands while the first page is loading; the "nothing here" text
  // waits until the list is loaded and not refreshing, so it is not shown before the answer is
  // known.
  return (
    <ListFrame list={list} testId="share-list">
      {list.items.length === 0 ? (
        <div style={{ height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {banner}
          <img alt="" src={noComment} style={{ marginTop: w(40), width: w(225), height: w(142) }} />
          {list.loaded && !list.refreshing && (
            <p style={{ ...greyLine, margin: `${w(10)}px 0 0` }}>没有相关的事情哦～</p>
          )}
        </div>
      ) : (
        banner
      )}
      {list.items.map((item) => (
        <MYPersonFollowActivityWidget key={itemKey(item)} item={item} isFollowList ticker={tab.ticker} />
      ))}
      {list.items.length > 0 && <Footer line="都在这里了~" />}
    </ListFrame>
  );
});

/** The interests page: the segment bar over a pager of the interested and the to-share tab. */
export function MYPersonFollowMainScreen({ rfid = null, rfrom = null, api }: FollowPageProps) {
  const state = useMYState({ rat: PageTags.personFollowMain, name: 'MYPersonFollowMainScreen' });
  const segment = useRef<MYPersonSegmentState>(null);
  const swiper = useRef<SwiperCore | null>(null);
  // The state initializer runs once per mount, which keeps the same two tabs across redraws.
  // Building them in the render body would give the pages new tabs each time, and their effects
  // would close and restart them.
  const [tabs] = useState(() => {
    const person = api ?? getIt.get(PersonApi);
    const tracking: Tracking = { rid: state.rid, rat: PageTags.personFollowMain, rfid, rfrom };
    return { interested: new InterestedTab(person, tracking), share: new ShareTab(person, tracking) };
  });
  // The to-share tab starts the first time it comes into view, and stays.
  const [shareShown, setShareShown] = useState(false);

  // The path from the pager to the header: whenever the active slide changes, the segment is moved
  // to the same index.
  const onIndex = (index: number) => {
    log.info(`index ===== ${index}`);
    segment.current?.selectIndex(index);
    // Never set back to false, so swiping away keeps the to-share page mounted with its rows and
    // scroll position.
    if (index === 1) setShareShown(true);
  };

  return (
    <div
      data-testid="follow-main"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          flex: 'none',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          zIndex: 2,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ width: 44, height: 44, border: 0, background: 'none', flex: 'none' }}
        >
          <img src={backIcon} alt="" style={{ height: 16 }} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MYPersonSegment
            ref={segment}
            titles={TITLES}
            onChange={(i) => {
              // The path from the header to the pager. Speed 0 jumps without an animation, and the
              // optional call covers a tap before the pager has reported its instance.
              swiper.current?.slideTo(i, 0);
              if (i === 1) setShareShown(true);
            }}
          />
        </div>
        <div style={{ width: 44, height: 44, flex: 'none' }} />
      </header>
      <Swiper
        style={{ flex: 1, minHeight: 0, width: '100%' }}
        onSwiper={(s) => {
          // Kept in a ref because the instance is needed only for calls; storing it causes no
          // redraw.
          swiper.current = s;
        }}
        onActiveIndexChange={(s) => onIndex(s.activeIndex)}
        threshold={8}
        resistanceRatio={0}
      >
        <SwiperSlide style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <PersonFollowActivityScreen tab={tabs.interested} />
        </SwiperSlide>
        <SwiperSlide style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {shareShown ? <PersonFollowActivityShareScreen tab={tabs.share} /> : null}
        </SwiperSlide>
      </Swiper>
    </div>
  );
}
