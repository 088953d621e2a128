/*
 * Draws the daily-match home as a tab strip over a scroll-snapping row of pages, and hosts the
 * sheet for the preferred gender. The screen makes one store per mount and renders from its
 * collection list. Scrolling feeds a fractional position to the tab strip at once, while the
 * selected index follows when the scroll has settled; a tab tap sets both directly. A page builds
 * its own match object, whose callbacks lead back into the store, so a record edited in place
 * reaches the page as a raised revision number.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { WECHAT_MINI_PROGRAM_ID } from '../../core/env';
import { eventBus } from '../../core/events/eventBus';
import { getIt } from '../../core/locator';
import { newRid } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { screenSize, sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BOTTOM_NAVIGATION_BAR_THEME, BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import type { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { wechat } from '../../platform/wechat';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { argb, COLOR_ACCENT, COLOR_DARK } from '../../ui/utils/colors';
import { cssUrl } from '../../ui/utils/css-url';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import cardBg from '../imgs/my_cposition_card_bg.svg';
import genderIcon from '../imgs/my_cposition_select_gender.svg';
import { openMatchResult, openVipOffer } from '../stack/offers';
import { showTipsDialog } from '../tips/MyCpositionTipsWidget';
import { CPositionHomeStore, GENDER_OPTIONS } from './CPositionHomeStore';
import { EverydayMatch } from './EverydayMatch';
import { MYCpositionMainCoverCardWidget } from './MYCpositionMainCoverCardWidget';
import { MYTabBar } from './MYTabBar';
import { cpMiniProgramLaunch } from './mini-program';

/** The pager's pages take this share of its width, so the neighbours show at the sides. */
export const VIEWPORT_FRACTION = 0.9;
/**
 * Plain pixels, not scaled by `w`. The tab row, the tab bar and the spacer below them all use it,
 * so the pager keeps its top edge when it changes.
 */
const TAB_ROW = 50;
/**
 * A function, so a render reads the current screen height; 800 gives 112. It is the bottom inset
 * of the card layers and also the distance from the screen's top to the pager.
 */
const layerBottom = () => screenSize().height * 0.14;

/**
 * Shows the background picture when it has a url and both dimensions are non-zero, and the title
 * otherwise. The dimension check also keeps the width calculation below from dividing by zero.
 */
function Tab({ c }: { c: MYQuestionCollectionListModel }) {
  const bg = c.background;
  if (bg?.url && bg.width && bg.height) {
    // The width keeps the picture's own proportions at a height of 30: a 120 by 60 picture becomes
    // 60 wide.
    return <img src={bg.url} alt="" style={{ height: 30, width: (30 * bg.width) / bg.height, objectFit: 'cover' }} />;
  }
  return (
    <span
      style={{ color: '#fff', fontSize: sp(16), fontWeight: 600, height: 22, lineHeight: '22px', whiteSpace: 'nowrap' }}
    >
      {c.title ?? ''}
    </span>
  );
}

/**
 * A decorative card edge behind the cover. A larger `inset` makes it narrower, and a smaller `top`
 * lets it stick out higher, which together give the look of a stack.
 */
function Layer({ url, inset, top }: { url: string | null | undefined; inset: number; top: number }) {
  // A layer is drawn only when its picture exists.
  if (!url) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: w(inset),
        right: w(inset),
        top: w(top),
        bottom: layerBottom(),
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      <CachedImage url={url} />
    </div>
  );
}

/**
 * One collection's page. It observes the store for its revision and keeps a match object for as
 * long as it stays mounted.
 */
