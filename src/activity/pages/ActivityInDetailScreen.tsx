/*
 * Shows one entry with its comments, and lets the user like, share, comment and reply. The screen
 * component owns the handlers and the scroll view, but is no observer itself: it hands the store
 * to small observer components, which redraw when the fields they read change. Opening clears the
 * store, then requests the entry and the first page of comments side by side; scrolling to the end
 * asks for further pages. Replies travel from a comment row up to the screen, which records the
 * target in the store and opens the comment bar.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, memo, useLayoutEffect, useRef, useState } from 'react';
import { Repository } from '../../api/Repository';
import { isMyself } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { ActivityIn } from '../../models/ActivityIn';
import type { Comment } from '../../models/Comment';
import { CommentItem } from '../../ui/comment/CommentItem';
import { getRandomCommentHintText } from '../../ui/comment/comment-hints';
import CommentBar from '../../ui/comment-bar/CommentBar';
import { type CommentBarModel, useCommentBar } from '../../ui/comment-bar/use-comment-bar';
import { APP_BAR_HEIGHT, CompactAppBar, compactBarChange, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { type GoneDialogHandle, goneMessage, showGoneDialog } from '../../ui/detail-page/gone-dialog';
import { MiddleLineList, MiddleLineRow } from '../../ui/detail-page/MiddleLineList';
import { FONT_SERIF } from '../../ui/fonts/families';
import { openMediaBrowser } from '../../ui/media-browser/openMediaBrowser';
import { showSharePanel } from '../../ui/share/SharePanel';
import { QuoteText } from '../../ui/text/QuoteText';
import { cssUrl } from '../../ui/utils/css-url';
import { MYToast } from '../../ui/utils/toast';
import { Avatar } from '../../ui/views/avatars/Avatar';
import { activityAsset } from '../assets';
import { ActivityInStore } from '../stores/ActivityInStore';
import { BarButton, DividerBand, type IconButtonProps, ListStatusView } from './DetailParts';
import { listStatus } from './detail-rules';
import { EntryMedium } from './EntryMedia';
import { showEntryMoreMenu } from './EntryMoreMenu';
import {
  alreadyLikedToast,
  browserSources,
  counterText,
  entranceRoute,
  entryBarOffset,
  entryBottomBar,
  likeToast,
  ratAfterLoad,
  replyHint,
  userRoute,
} from './entry-page-rules';

/**
 * Values the page is opened with. They are read by the opening effect, which runs once, so a
 * different entry needs a new mount of the page.
 */
export interface ActivityInDetailScreenProps {
  /**
   * Serves both requests: as `objId` for the entry and as `activityInId` for its comments.
   */
  id: string;
  /**
   * Only the value 'comment' has an effect: the page then scrolls to the first comment row after
   * loading.
   */
  anchor?: string;
  /**
   * Handed on unchanged with the detail request, as is `rfrom`; the comment requests do not carry
   * them.
   */
  rfid?: string;
  rfrom?: string;
}

/**
 * Only compared with zero: above it scrolling is smooth, otherwise it jumps. The length of the
 * smooth movement is left to the browser.
 */
const SCROLL_MS = 300;

/**
 * Opens a route built by one of the route rules. A null route does nothing, so callers need no
 * check of their own, and a failed navigation is logged instead of becoming an unhandled
 * rejection.
 */
const open = (route: string | null) => {
  if (route) Routage.navigateTo(route).catch((error: unknown) => log.info('页面打开失败', { error: String(error) }));
};

/** Where a row of the list lies inside the scroll view. */
function rowBox(scroller: HTMLElement, row: Element): { top: number; bottom: number } {
  // Both rectangles are relative to the viewport, so their difference is the visible distance;
  // adding `scrollTop` turns it into a position in the content. With the scroller at 100, the row
  // at 350 and 400 already scrolled, the top is 350 - 100 + 400 = 650.
  const top = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return { top, bottom: top + row.getBoundingClientRect().height };
}

/** Resolves once the store's page request has been answered (or failed); the flag is not observed. */
function pageSettled(store: ActivityInStore, limitMs = 15_000): Promise<void> {
  // Polling has an end: after 15 seconds the promise resolves even if the flag is still set. It
  // never rejects, so code waiting on it must not take resolving as proof that comments arrived.
  const until = Date.now() + limitMs;
  return new Promise((resolve) => {
    const check = () => {
      if (!store.isLoading || Date.now() > until) resolve();
      else setTimeout(check, 30);
    };
    // The first check runs at once, so with no request under way the promise resolves without any
    // delay.
    check();
  });
}

