/*
 * Draws the page of one activity series and wires it to a store and to a SeriesPageActions object
 * built once per mount. On mount the page drops a different series held in the store and has the
 * actions load the one named by id. The store then feeds three observer parts, the app bars, the
 * body and the bottom bar, which redraw on their own. Scrolling switches the bar and asks for
 * further entries, while a finger pull moves the body and the cover. Taps go to the actions, which
 * reach APIs, dialogs and routes through callbacks passed in here.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityCollectionApi } from '../../../api/ActivityCollectionApi';
import { IMApi } from '../../../api/IMApi';
import { getIt } from '../../../core/locator';
import { log } from '../../../core/log';
import { useMYState } from '../../../core/MYState';
import { StoreUtil } from '../../../core/pubsub/StoreUtil';
import { Routage } from '../../../core/routing/Routage';
import { usePage } from '../../../core/routing/RoutageView';
import { sp, w } from '../../../core/screen';
import { GlobalStore } from '../../../core/stores/GlobalStore';
import { MYCpositionEndCardLoadingWidget, showPartnerSheet } from '../../../match';
import { pushGroupChat } from '../../../messaging/pages';
import type { ActivityItem } from '../../../models/ActivityCollection';
import type { ActivityIn } from '../../../models/ActivityIn';
import { haptics } from '../../../platform/haptics';
import { jumpToActivityInCreation } from '../../../ui/creation/jump-to-creation';
import {
  APP_BAR_HEIGHT,
  CompactAppBar,
  compactBarChange,
  reachedScrollEnd,
} from '../../../ui/detail-page/CompactAppBar';
import { type GoneDialogHandle, showGoneDialog } from '../../../ui/detail-page/gone-dialog';
import { MiddleLineList, MiddleLineRow } from '../../../ui/detail-page/MiddleLineList';
import { ActivityInItem } from '../../../ui/entry-row/ActivityInItem';
import { TempActivityIn } from '../../../ui/placeholder-entry/TempActivityIn';
import { showSharePanel } from '../../../ui/share/SharePanel';
import { CurrentMessageListContext } from '../../../ui/user-card/chat-reset';
import { MYToast } from '../../../ui/utils/toast';
import { activityAsset } from '../../assets';
import { ActivityCollectionStore } from '../../stores/ActivityCollectionStore';
import { BarButton, FollowBarButton } from '../DetailParts';
import { listStatus } from '../detail-rules';
import { ActivityCollectionPoster } from './ActivityCollectionPoster';
import { SeriesCover, SeriesHeader, type SeriesHeaderHandlers } from './SeriesHeader';
import { SeriesPageActions } from './series-actions';
import { showAlreadySharedDialog, showTipsDialog } from './series-dialogs';
import { bottomBarKind, SERIES_PAGE_TAG, seriesBarOffset } from './series-rules';

export interface ActivityCollectionScreenProps {
  id: string;
  /**
   * Where the visitor came from. Both values go to the actions as they are; links opened from here
   * carry this page's own rid and rat instead.
   */
  rfid?: string;
  rfrom?: string;
}

/**
 * Doubles as the dark text colour on the white bar and the white buttons.
 */
const PAGE_BG = '#262827';
const DIVIDER = '#2A2C2B';
const q = encodeURIComponent;

/**
 * A finger pull down at the list's top: the pull distance while the finger is down, 0 again on release.
 * The browser has no scroll past the top, so the pull is read from the touches.
 */
