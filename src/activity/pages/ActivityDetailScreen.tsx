/*
 * Shows one activity from a shared ActivityStore: opening the page starts separate requests for
 * the detail, the first page of entries and more users, and the parts below redraw as the store
 * fills. The screen component itself is no observer; it reads the store in its effect and
 * handlers, while AppBars, Body and PeopleView observe it. Scrolling drives both the switch to the
 * compact bar and the loading of further entries. The store is reset on leaving, so state must not
 * be expected to outlive the page.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { Activity } from '../../models/Activity';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { APP_BAR_HEIGHT, CompactAppBar, compactBarChange, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { type GoneDialogHandle, goneMessage, showGoneDialog } from '../../ui/detail-page/gone-dialog';
import { MiddleLineList } from '../../ui/detail-page/MiddleLineList';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { TempActivityIn } from '../../ui/placeholder-entry/TempActivityIn';
import { showSharePanel } from '../../ui/share/SharePanel';
import { CTAButton } from '../../ui/text/CTAButton';
import { ShadowCard } from '../../ui/text/ShadowCard';
import { UserCard } from '../../ui/user-card/UserCard';
import { cssUrl } from '../../ui/utils/css-url';
import { activityAsset } from '../assets';
import { ActivityStore } from '../stores/ActivityStore';
import { ActivityHeader } from './ActivityHeader';
import { BarButton, CallToAction, DividerBand, EntryRow, FollowBarButton, ListStatusView } from './DetailParts';
import { activityBarOffset, listStatus, peopleTiles } from './detail-rules';

export interface ActivityDetailScreenProps {
  /**
   * The id loads the page and is compared with the store's activity; rfid and rfrom are only
   * passed on with the detail request.
   */
  id: string;
  rfid?: string;
  rfrom?: string;
}

const END_TEXT = '都在这里了~分享你的经历，和大家创造更多交集吧';
const EMPTY_TEXT = '还没有人分享内容~分享你的经历，和大家创造更多交集吧';

/**
 * Does nothing until the activity has an id, so a tap on the bar's button before the detail
 * arrives is harmless. The landing page is set before the jump, so that it is in place when the
 * creation flow opens.
 */
function startPosting(activity: Activity | null): void {
  if (!activity?.id) return;
  getIt.get(GlobalStore).setPostLandingPage('activity');
  jumpToActivityInCreation({ activityId: activity.id });
}

/**
 * Hands over the present state, not the wanted one; a missing `followed` counts as not followed. A
 * failure is only logged, so the user sees no message.
 */
function toggleInterest(activity: Activity | null): void {
  if (!activity?.id) return;
  StoreUtil.followActivity(activity.id, activity.followed === true).catch((error: unknown) =>
    log.info('感兴趣失败', { error: String(error) }),
  );
}

/**
 * The page of one activity: its header with the interest toggle and the participation bar, the out link,
 * the entries page by page, the call to action and, after the last page, the people who marked it.
 */
export function ActivityDetailScreen({ id, rfid, rfrom }: ActivityDetailScreenProps) {
  // The initializer runs on the first render only, so the page keeps one store instance for its
  // whole life.
  const [store] = useState(() => getIt.get(ActivityStore));
  const { rid, rat } = useMYState({ rat: PageTags.activityDetail, name: 'ActivityDetailScreen' });
  const page = usePage();
  // Held in state, not in a ref: setting the element renders again, which is how MiddleLineList
  // receives its scroll root after the first render has passed null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const gone = useRef<GoneDialogHandle | null>(null);
  const detailParams = () => ({ activityId: id, rid, rat, rfid, rfrom });

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening and closing run once per page; its values never change
  useEffect(() => {
    // Nothing is requested when the store already holds this activity. When it holds another one,
    // that is reset first, so its content does not show under the new id.
    if (store.activity?.id !== id || !store.activity) {
      if (store.activity?.id) store.resetActivity();
      store.getActivityDetail(detailParams()).catch((error: unknown) => {
        const message = goneMessage(error);
        // A null message means the error is not one to announce: no dialog opens and the page
        // stays as it is.
        if (message === null) return;
        gone.current = showGoneDialog(message, () => {
          // The page may have gone meanwhile (the system back).
          const top = Routage.stack().at(-1);
          // Going back pops whatever is on top, so without this comparison a late dialog callback
          // could close a different page.
          if (page && top?.id === page.id) Routage.back();
        });
      });
      // These do not wait for the detail, so entries may arrive first; Body stays blank until the
      // activity is there.
      void store.getActivityIns(id, 1);
      void store.getMoreUsers(id);
    }
    // Closes a dialog still open so it does not outlive its page, and empties the store for the
    // next activity.
    return () => {
      gone.current?.close();
      store.resetActivity();
    };
  }, []);

  const onScroll = () => {
    if (!scroller) return;
    // A null change means the bar is already in the right state, so the store is written only when
    // the scroll position calls for a switch.
    const change = compactBarChange(scroller.scrollTop, activityBarOffset(), store.showAlterAppBar);
    if (change !== null) store.setShowAlterAppBar(change);
    // Scroll events keep coming near the end, so the isLoading test stops the same page from being
    // requested again, and isLastPage ends the paging.
    if (reachedScrollEnd(scroller) && !store.isLastPage && !store.isLoading) void store.getActivityIns(id, store.page);
  };

  // Paging is reset before page 1 is requested again. Nothing is awaited, so the pull indicator
  // does not wait for the answers, and a failed detail request is dropped here without the dialog
  // that opening the page would show. The people row's users are not requested again.
  const refresh = async () => {
    store.resetPaging();
    store.getActivityDetail(detailParams()).catch(() => {});
    void store.getActivityIns(id, 1);
  };

  // `handled` is true when the user followed or posted while here; it travels with the back
  // navigation as its result.
  const back = () => Routage.back({ handled: store.followedOnPage || store.postedOnPage });

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', overflow: 'hidden' }}>
      <div
        ref={setScroller}
        data-testid="detail-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullToRefresh onRefresh={refresh}>
          <Body store={store} scroller={scroller} rid={rid} rat={rat} />
        </PullToRefresh>
      </div>
      <AppBars store={store} back={back} />
    </div>
  );
}