/**
 * Shared by the like button and the double tap on a picture.
 */
function likeEntry(entry: ActivityIn): void {
  // An entry without an id cannot be addressed, so the tap is dropped silently.
  if (!entry.id) return;
  // The current state goes along as a strict boolean, so a missing `liked` counts as not liked.
  // The toast text is worked out inside the callback, from the entry as it is at that moment.
  StoreUtil.likeActivityIn(entry.id, entry.liked === true, () => MYToast(likeToast(entry))).catch((error: unknown) =>
    log.info('点赞失败', { error: String(error) }),
  );
}

// Taps on these are the controls' own; a tap anywhere else on the body closes the comment bar.
const CONTROLS = 'button, a, [role="textbox"], [data-tap], [data-testid="comment-text"], [data-testid="comment-bar"]';

/**
 * The page of one entry: its author, text, activity or mood, pictures and videos, counters with like,
 * comment, share and more, and its comments with their replies; comments and replies are written in the
 * comment bar at the bottom.
 */
export function ActivityInDetailScreen({ id, anchor, rfid, rfrom }: ActivityInDetailScreenProps) {
  // The initialiser function makes the lookup run once, so the page keeps the same store through
  // all its renders.
  const [store] = useState(() => getIt.get(ActivityInStore));
  const [repository] = useState(() => getIt.get(Repository));
  // Picked once per page; choosing it during render would change the hint on every redraw.
  const [pillHint] = useState(getRandomCommentHintText);
  // `isMounted` is asked after each wait, because the page can be closed while a request runs.
  // `rat` starts as the page's tag and is replaced once the entry is loaded.
  const { rid, rat, setRat, isMounted } = useMYState({
    rat: PageTags.activityInDetail,
    name: 'ActivityInDetailScreen',
  });
  const page = usePage();
  // Kept as state as well as in a ref. The state redraws the page once the element exists, so the
  // lists receive it as their root; the ref lets handlers from an earlier render, such as the
  // opening effect's, reach the element although their own `scroller` is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  scrollerRef.current = scroller;
  // Handle of the dialog shown when the entry is gone, kept so that leaving the page can close it.
  const gone = useRef<GoneDialogHandle | null>(null);
  const bar = useCommentBar();

  /** Scrolls the comment row `index` so its top meets the band's top, or its bottom the band's bottom. */
  const scrollToRow = (index: number, edge: 'top' | 'bottom') => {
    // Without a scroll view or a row of that index, nothing is scrolled.
    const view = scrollerRef.current;
    const row = view?.querySelector(`[data-comment-row="${index}"]`);
    if (!view || !row) return;
    const box = rowBox(view, row);
    // The app bar covers the top of the view and the bottom bar its lower end, so the row is
    // aligned to the band between them. For the bottom edge, a row ending at 1200 in a view 700
    // high with a 60 high bar gives 1200 - (700 - 60) = 560.
    const top = edge === 'top' ? box.top - APP_BAR_HEIGHT : box.bottom - (view.clientHeight - entryBottomBar());
    // A row near the start can give a negative target, which is raised to 0.
    view.scrollTo({ top: Math.max(0, top), behavior: SCROLL_MS > 0 ? 'smooth' : 'auto' });
  };

  // Used by opening and by pull to refresh. Starts both requests without waiting in between, and
  // resolves when both have come to an end.
  const load = () => {
    const detail = store
      .getActivityInDetail({ objId: id, rid, rat: PageTags.activityInDetail, rfid, rfrom })
      .catch((error: unknown) => {
        // A null message means the error is not one that calls for the dialog. The dialog is also
        // skipped when the page has closed in the meantime.
        const message = goneMessage(error);
        if (message === null || !isMounted()) return;
        gone.current = showGoneDialog(message, () => {
          // The page may have gone meanwhile (the system back).
          const top = Routage.stack().at(-1);
          // Goes back only while this page is still on top of the stack; otherwise the call would
          // close whichever page the user has since reached.
          if (page && top?.id === page.id) Routage.back();
        });
      });
    // Has to come before `pageSettled`, which looks at the loading flag immediately and would
    // resolve at once if no request had begun.
    void store.getActivityInComments(1, { activityInId: id });
    // The detail promise has its own catch, so a failed entry request still lets the steps after
    // loading run.
    return Promise.all([detail, pageSettled(store)]);
  };

  // Before the first paint, so the entry an earlier page left in the store never shows here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per page; its values never change
  useLayoutEffect(() => {
    // Must precede `load`, since resetting afterwards could throw away what the new requests
    // bring.
    store.resetActivityIn();
    void load().then(() => {
      if (!isMounted()) return;
      // The tag depends on the loaded entry, so it can only be set now. The change redraws the
      // page, and routes opened from here on carry the new value.
      setRat(ratAfterLoad(store.activityIn));
      // The frame and the timeout give the browser a chance to lay out the new rows before they
      // are measured. Row 0 exists even without comments, because the body then renders an empty
      // placeholder with that index.
      if (anchor === 'comment') requestAnimationFrame(() => setTimeout(() => scrollToRow(0, 'top'), 0));
    });
    // The dialog does not belong to this component's tree, so it has to be closed by hand when the
    // page unmounts.
    return () => gone.current?.close();
  }, []);

  const onScroll = () => {
    const view = scrollerRef.current;
    if (!view) return;
    // Null means the bar already has the right form, so the store is written only when the form
    // changes and not on every scroll event.
    const change = compactBarChange(view.scrollTop, entryBarOffset(), store.showAlterAppBar);
    if (change !== null) store.setShowAlterAppBar(change);
    // Scroll events come in quick succession near the end. The loading flag keeps them from
    // requesting again while a page is on its way, and `isLastPage` ends the paging.
    if (reachedScrollEnd(view) && !store.isLastPage && !store.isLoading) {
      void store.getActivityInComments(store.page, { activityInId: id });
    }
  };

  // Resolves without waiting for `load`, so the pull indicator does not follow the requests; the
  // answers appear through the store. The old entry stays visible, because unlike on opening
  // `resetActivityIn` is not called.
  const refresh = async () => {
    store.resetPaging();
    void load();
  };

  // Prepares a reply to a comment or to one of its replies. `index` is the row in the list, used
  // for scrolling, while `targetId` names what is being answered.
  const onReply = (index: number, targetId: string, userName: string, done: (reply: Comment) => void) => {
    store.setTargetCommentId(targetId);
    store.setCommentPlaceholder(replyHint(userName));
    // Kept in the store because the row that supplied the callback is not involved when the text
    // is sent from the bar later.
    store.setCommentCallback(done);
    // Opened after the store is filled, so the bar finds the reply hint in place.
    bar.setOpen(true);
    // Deferred until the tap has been handled, then the row is moved to just above the bottom bar,
    // so the answered comment stays in view.
    setTimeout(() => scrollToRow(index, 'bottom'), 0);
  };

  const onBodyTap = (e: MouseEvent) => {
    // Clicks bubble up to the page from everything inside it, the comment bar included. `closest`
    // also looks at the ancestors, so a tap on an icon within a button counts as a tap on that
    // button.
    if (bar.open && !(e.target as Element).closest(CONTROLS)) bar.setOpen(false);
  };

  const send = () => {
    // Taken from the loaded entry rather than from the route, so nothing can be sent before the
    // entry is there.
    const entryId = store.activityIn?.id;
    if (!entryId) return;
    void bar
      .submit((text) => store.createComment(text, entryId))
      .then((sent) => {
        // A null result gives no success toast, and neither does a page closed before the answer
        // came.
        if (sent !== null && isMounted()) MYToast('评论成功');
      });
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the page body only closes the comment bar
    // biome-ignore lint/a11y/noStaticElementInteractions: the body itself takes the closing tap
    <div
      data-testid="entry-page"
      onClick={onBodyTap}
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', overflow: 'hidden' }}
    >
      <div
        ref={setScroller}
        data-testid="detail-scroll"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: bar.keyboard ? 'auto' : 'contain',
        }}
      >
        <PullToRefresh onRefresh={refresh}>
          <Body
            store={store}
            scroller={scroller}
            rid={rid}
            rat={rat}
            bar={bar}
            onReply={onReply}
            onDeleted={(commentId) => {
              store.resetComment();
              store.removeDeletedComment(commentId);
            }}
          />
        </PullToRefresh>
      </div>
      <AppBars store={store} rid={rid} rat={rat} />
      <BottomBar
        store={store}
        repository={repository}
        bar={bar}
        pillHint={pillHint}
        onPill={() => {
          bar.toggle();
          store.resetComment();
        }}
      />
      <OpenBar store={store} bar={bar} onSubmitted={send} />
    </div>
  );
}