function usePullDown(scroller: HTMLDivElement | null, onPull: (distance: number) => void) {
  // The callback ref delivers the element after the first render, so the effect first runs with
  // null and attaches on the next one. onPull must keep its identity: a new function on each
  // render would re-attach the listeners and lose a pull in progress, because startY lives in this
  // closure.
  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let pulling = 0;
    let frame = 0;
    // Keeps the value at once but delivers it on the next animation frame, cancelling a delivery
    // still waiting. Moves of 40, 48 and 55 within one frame therefore end in a single onPull(55).
    const report = (value: number) => {
      pulling = value;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => onPull(pulling));
    };
    const start = (e: TouchEvent) => {
      // Only a touch that begins at the top can pull. Any other touch stays a plain scroll until
      // the finger lifts, even if the list reaches its top on the way.
      startY = scroller.scrollTop <= 0 ? e.touches[0].clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const distance = e.touches[0].clientY - startY;
      // The finger is back at or above its start, so a shown pull collapses to 0. For example, a
      // start at 200 and a move to 260 gives 60, and a move on to 190 gives -10 and reports 0.
      if (distance <= 0) {
        if (pulling !== 0) report(0);
        // Once the list itself has scrolled, the old start no longer measures a pull, so this
        // touch gives up. While the list is still at the top the start is kept, and moving down
        // again resumes the pull.
        if (scroller.scrollTop > 0) startY = null;
        return;
      }
      // Stops the browser from handling the same move as its own scroll while the page is being
      // pulled.
      e.preventDefault();
      report(distance);
    };
    const end = () => {
      startY = null;
      // A tap or plain scroll never set a distance, so it ends without causing a redraw.
      if (pulling !== 0) report(0);
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, because a passive listener is not allowed to call preventDefault.
    scroller.addEventListener('touchmove', move, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      // Without this, a waiting frame could still call onPull after the listeners are gone.
      cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
    };
  }, [scroller, onPull]);
}

/**
 * The page of one activity series: its header with progress, medal and activities, the entries posted
 * under it page by page, and the bar for finding another medal holder and for the group chat.
 */