/**
 * Observes the store on its own, so that a bar switch or a follow redraws the bars without
 * rendering the screen around them.
 */
const AppBars = observer(function AppBars({ store, back }: { store: ActivityStore; back: () => void }) {
  const activity = store.activity;
  const share = () => {
    if (activity?.id) showSharePanel(activity.id, 'activity');
  };
  // Shared by both bars, so their height and side padding stay equal when one replaces the other.
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(6)}px` } as const;
  return (
    <CompactAppBar
      compact={store.showAlterAppBar}
      transparent={
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back_w.png')} onPress={back} />
          <BarButton label="分享" icon={activityAsset('assets/imgs/share_w.png')} onPress={share} height={w(18)} />
        </div>
      }
      bar={
        <div style={{ ...row, background: '#fff' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} />
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: sp(12),
              fontWeight: 500,
              color: '#262827',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {activity?.title ?? ''}
          </h2>
          <BarButton label="分享" icon={activityAsset('assets/imgs/share_b.png')} onPress={share} height={w(18)} />
          <FollowBarButton followed={activity?.followed} onPress={() => toggleInterest(activity)} height={w(18)} />
          <button
            type="button"
            onClick={() => startPosting(activity)}
            style={{
              width: w(60),
              height: w(31),
              marginLeft: w(6),
              border: 0,
              borderRadius: w(16),
              background: '#FFBA77',
              color: '#000',
              fontWeight: 700,
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            {activity?.actionDesc ?? ''}
          </button>
        </div>
      }
    />
  );
});

interface BodyProps {
  store: ActivityStore;
  /**
   * Null on the first render, until the scrolling element has been mounted.
   */
  scroller: HTMLDivElement | null;
  rid: string;
  rat: string;
}

const Body = observer(function Body({ store, scroller, rid, rat }: BodyProps) {
  const activity = store.activity;
  // Blank until the detail is there; entries that came first wait for it.
  if (!activity) return <div style={{ minHeight: '100%' }} />;
  const entries = store.activityIns;
  // Only the first temporary entry is drawn, above the loaded ones, while the count of all of them
  // goes into the list status.
  const temp = store.tempActivityIns[0];
  const status = listStatus(store.isLastPage, entries.length, store.tempActivityIns.length);
  return (
    <div data-testid="activity-detail" style={{ minHeight: '100%' }}>
      <ActivityHeader activity={activity} onInterest={toggleInterest} onPost={startPosting} />
      {activity.outUrl ? <OutLink activity={activity} rid={rid} rat={rat} /> : null}
      <DividerBand />
      {temp && <TempActivityIn tempActivityIn={temp} pageType="activity" />}
      <MiddleLineList root={scroller}>
        {entries.map((entry, i) => (
          <EntryRow
            key={entry.id ?? i}
            kind="activityIn"
            entry={entry}
            last={i === entries.length - 1}
            rid={rid}
            rat={rat}
          />
        ))}
      </MiddleLineList>
      <ListStatusView status={status} endText={END_TEXT} emptyText={EMPTY_TEXT} />
      <CallToAction>
        <CTAButton
          label="分享我的经历"
          width={w(150)}
          height={w(45)}
          fontWeight={400}
          onPressed={() => startPosting(activity)}
        />
      </CallToAction>
      <div style={{ height: w(31) }} />
      <PeopleView store={store} rid={rid} />
      <div style={{ height: w(60) }} />
    </div>
  );
});

/** The first two tiles at once, then one more per frame, so the row never costs one long frame. */
function useBuiltCount(total: number): number {
  // Starts at 2 even while the total is 0, so the first two tiles appear at once when the users
  // arrive. With five users, the count then goes 3, 4, 5 over three frames; with one, the result
  // is capped at 1.
  const [built, setBuilt] = useState(2);
  useEffect(() => {
    // Ends the chain of frames: each step changes `built`, which runs the effect again until the
    // total is reached.
    if (built >= total) return;
    const frame = requestAnimationFrame(() => setBuilt((n) => n + 1));
    // Drops the pending frame on unmount or when the total changes, so two chains never count at
    // once.
    return () => cancelAnimationFrame(frame);
  }, [built, total]);
  return Math.min(built, total);
}

/**
 * Body renders again whenever the entries change; memo spares this row as long as the activity
 * object and the page ids are the same.
 */
const OutLink = memo(function OutLink({ activity, rid, rat }: { activity: Activity; rid: string; rat: string }) {
  const open = () => {
    log.info(`活动外链：${activity.outTitle ?? ''}`);
    // The page's rid and rat go along with the link. A link that fails to open is logged and
    // leaves the user on the page.
    Routage.handleUrl(activity.outUrl ?? '', { rid, rat }).catch((error: unknown) =>
      log.info('外链打开失败', { error: String(error) }),
    );
  };
  return (
    <button
      type="button"
      data-testid="out-link"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(54),
        border: 0,
        padding: `0 ${w(18)}px`,
        gap: w(12),
        textAlign: 'left',
        background: `${cssUrl(activityAsset('assets/imgs/entrance_bg.png'))} center / cover no-repeat`,
        cursor: 'pointer',
      }}
    >
      <img
        src={activity.outIconUrl || activityAsset('assets/imgs/external_link_icon.png')}
        alt=""
        style={{ width: w(18), flex: 'none' }}
      />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(12), fontWeight: 700, color: '#262827' }}>
        {activity.outTitle ?? ''}
      </span>
      <img src={activityAsset('assets/imgs/icon_arrow.png')} alt="" style={{ height: w(10), flex: 'none' }} />
    </button>
  );
});

const PeopleView = observer(function PeopleView({ store, rid }: { store: ActivityStore; rid: string }) {
  const tiles = peopleTiles(store.recentActivities, store.moreUsers, store.activity?.id, store.isLastPage);
  // Called before the null return below, with 0 when there are no tiles, because hooks must run in
  // the same order on every render. Tiles not yet built still get a box of full size, so the row's
  // width and scroll position do not shift as cards fill in.
  const built = useBuiltCount(tiles ? tiles.users.length : 0);
  if (!tiles) return null;
  return (
    <section data-testid="people-view">
      <DividerBand />
      <h3 style={{ margin: `${w(10)}px ${w(20)}px`, fontSize: sp(18), fontWeight: 700, color: '#262827' }}>
        他们也标记了{tiles.actionDesc}
      </h3>
      <div
        style={{
          display: 'flex',
          gap: w(12),
          height: w(220) + w(16),
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          padding: `${w(8)}px ${w(20)}px`,
          boxSizing: 'border-box',
        }}
      >
        {tiles.users.map((user, i) => (
          <div key={user.id ?? i} style={{ flex: 'none', width: w(244), height: w(220) }}>
            {i < built && <UserCard user={user} isLarge={false} rid={rid} />}
          </div>
        ))}
        {tiles.more !== null && (
          <div data-testid="more-card" style={{ flex: 'none' }}>
            <ShadowCard>
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  padding: `0 ${w(20)}px`,
                  background: `${cssUrl(activityAsset('assets/imgs/icon_more_bg.png'))} center / cover no-repeat`,
                  color: '#262827',
                }}
              >
                <div style={{ fontSize: sp(12) }}>还有</div>
                <div>
                  <span style={{ fontSize: sp(36), fontFamily: FONT_IMPACT }}>{tiles.more}</span>
                  <span style={{ fontSize: sp(12) }}>
                    {' 人标记了'}
                    {tiles.actionDesc}
                  </span>
                </div>
              </div>
            </ShadowCard>
          </div>
        )}
      </div>
    </section>
  );
});