const OpenBar = observer(function OpenBar({
  store,
  bar,
  onSubmitted,
}: {
  store: ActivityInStore;
  bar: CommentBarModel;
  onSubmitted: () => void;
}) {
  // The bar needs the entry too, because sending takes its id. Reading the hint here keeps a
  // change of reply target from redrawing the page.
  if (!bar.open || !store.activityIn) return null;
  return <CommentBar bar={bar} hint={store.commentPlaceholder} onSubmitted={onSubmitted} textTop={7.5} />;
});

/**
 * Both forms of the top bar; the flag that selects between them is written by the screen's scroll
 * handler. The transparent form has an invisible but tappable area leading to the author, and the
 * compact form shows the author's name, which stays empty until the entry is loaded.
 */
const AppBars = observer(function AppBars({ store, rid, rat }: { store: ActivityInStore; rid: string; rat: string }) {
  const creator = store.activityIn?.creator;
  const back = () => Routage.back();
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(6)}px` } as const;
  return (
    <CompactAppBar
      compact={store.showAlterAppBar}
      transparent={
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} />
          <button
            type="button"
            aria-label="作者主页"
            onClick={() => open(userRoute(creator?.id, rid, rat))}
            style={{ width: w(154), height: APP_BAR_HEIGHT, border: 0, background: 'none', opacity: 0 }}
          />
        </div>
      }
      bar={
        <div style={{ ...row, background: '#fff', position: 'relative' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} />
          <h2
            style={{
              position: 'absolute',
              left: w(60),
              right: w(60),
              margin: 0,
              textAlign: 'center',
              fontSize: sp(18),
              fontWeight: 500,
              color: '#262827',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {creator?.userName ?? ''}
          </h2>
        </div>
      }
    />
  );
});

interface BodyProps {
  store: ActivityInStore;
  /**
   * Null on the first render, as the element exists only after mounting.
   */
  scroller: HTMLDivElement | null;
  rid: string;
  rat: string;
  bar: CommentBarModel;
  onReply: (index: number, targetId: string, userName: string, done: (reply: Comment) => void) => void;
  onDeleted: (commentId: string) => void;
}

/**
 * What a comment row may ask of the page. Unlike the body's props it includes `userTap`, which the
 * body builds itself from the current `rid` and `rat`.
 */
interface RowActions {
  reply: (index: number, targetId: string, userName: string, done: (reply: Comment) => void) => void;
  deleted: (commentId: string) => void;
  userTap: (userId: string) => void;
}

/** One comment of the list; drawn again only when its comment or its place changes. */
const CommentRow = memo(function CommentRow({
  comment,
  index,
  actions,
}: {
  comment: Comment;
  index: number;
  /**
   * A ref object with the same identity on every render, so the memo is not broken by new
   * handlers. The row reads `current` at the moment of the tap, and so calls the latest ones.
   */
  actions: { current: RowActions };
}) {
  return (
    <div data-comment-row={index} style={{ paddingTop: w(15) }}>
      {/* Built when it comes near the visible band, so a new page draws only what can be seen. */}
      <MiddleLineRow estimatedHeight={w(80)}>
        {() => (
          <CommentItem
            comment={comment}
            onReply={(targetId, userName, done) => actions.current.reply(index, targetId, userName, done)}
            onDelete={(id) => actions.current.deleted(id)}
            onUserTap={(userId) => actions.current.userTap(userId)}
          />
        )}
      </MiddleLineRow>
    </div>
  );
});

const Body = observer(function Body({ store, scroller, rid, rat, bar, onReply, onDeleted }: BodyProps) {
  // The rows keep one handle on the page's current handlers, so a new page of comments draws only its rows.
  const rowActions = useRef<RowActions>({ reply: onReply, deleted: onDeleted, userTap: () => {} });
  // Refreshed on every render, so that a tap on a user in an already drawn row uses the tag set
  // after loading.
  rowActions.current = { reply: onReply, deleted: onDeleted, userTap: (userId) => open(userRoute(userId, rid, rat)) };
  const entry = store.activityIn;
  // Until the entry arrives, an empty block of full screen height holds the place and keeps the
  // pull gesture a surface.
  if (!entry) return <div style={{ minHeight: '100vh' }} />;
  const comments = store.comments;
  // Indexes passed on taps count within this filtered list: for [a, null, b] the picture b has
  // index 1, not 2. The browser must therefore get its items from the same list.
  const media = entry.media.filter((m) => m !== null);
  const openBrowser = (index: number) => {
    // Closes the comment bar first if its field has the focus; a bar open without focus is left as
    // it is.
    if (bar.fieldHasFocus()) bar.setOpen(false);
    openMediaBrowser({ items: browserSources(media), initialIndex: index });
  };
  // A double tap can only add a like. On an entry already liked it shows a toast, whereas the
  // button in the bottom bar calls `likeEntry` in both states.
  const doubleTap = () => {
    if (entry.liked === true) MYToast(alreadyLikedToast(entry));
    else likeEntry(entry);
  };
  return (
    <div data-testid="entry-detail" data-id={entry.id ?? ''} style={{ minHeight: '100%' }}>
      <EntryHeader entry={entry} rid={rid} rat={rat} />
      {entry.note ? <QuoteText note={entry.note} maxLines={100} color="#262827" /> : null}
      <EntranceBar entry={entry} rid={rid} rat={rat} />
      <DividerBand />
      {media.length > 0 && (
        <>
          <MiddleLineList root={scroller}>
            {media.map((m, i) => (
              <EntryMedium
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be posted twice
                key={`${m.url}-${i}`}
                medium={m}
                index={i}
                last={i === media.length - 1}
                onTap={openBrowser}
                onDoubleTap={doubleTap}
              />
            ))}
          </MiddleLineList>
          <DividerBand />
        </>
      )}
      <div data-testid="entry-comments" style={{ padding: `0 ${w(19)}px` }}>
        {comments.length === 0 ? (
          <div data-comment-row="0" />
        ) : (
          <MiddleLineList root={scroller}>
            {comments.map((c, i) => (
              <CommentRow key={c.id ?? i} comment={c} index={i} actions={rowActions} />
            ))}
          </MiddleLineList>
        )}
      </div>
      <ListStatusView
        status={listStatus(store.isLastPage, comments.length, 0)}
        endText="都在这里啦~"
        emptyText="还没有评论哦~你来呗~"
      />
      <div style={{ height: w(90) }} />
    </div>
  );
});

function EntryHeader({ entry, rid, rat }: { entry: ActivityIn; rid: string; rat: string }) {
  const creator = entry.creator;
  // Falls back to the entry's own `creatorId` when the creator record is missing. For the user's
  // own entry the name gets a suffix and the score badge is left out.
  const mine = isMyself(creator?.id ?? entry.creatorId);
  const toCreator = () => open(userRoute(creator?.id, rid, rat));
  // Uses `||` so that an empty medal text also falls through: '' with location 'Park' shows
  // 'Park'.
  const line = entry.commonMedal || entry.location || '';
  return (
    <div data-testid="entry-header" style={{ position: 'relative' }}>
      <div style={{ padding: `${w(123)}px ${w(19)}px 0 ${w(36)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, lineHeight: 1.4, color: '#262827' }}>
            {`${creator?.userName ?? ''}${mine ? ' (我)' : ''}`}
          </h1>
          {creator?.id && MYUserManager.isFriend(creator.id) && (
            <img
              src={activityAsset('assets/imgs/icon_friend.png')}
              alt="好友"
              style={{ width: 24, height: 14, marginLeft: 8, position: 'relative', top: 3 }}
            />
          )}
        </div>
        <div
          style={{
            marginTop: w(6),
            fontSize: sp(12),
            color: '#A7A7A7',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minHeight: sp(12) * 1.4,
          }}
        >
          {line}
        </div>
      </div>
      <button
        type="button"
        aria-label="头像"
        onClick={toCreator}
        style={{ position: 'absolute', top: -w(29), right: -w(22), border: 0, padding: 0, background: 'none' }}
      >
        <Avatar url={creator?.avatarUrl} size={176} borderWidth={0} />
      </button>
      {!mine && (
        <>
          <div
            data-testid="tacit-badge"
            style={{
              position: 'absolute',
              top: w(115),
              right: w(9),
              width: w(33),
              height: w(33),
              borderRadius: '50%',
              background: creator?.gender === '男' ? '#AEBBFF' : '#E4AEFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: FONT_SERIF,
              fontSize: sp(16),
              color: '#262827',
            }}
          >
            {entry.tacitScore ?? ''}
          </div>
          <div
            style={{
              position: 'absolute',
              top: w(122),
              right: w(14),
              width: w(4),
              height: w(4),
              border: '1px solid #000',
              boxSizing: 'border-box',
            }}
          />
        </>
      )}
    </div>
  );
}