export function ActivityCollectionScreen({ id, rfid, rfrom }: ActivityCollectionScreenProps) {
  // Taken once and kept for the life of the page. This component is not an observer, so store
  // changes redraw the observer children and not the whole page.
  const [store] = useState(() => getIt.get(ActivityCollectionStore));
  const pageState = useMYState({ rat: SERIES_PAGE_TAG, name: 'ActivityCollectionScreen' });
  const { rid, rat } = pageState;
  const page = usePage();
  const messages = useContext(CurrentMessageListContext);
  // Held as state and not as a ref, so that the element's arrival causes a render and reaches
  // usePullDown, toTop and the entry list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Zero, or a negative offset where the browser itself scrolls past the top. A finger pull takes
  // precedence in the render: a pull of 60 reaches the cover as -60 and shifts the body down by
  // 60px.
  const [scrollOffset, setScrollOffset] = useState(0);
  // The last cover offset handed to state, kept in a ref so that scroll events can compare against
  // it without a render.
  const coverOffset = useRef(0);
  const [pull, setPull] = useState(0);
  const [isMatching, setMatching] = useState(false);
  // Handles are added as dialogs open and are not taken out when one is dismissed, so the cleanup
  // calls close on each of them.
  const dialogs = useRef<{ close(): void }[]>([]);
  const gone = useRef<GoneDialogHandle | null>(null);

  // Compares ids on the routing stack at the moment of the call. Without a page from the context
  // it answers false, so the gone dialog then does not navigate back.
  const isTop = () => {
    const top = Routage.stack().at(-1);
    return !!page && top?.id === page.id;
  };

  // Built on the first render only, so the callbacks keep that render's id, rid, rat, page and
  // messages. A later change of the id prop would not reach them; another series needs a fresh
  // mount.
  const [actions] = useState(
    () =>
      new SeriesPageActions(
        {
          store,
          fetchDetail: (params) => getIt.get(ActivityCollectionApi).geActivityCollectionDetail(params),
          fetchMatch: (params) => getIt.get(ActivityCollectionApi).geActivityCollectionMatchPeople(params),
          joinGroupChat: (params) => getIt.get(IMApi).groupChatAdd(params),
          compose: (activityId) => {
            getIt.get(GlobalStore).setPostLandingPage('activityCollection');
            jumpToActivityInCreation({ activityId });
          },
          openPoster: (seriesId) => Routage.pushPage(<ActivityCollectionPoster id={seriesId} />),
          showAlreadyShared: (item) => dialogs.current.push(showAlreadySharedDialog(item, rid, rat)),
          // An earlier gone dialog is closed before the new one opens, so the ref holds the one
          // still to be closed when the page unmounts.
          showGone: (message) => {
            gone.current?.close();
            gone.current = showGoneDialog(message, () => {
              // The page may have gone meanwhile (the system back).
              if (isTop()) Routage.back();
            });
          },
          toast: MYToast,
          showTips: (message) => dialogs.current.push(showTipsDialog(message)),
          showPartner: (partner) =>
            showPartnerSheet({
              tacitPeople: partner,
              questionCollectionId: '',
              activityCollectionId: id,
              sayHiBlock: () => {},
              continueBlock: () => {},
              rfid: rid,
              rfrom: rat,
              fromActivity: true,
              messages,
            }),
          haptic: () => void haptics().mediumImpact(),
          // The message list from the context is cleared before the chat page is pushed; outside
          // such a context there is no list and the chat simply opens.
          openChat: (target) => {
            messages?.clear();
            pushGroupChat(target, rid, rat);
          },
          setMatching: (value) => pageState.setState(() => setMatching(value)),
        },
        { id, rid, rat, rfid, rfrom },
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening and closing run once per page; its values never change
  useEffect(() => {
    // The store may already hold a series when the page mounts. With the same id nothing is
    // fetched and the poster check is skipped; with another id the old data is reset first, so it
    // is not drawn under the new page; with none the load starts directly.
    const held = store.activityCollection?.collectionInfo.id;
    if (held !== id) {
      if (held) store.resetActivityCollection();
      actions.getData({ finish: () => actions.checkGotoPoster() });
    }
    // The compact bar flag lives in the store, so it would outlast the page if it were not lowered
    // here. The series itself is left in the store.
    return () => {
      store.setShowAlterAppBar(false);
      gone.current?.close();
      for (const d of dialogs.current) d.close();
    };
  }, []);

  // A state setter keeps its identity between renders, which is what the hook needs to leave its
  // listeners in place.
  usePullDown(scroller, setPull);

  const onScroll = () => {
    if (!scroller) return;
    const offset = scroller.scrollTop;
    // A null result means that the bar is already in the right state, so the store is written only
    // when the bar has to switch.
    const change = compactBarChange(offset, seriesBarOffset(), store.showAlterAppBar);
    if (change !== null) store.setShowAlterAppBar(change);
    // Scroll events keep arriving at the end of the list. The isLoading check keeps them from
    // asking again during a load, and isLastPage ends the paging.
    if (reachedScrollEnd(scroller) && !store.isLastPage && !store.isLoading) actions.nextPage(store.page);
    // Only the cover reads the offset, and only past the top: other offsets draw the same page.
    const cover = Math.min(offset, 0);
    // An offset of 300 gives 0 and one of -40 gives -40, so ordinary scrolling down the list
    // changes nothing here and does not redraw the page.
    if (cover !== coverOffset.current) {
      coverOffset.current = cover;
      pageState.setState(() => setScrollOffset(cover));
    }
  };

  const toTop = useCallback(() => scroller?.scrollTo({ top: 0 }), [scroller]);
  const back = useCallback(() => Routage.back(), []);

  return (
    <div
      data-testid="series-page"
      style={{ position: 'relative', flex: 1, minHeight: 0, background: PAGE_BG, overflow: 'hidden' }}
    >
      <div
        ref={setScroller}
        data-testid="detail-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Body
          store={store}
          actions={actions}
          scroller={scroller}
          scrollOffset={pull > 0 ? -pull : scrollOffset}
          pull={pull}
          rid={rid}
          rat={rat}
        />
      </div>
      <AppBars store={store} back={back} toTop={toTop} />
      <BottomBar store={store} actions={actions} isMatching={isMatching} />
    </div>
  );
}

/**
 * A tap before the series has loaded has no id and is ignored.
 */
function share(id: string | null | undefined) {
  if (id) showSharePanel(id, 'activityCollection');
}

/**
 * Serves both the header pill and the compact bar. It passes on whether the series is followed
 * now, with a missing value counted as not followed. A failure is only logged, so the user sees no
 * message.
 */
function toggleFollow(store: ActivityCollectionStore) {
  const info = store.activityCollection?.collectionInfo;
  if (!info?.id) return;
  StoreUtil.followActivityCollection(info.id, info.followed === true).catch((error: unknown) =>
    log.info('感兴趣失败', { error: String(error) }),
  );
}

/**
 * Reads the bar flag itself, so crossing the scroll threshold redraws the bars and leaves the body
 * alone.
 */
const AppBars = observer(function AppBars({
  store,
  back,
  toTop,
}: {
  store: ActivityCollectionStore;
  back: () => void;
  toTop: () => void;
}) {
  const info = store.activityCollection?.collectionInfo;
  // Shared by both bars so that their buttons sit at the same height. The const assertion keeps
  // 'flex' and 'center' as literal types, which the style props require.
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(4)}px` } as const;
  return (
    <CompactAppBar
      compact={store.showAlterAppBar}
      transparent={
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back_w.png')} onPress={back} />
          <BarButton
            label="分享"
            icon={activityAsset('assets/imgs/share_w.png')}
            onPress={() => share(info?.id)}
            height={w(20)}
          />
        </div>
      }
      bar={
        <div style={{ ...row, background: '#fff', gap: w(15) - 16 }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} />
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: sp(12),
              fontWeight: 500,
              color: PAGE_BG,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {info?.title ?? ''}
          </h2>
          <BarButton
            label="分享"
            icon={activityAsset('assets/imgs/share_b.png')}
            onPress={() => share(info?.id)}
            height={w(20)}
          />
          <FollowBarButton followed={info?.followed} onPress={() => toggleFollow(store)} height={w(20)} />
          <button
            type="button"
            onClick={toTop}
            style={{
              width: w(60),
              height: w(31),
              marginRight: w(19) - w(4),
              border: 0,
              borderRadius: w(20),
              background: '#FFBA77',
              color: '#000',
              fontWeight: 700,
              fontSize: sp(12),
              flex: 'none',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            回到顶部
          </button>
        </div>
      }
    />
  );
});

interface BodyProps {
  store: ActivityCollectionStore;
  actions: SeriesPageActions;
  scroller: HTMLDivElement | null;
  /**
   * Goes to the cover alone, while pull below shifts the whole body.
   */
  scrollOffset: number;
  pull: number;
  rid: string;
  rat: string;
}

const Body = observer(function Body({ store, actions, scroller, scrollOffset, pull, rid, rat }: BodyProps) {
  const series = store.activityCollection;
  // Stable handlers let the memoized header and its cells skip the redraws that each pull step
  // causes in Body. The hook has to stay above the early return, since hooks must run in the same
  // order on each render.
  const handlers = useMemo<SeriesHeaderHandlers>(
    () => ({
      onFollow: () => toggleFollow(store),
      onPoster: () => actions._didClickSharePosterBtn(),
      onAction: (item: ActivityItem) => actions._didActionEvent(item),
      onOpenActivity: (item: ActivityItem) => {
        // An item without an id cannot be addressed and is skipped. When the navigation promise
        // resolves, the series is loaded again; a rejection is swallowed and the held data stays.
        if (!item.id) return;
        Routage.navigateTo(`/activityDetail?id=${q(item.id)}&rfid=${q(rid)}&rfrom=${q(rat)}`).then(
          () => actions.getData(),
          () => {},
        );
      },
    }),
    [store, actions, rid, rat],
  );
  // Only the background and the plain bar until a series is held.
  if (!series) return <div style={{ minHeight: '100%' }} />;
  const entries = store.activityIns;
  // Only the first temporary entry is drawn, above the loaded entries.
  const temp = store.tempActivityIns[0];
  const status = listStatus(store.isLastPage, entries.length, 0);
  return (
    <div
      data-testid="series-body"
      style={{ minHeight: '100%', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
    >
      <div style={{ position: 'relative', background: PAGE_BG }}>
        {series.collectionInfo.cover?.url ? (
          <SeriesCover url={series.collectionInfo.cover.url} scrollOffset={scrollOffset} />
        ) : null}
        <SeriesHeader series={series} handlers={handlers} />
      </div>
      <Divider />
      {temp && <TempActivityIn tempActivityIn={temp} pageType="activityCollection" collectionPage={actions} />}
      <MiddleLineList root={scroller}>
        {entries.map((entry, i) => (
          <SeriesEntryRow key={entry.id ?? i} entry={entry} last={i === entries.length - 1} rid={rid} rat={rat} />
        ))}
      </MiddleLineList>
      <StatusView status={status} />
      <div style={{ height: w(60) }} />
    </div>
  );
});

function Divider() {
  return <div style={{ height: w(10), background: DIVIDER }} />;
}

/**
 * Memoized so that a pull or an added page redraws only rows whose props changed. If a list of 10
 * grows to 20, the row at index 9 is drawn again, because it is no longer last and gains its
 * divider.
 */
const SeriesEntryRow = memo(function SeriesEntryRow({
  entry,
  last,
  rid,
  rat,
}: {
  entry: ActivityIn;
  last: boolean;
  rid: string;
  rat: string;
}) {
  return (
    <MiddleLineRow testId="entry-row">
      {(inView) => (
        <>
          <div style={{ paddingTop: w(20) }}>
            <ActivityInItem kind="activityCollectionIn" activityIn={entry} inView={inView} rid={rid} rat={rat} />
          </div>
          {!last && <Divider />}
        </>
      )}
    </MiddleLineRow>
  );
});

const greyText: CSSProperties = { color: '#A7A7A7', fontSize: sp(12), textAlign: 'center' };

/**
 * Any status other than 'loading' and 'empty' falls through to the closing line.
 */
function StatusView({ status }: { status: ReturnType<typeof listStatus> }) {
  if (status === 'loading') {
    return (
      <div data-testid="list-spinner" style={{ padding: `${w(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <SpinLoading style={{ '--size': `${w(20)}px` } as CSSProperties} color="#A7A7A7" />
      </div>
    );
  }
  if (status === 'empty') {
    return (
      <div data-testid="list-empty" style={{ paddingTop: w(30), textAlign: 'center' }}>
        <img src={activityAsset('assets/imgs/no_comment.png')} alt="" style={{ width: w(150) }} />
        <div style={{ ...greyText, paddingTop: w(30) }}>分享你的经历和大家创造更多共同回忆</div>
      </div>
    );
  }
  return (
    <div data-testid="list-end" style={{ ...greyText, paddingTop: w(30) }}>
      都在这里了~
    </div>
  );
}

const barButton: CSSProperties = {
  height: w(45),
  borderRadius: w(22.5),
  border: 0,
  background: '#fff',
  boxShadow: '0 0 8px rgba(0,0,0,0.2)',
  color: PAGE_BG,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: `0 ${w(10)}px`,
  boxSizing: 'border-box',
};

const BottomBar = observer(function BottomBar({
  store,
  actions,
  isMatching,
}: {
  store: ActivityCollectionStore;
  actions: SeriesPageActions;
  /**
   * Comes from the page's own state, which the actions set through setMatching, and not from the
   * store.
   */
  isMatching: boolean;
}) {
  const info = store.activityCollection?.collectionInfo;
  if (!info) return null;
  // The poster kind gets one wide button that opens the poster; any other kind gets the search and
  // group chat pair.
  if (bottomBarKind(info) === 'poster') {
    return (
      <div data-testid="series-bottom-bar" style={{ position: 'absolute', left: w(90), right: w(90), bottom: w(29) }}>
        <button
          type="button"
          onClick={() => actions._didClickSharePosterBtn()}
          style={{ ...barButton, width: '100%', fontSize: sp(14), fontWeight: 600 }}
        >
          {info.finishMedalDesc ?? ''}
        </button>
      </div>
    );
  }
  // The widths add up to 19 + 222 + 8 + 107 + 19 = 375, so the pair fills a screen 375 of w's
  // units wide.
  return (
    <div
      data-testid="series-bottom-bar"
      style={{ position: 'absolute', left: w(19), right: w(19), bottom: w(29), display: 'flex', gap: w(8) }}
    >
      <button
        type="button"
        aria-label="寻找"
        aria-busy={isMatching}
        onClick={() => actions._matchBtnAction()}
        style={{ ...barButton, width: w(222) }}
      >
        <MYCpositionEndCardLoadingWidget
          loading={isMatching}
          idleText={`寻找其他${info.medal.medalName ?? ''}`}
          busyText="寻找中"
          color={PAGE_BG}
        />
      </button>
      <button
        type="button"
        onClick={() => actions._handleGroupChatAction()}
        style={{ ...barButton, width: w(107), fontSize: sp(16), fontWeight: 500 }}
      >
        进入群聊
      </button>
    </div>
  );
});