const MYCpositionItemPage = observer(function MYCpositionItemPage({
  store,
  index,
  collection,
}: {
  store: CPositionHomeStore;
  /**
   * The place in `store.collections`, needed to look up the revision; the record itself comes in
   * as `collection`.
   */
  index: number;
  collection: MYQuestionCollectionListModel;
}) {
  const messages = useContext(CurrentMessageListContext);
  const [navbar] = useState(() => getIt.get(BottomNavbarStore));
  // The lazy initialiser builds the match object once, so redraws keep the chosen option and a
  // running match. It also fixes `collection`, `store` and `messages` at their first values; the
  // pager keys pages by collection id, so a different id mounts a new page with a new match.
  const [match] = useState(
    () =>
      new EverydayMatch(
        collection,
        {
          api: getIt.get(CpostionAPI),
          // Asked at the moment of a decision, so a membership bought while the page is open
          // counts without a remount.
          isVip: () => MYUserManager.isVip(),
          openVipOffer: (request) => {
            void openVipOffer(request, messages);
          },
          toast: MYToast,
          openTips: (kind, message, actions) => {
            showTipsDialog(kind, message, actions);
          },
          openMatch: (partner, options) => {
            openMatchResult({
              tacitPeople: partner,
              questionCollectionId: options.questionCollectionId,
              activityCollectionId: '',
              sayHiBlock: () => {},
              continueBlock: options.continueBlock,
              rfid: options.rfid,
              rfrom: options.rfrom,
              fromActivity: false,
              messages,
            });
          },
          // The store holds the list by reference and does not track fields inside a record.
          // Touching raises the revision read in the render below, and that is what redraws the
          // page after the match changes the record.
          changed: () => store.touch(collection),
        },
        {
          // Answering opens the stack directly, while continuing first passes the store's
          // membership check for love collections.
          answer: (option) => void store.goAnswer(option, collection),
          continueAnswering: (option) => store.handleContinue(option, collection),
          goChat: () => navbar.setSelectedIndex(3),
          goHome: () => {
            // Leaving for the first tab also sets the bar's light theme, which selecting the index
            // here does not ask for by itself.
            navbar.setSelectedIndex(0);
            navbar.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
          },
        },
        { match: store.tracking, purchase: store.tracking },
      ),
  );
  // Measured from the whole screen in numbers, not from the rendered page: a height of 800 gives a
  // cover 576 high.
  const size = { width: screenSize().width - w(64), height: screenSize().height * 0.72 };
  // The second cover is drawn first and lies deepest, the first cover comes over it, and the main
  // card goes on top. All three are absolutely positioned, so their order in the markup decides
  // what covers what.
  const covers = collection.activityCovers ?? [];
  return (
    <div data-testid="collection-page" style={{ position: 'relative', height: '100%', margin: `0 ${w(6)}px` }}>
      <Layer url={covers[1]?.url} inset={32} top={0} />
      <Layer url={covers[0]?.url} inset={17} top={4} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(9), bottom: layerBottom() }}>
        <MYCpositionMainCoverCardWidget
          collection={collection}
          match={match}
          revision={store.revisionOf(index)}
          size={size}
          onCp={() =>
            void wechat.launchMiniProgram(cpMiniProgramLaunch(WECHAT_MINI_PROGRAM_ID, MYUserManager.user?.id ?? ''))
          }
        />
      </div>
    </div>
  );
});

/**
 * Observes the preference, so a value that arrives after the sheet has opened still marks its
 * option. The empty initial value equals none of the options, which leaves all of them unmarked.
 */