/**
 * The strip leading from the entry to what it belongs to. Icon and title both prefer the activity
 * over the mood, and the target comes from `entranceRoute`.
 */
function EntranceBar({ entry, rid, rat }: { entry: ActivityIn; rid: string; rat: string }) {
  // The mood's type is part of the file name, so a type 'calm' would load mood_calm.png; every
  // type in use needs an image named this way.
  const icon = entry.activity
    ? { src: activityAsset('assets/imgs/icon_activity.png'), width: w(14) }
    : { src: activityAsset(`assets/imgs/mood_${entry.mood?.type ?? ''}.png`), width: w(25) };
  return (
    <button
      type="button"
      data-testid="entrance-bar"
      onClick={() => open(entranceRoute(entry, rid, rat))}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(54),
        marginTop: w(10),
        border: 0,
        padding: 0,
        textAlign: 'left',
        background: `${cssUrl(activityAsset('assets/imgs/entrance_bg.png'))} center / cover no-repeat`,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(36), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <img src={icon.src} alt="" style={{ width: icon.width }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(12), fontWeight: 700, lineHeight: 1.5, color: '#262827' }}>
        {entry.activity?.title ?? entry.mood?.title ?? ''}
      </span>
      <span style={{ width: w(36), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <img src={activityAsset('assets/imgs/icon_arrow.png')} alt="" style={{ height: w(10) }} />
      </span>
    </button>
  );
}

interface BottomBarProps {
  store: ActivityInStore;
  /**
   * Needed only by the "more" menu.
   */
  repository: Repository;
  bar: CommentBarModel;
  pillHint: string;
  /**
   * Toggles the comment bar, while the comment counter always opens it.
   */
  onPill: () => void;
}

/**
 * The label is both the visible text and the accessible name. Without `pressed` React leaves out
 * `aria-pressed`, so the comment and share buttons are not announced as toggles.
 */
function CounterButton({ label, icon, onPress, pressed }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        width: w(40),
        flex: 'none',
        border: 0,
        padding: 0,
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ height: w(20) }} />
      <span style={{ fontSize: sp(10), color: '#A7A7A7', lineHeight: 1.4, whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/**
 * Reads the entry's like state and counters as an observer, so a change in them can redraw the bar
 * without the screen around it.
 */
const BottomBar = observer(function BottomBar({ store, repository, bar, pillHint, onPill }: BottomBarProps) {
  const entry = store.activityIn;
  // Like the comment bar, it stays away until the entry is loaded, so its handlers can rely on
  // having one.
  if (!entry) return null;
  return (
    <div
      data-testid="entry-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: entryBottomBar(),
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        paddingLeft: w(14),
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="comment-pill"
        onClick={onPill}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 36,
          marginRight: w(6),
          border: 0,
          borderRadius: bar.keyboard ? 20 : 40,
          background: 'rgba(230, 230, 230, 0.5)',
          padding: '0 16px',
          textAlign: 'left',
          fontSize: 16,
          color: '#c1c1c1',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        {pillHint}
      </button>
      <CounterButton
        label={counterText(entry.likedNum, '点赞')}
        icon={activityAsset(entry.liked ? 'assets/imgs/liked_full.png' : 'assets/imgs/like.png')}
        pressed={entry.liked === true}
        onPress={() => likeEntry(entry)}
      />
      <CounterButton
        label={counterText(entry.commentedNum, '评论')}
        icon={activityAsset('assets/imgs/comment.png')}
        onPress={() => bar.setOpen(true)}
      />
      <CounterButton
        label={counterText(entry.sharedNum, '转发')}
        icon={activityAsset('assets/imgs/share_b.png')}
        onPress={() => entry.id && showSharePanel(entry.id, 'activityIn')}
      />
      <button
        type="button"
        aria-label="更多"
        onClick={() => showEntryMoreMenu(entry, repository, store)}
        style={{ width: w(28), marginRight: w(10), flex: 'none', border: 0, padding: 0, background: 'none' }}
      >
        <img src={activityAsset('assets/imgs/icon_more.png')} alt="" style={{ width: w(20) }} />
      </button>
    </div>
  );
});