const GenderSheet = observer(function GenderSheet({ store, close }: { store: CPositionHomeStore; close: () => void }) {
  const row: CSSProperties = {
    height: w(68),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(16),
    lineHeight: 1.4,
    color: COLOR_DARK,
  };
  return (
    <div
      data-testid="gender-sheet"
      style={{ margin: `0 ${w(10)}px`, background: '#fff', borderRadius: `${w(20)}px ${w(20)}px 0 0` }}
    >
      <div style={{ ...row, fontWeight: 500 }}>匹配性别设置</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(10)}px ${w(16)}px`, justifyContent: 'center' }}>
        {GENDER_OPTIONS.map((value) => {
          const chosen = store.preferredGender === value;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={chosen}
              className="gender-option"
              onClick={() => {
                // The sheet closes before the request goes out, so a slow or failing server does
                // not hold it open. A failure leaves the old preference, and a success shows a
                // toast.
                close();
                void store.updateGender(value);
              }}
              style={{
                width: w(150),
                height: w(40),
                borderRadius: w(20),
                border: 0,
                fontSize: sp(16),
                color: COLOR_DARK,
                background: chosen ? COLOR_ACCENT : argb(0xfff8f8f8),
              }}
            >
              {value}
            </button>
          );
        })}
      </div>
      <div style={{ height: w(24) }} />
      <div style={{ height: w(10), background: argb(0xfff8f8f8) }} />
      <button type="button" onClick={close} style={{ ...row, width: '100%', border: 0, background: 'none' }}>
        取消
      </button>
    </div>
  );
});

/** The daily-match home: one tab and one pager page per question collection. */
export const CPostionMainScreen = observer(function CPostionMainScreen() {
  // Both the store here and the match objects of the pages hand this list to the offer and result
  // dialogs.
  const messages = useContext(CurrentMessageListContext);
  // Created once per mount with a fresh `rid`, so the requests and routes of one visit share the
  // same tracking id.
  const [store] = useState(
    () =>
      new CPositionHomeStore(
        {
          api: getIt.get(CpostionAPI),
          bus: eventBus,
          navigate: (route) => Routage.navigateTo(route),
          isVip: () => MYUserManager.isVip(),
          openVipOffer: (request) => {
            void openVipOffer(request, messages);
          },
          toast: MYToast,
        },
        newRid(),
      ),
  );
  // The scroll position in pages, where 1.5 means halfway between the second and third. It is a
  // box instead of React state: this component passes it on without reading it, so scrolling does
  // not redraw all the pages.
  const [position] = useState(() => observable.box(0));
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Should the effect run again on the same store, `start` renews the bus subscriptions but does
  // not load the list twice.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  // Must stay equal to the flex basis of the pages, because scroll offset divided by this width is
  // read as a page index. A screen 400 wide gives 360, so an offset of 540 is position 1.5.
  const pageWidth = () => screenSize().width * VIEWPORT_FRACTION;

  const settle = () => {
    const el = pager.current;
    // A timer that outlives the pager finds the ref empty and ends here.
    if (!el) return;
    // Rounds to the nearest page and clamps, since elastic scrolling can report offsets beyond
    // either end. With pages of 360, 550 rounds to index 2 and -30 to 0. The upper bound relies on
    // the pager being mounted only with a non-empty list.
    const index = Math.min(Math.max(Math.round(el.scrollLeft / pageWidth()), 0), store.collections.length - 1);
    store.setCurrentPage(index);
    setSelected(index);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    runInAction(() => position.set(el.scrollLeft / pageWidth()));
    // A new scroll event restarts the wait, so the index is settled once, 150 ms after the last
    // event, and does not flicker while a finger is moving.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Chromium reports the end of a scroll; the timer covers browsers that do not.
    settleTimer.current = setTimeout(settle, 150);
  };

  // Sets position and index itself instead of waiting for the scroll to settle, so the tab reacts
  // at once. The scroll event caused by the jump later settles on the same index.
  const jumpTo = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * pageWidth(), behavior: 'instant' });
    runInAction(() => position.set(index));
    store.setCurrentPage(index);
    setSelected(index);
  };

  const openGender = () => {
    showBottomSheet((close) => <GenderSheet store={store} close={close} />, {}, { closeOnMaskClick: true });
  };

  const collections = store.collections;
  // Also the lasting state when the list fails to load or is empty. This return has to stay below
  // the hooks, which React needs in the same order on each render.
  if (collections.length === 0) {
    return <div data-testid="cposition-main" style={{ position: 'absolute', inset: 0, background: COLOR_DARK }} />;
  }
  // Padding that centres the first and last pages: a screen 400 wide leaves 20 on either side of a
  // 360 page. Page `i` is then centred at offset `i * 360`, the offset `jumpTo` uses.
  const side = (screenSize().width * (1 - VIEWPORT_FRACTION)) / 2;
  // Fills what the top inset and the tab row leave of `layerBottom()`, so the pager starts at 14%
  // of the height: 112 less 24 less 50 leaves 38. On a very short screen the result turns negative
  // and CSS takes it as 0.
  const spacer = `calc(${layerBottom()}px - env(safe-area-inset-top, 0px) - ${TAB_ROW}px)`;
  return (
    <div
      data-testid="cposition-main"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `${COLOR_DARK} ${cssUrl(cardBg)} center / cover no-repeat`,
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <div style={{ height: TAB_ROW, flex: 'none', display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MYTabBar
            tabs={collections.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per collection, in order
              <Tab key={i} c={c} />
            ))}
            labels={collections.map((c) => c.title ?? '')}
            index={selected}
            position={position}
            onSelect={jumpTo}
            indicatorInsets={{ left: 0, top: w(42), right: 0, bottom: w(1) }}
            indicator={{ background: COLOR_ACCENT, borderRadius: 3.5 }}
            labelInsets={{ left: 12.5, right: 12.5 }}
            fixedIndicatorWidth={w(32)}
            height={TAB_ROW}
          />
        </div>
        <button
          type="button"
          aria-label="匹配性别设置"
          onClick={openGender}
          style={{ width: 21, height: 21, margin: `0 19px 0 10px`, padding: 0, border: 0, background: 'none' }}
        >
          <img src={genderIcon} alt="" style={{ width: 21, height: 21 }} />
        </button>
      </div>
      <div style={{ height: spacer, flex: 'none' }} />
      <div
        ref={pager}
        data-testid="collection-pager"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          paddingLeft: side,
          paddingRight: side,
        }}
      >
        {collections.map((c, i) => (
          <div
            key={c.id ?? i}
            style={{
              flex: `0 0 ${pageWidth()}px`,
              height: '100%',
              scrollSnapAlign: 'center',
              scrollSnapStop: 'always',
            }}
          >
            <MYCpositionItemPage store={store} index={i} collection={c} />
          </div>
        ))}
      </div>
    </div>
  );
});
