/*
 * Draws the page of one mood kind from a mood store that the page resets and fills when it opens.
 * The outer component owns the scrolling element, starts the requests and turns scrolling into two
 * effects: switching the app bar and asking for the next page of entries. The title bars and the
 * body are observers, so they redraw from the store by themselves. The body stays empty until the
 * mood record is there, even if entries arrive first. Likes from the action button and from a
 * double tap on the header meet in one function that decides what each gesture does.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { parseDateTime } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { ActivityIn } from '../../models/ActivityIn';
import { type Mood, type MoodIn, moodBurstKey, moodLottieFile } from '../../models/Mood';
import { assetUrl } from '../../ui/assets';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { APP_BAR_HEIGHT, CompactAppBar, compactBarChange, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { MiddleLineList } from '../../ui/detail-page/MiddleLineList';
import { useTapOrDoubleTap } from '../../ui/entry-row/use-taps';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { TempActivityIn } from '../../ui/placeholder-entry/TempActivityIn';
import { CTAButton } from '../../ui/text/CTAButton';
import { ShadowText } from '../../ui/text/ShadowText';
import { showEmoji } from '../../ui/utils/toast';
import { Avatar } from '../../ui/views/avatars/Avatar';
import { CachedImage } from '../../ui/views/CachedImage';
import { LottieView } from '../../ui/views/LottieView';
import { activityAsset } from '../assets';
import { MoodStore } from '../stores/MoodStore';
import { BarButton, CallToAction, DividerBand, EntryRow, ListStatusView } from './DetailParts';
import { listStatus, moodBarOffset, moodLikeStep } from './detail-rules';

export interface MoodDetailScreenProps {
  /**
   * Sent as the mood type with both the detail request and each page of entries; rfid and rfrom go
   * with the detail request alone.
   */
  type: string;
  rfid?: string;
  rfrom?: string;
}

const END_TEXT = '都在这里了~今天的你是否开心呢？';

/** The entry rows read a mood entry as an entry; read once per record. */
const asEntry = new WeakMap<MoodIn, ActivityIn>();
/**
 * Converts through JSON and keeps the result under the record's identity. EntryRow is memoised and
 * compares its entry by reference, so a fresh conversion on each render would redraw all rows. The
 * same object is not converted again, a new object is, and the weak map lets a conversion go
 * together with its record.
 */
function entryOf(moodIn: MoodIn): ActivityIn {
  let entry = asEntry.get(moodIn);
  if (!entry) {
    entry = ActivityIn.fromJson(moodIn.toJson());
    asEntry.set(moodIn, entry);
  }
  return entry;
}

/**
 * A mood type without a burst key shows nothing.
 */
function burst(mood: Mood): void {
  const name = moodBurstKey(mood.type);
  if (name) showEmoji(name);
}

/** The like of the mood is the like of its cover entry; once liked, a double tap only plays the burst. */
function likeMood(mood: Mood, gesture: 'tap' | 'doubleTap'): void {
  // The step depends on the cover entry and the gesture. 'burst' plays the animation and sends
  // nothing, 'like' goes on to the request below, and other results end here without effect.
  const step = moodLikeStep(mood.coverIn, gesture);
  if (step === 'burst') burst(mood);
  // A like needs the id of the cover entry, so a mood without a cover cannot be liked.
  if (step !== 'like' || !mood.coverIn?.id) return;
  // The burst is handed over as a callback instead of being played here. A failed like is written
  // to the log and not shown to the user.
  StoreUtil.likeActivityIn(mood.coverIn.id, false, () => burst(mood)).catch((error: unknown) =>
    log.info('心情点赞失败', { error: String(error) }),
  );
}

/**
 * The page of one mood kind: the cover entry's author and day, the mood's texts and animation, its like,
 * then the entries posted under it page by page and the call to action.
 */
export function MoodDetailScreen({ type, rfid, rfrom }: MoodDetailScreenProps) {
  // The initialiser runs on the first render, so later renders keep the same store without asking
  // the locator again.
  const [store] = useState(() => getIt.get(MoodStore));
  const { rid, rat } = useMYState({ rat: PageTags.moodDetail, name: 'MoodDetailScreen' });
  // Held in state and not in a ref: the element exists only after the first render, and setting it
  // renders again, so the list gets the real element as its root instead of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening and closing run once per page; its values never change
  useEffect(() => {
    // The reset has to come before the requests, or it could wipe what they put in the store. The
    // two requests then run side by side, neither waiting for the other. The first page is asked
    // for as a literal 1, later ones by the store's own page number.
    store.resetMood();
    void store.getMoodDetail({ moodType: type, rid, rat, rfid, rfrom });
    void store.getMoodIns(1, type);
    // The store is left as it is when the page closes.
  }, []);

  const onScroll = () => {
    if (!scroller) return;
    // Null means the bar is already right for this scroll position. Scroll events come in quick
    // succession, so the store is written just when the bar has to switch.
    const change = compactBarChange(scroller.scrollTop, moodBarOffset(), store.showAlterAppBar);
    if (change !== null) store.setShowAlterAppBar(change);
    // Near the end each further scroll event passes the first test again. isLoading keeps those
    // from asking for the same page twice, and isLastPage ends the paging.
    if (reachedScrollEnd(scroller) && !store.isLastPage && !store.isLoading) void store.getMoodIns(store.page, type);
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', overflow: 'hidden' }}>
      <div
        ref={setScroller}
        data-testid="detail-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Body store={store} scroller={scroller} rid={rid} rat={rat} />
      </div>
      <TitleBars store={store} />
    </div>
  );
}

const TitleBars = observer(function TitleBars({ store }: { store: MoodStore }) {
  // Null until the detail has arrived; the title then reads just 今天, with both descriptions
  // falling back to nothing.
  const mood = store.mood;
  const back = () => Routage.back();
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(6)}px` } as const;
  return (
    <CompactAppBar
      compact={store.showAlterAppBar}
      transparent={
        <div style={row}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back_w.png')} onPress={back} />
        </div>
      }
      bar={
        <div style={{ ...row, position: 'relative', background: '#fff' }}>
          <BarButton label="返回" icon={activityAsset('assets/imgs/icon_back.png')} onPress={back} />
          <h2
            style={{
              position: 'absolute',
              left: 56,
              right: 56,
              margin: 0,
              textAlign: 'center',
              fontSize: sp(18),
              fontWeight: 400,
              color: '#262827',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            今天{mood?.participatedDesc1 ?? ''}
            {mood?.participatedDesc2 ?? ''}
          </h2>
        </div>
      }
    />
  );
});

interface BodyProps {
  store: MoodStore;
  /**
   * Null on the first render, before the scrolling element is mounted.
   */
  scroller: HTMLDivElement | null;
  rid: string;
  rat: string;
}

const Body = observer(function Body({ store, scroller, rid, rat }: BodyProps) {
  const mood = store.mood;
  if (!mood) return null;
  // The row at the end is found by index. When 10 entries grow to 20, row 9 goes from last to not
  // last and is drawn again with its band, while rows 0 to 8 keep equal props and are skipped.
  const entries = store.moodIns;
  // Just the first temporary entry is drawn, above the loaded ones.
  const temp = store.tempMoodIns[0];
  // The number of temporary entries counts as well, since one can stand above the list while no
  // entry is loaded. The end and empty states share one text here, so the picture is what tells
  // them apart.
  const status = listStatus(store.isLastPage, entries.length, store.tempMoodIns.length);
  const post = () => {
    // Without a type there is nothing to create the entry under, so the tap does nothing.
    if (!mood.type) return;
    // Set before the jump, so the value is in place when the creation flow starts.
    getIt.get(GlobalStore).setPostLandingPage('mood');
    jumpToActivityInCreation({ moodType: mood.type });
  };
  return (
    <div data-testid="mood-detail">
      <MoodHeader mood={mood} />
      <DividerBand />
      {temp && <TempActivityIn tempActivityIn={temp} pageType="mood" />}
      <MiddleLineList root={scroller}>
        {entries.map((moodIn, i) => (
          <EntryRow
            key={moodIn.id ?? i}
            kind="moodIn"
            entry={entryOf(moodIn)}
            last={i === entries.length - 1}
            rid={rid}
            rat={rat}
          />
        ))}
      </MiddleLineList>
      <ListStatusView status={status} endText={END_TEXT} emptyText={END_TEXT} />
      <CallToAction>
        <CTAButton label="分享我的心情" width={w(150)} height={w(45)} fontWeight={400} onPressed={post} />
      </CallToAction>
      <div style={{ height: w(60) }} />
    </div>
  );
});

/** Drawn again only when the mood record changes, not when a page of entries arrives. */
const MoodHeader = memo(function MoodHeader({ mood }: { mood: Mood }) {
  // A single tap on the header is deliberately empty. The mood's cover entry is read when the
  // gesture comes, not when the header was drawn, so the like step sees its current state.
  const onHeaderTap = useTapOrDoubleTap(
    () => {},
    () => likeMood(mood, 'doubleTap'),
  );
  // Without a cover entry both the avatar and the date are left out, while the texts and the
  // button stay.
  const cover = mood.coverIn;
  // Before scaling, the header is 437 high and its picture 353. The animation sits 82 above the
  // bottom, so its lower edge is at 437 - 82 = 355 and, being 134 high, its top is at 221. It lets
  // pointer events through, so a double tap on it still reaches the header.
  const lottie = moodLottieFile(mood.type);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a double tap anywhere on the header repeats the action button
    <header
      data-testid="mood-header"
      onClick={onHeaderTap}
      style={{ position: 'relative', width: '100%', height: w(437), background: '#fff' }}
    >
      {mood.coverUrl && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(353) }}>
          <CachedImage url={mood.coverUrl} />
        </div>
      )}
      <img
        src={activityAsset('assets/imgs/mood_overlay.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: w(353), objectFit: 'contain' }}
      />
      {cover && (
        <>
          <div style={{ position: 'absolute', left: w(33), top: w(85) }}>
            <Avatar url={cover.creator?.avatarUrl} size={34} />
          </div>
          <div
            data-testid="mood-date"
            style={{
              position: 'absolute',
              left: w(33),
              top: w(122),
              color: '#fff',
              fontSize: sp(16),
              fontFamily: FONT_IMPACT,
              textShadow: '0 2px 7px rgba(0, 0, 0, 0.4)',
            }}
          >
            {cover.createdAt != null ? parseDateTime(cover.createdAt) : ''}
          </div>
        </>
      )}
      <div
        style={{
          position: 'absolute',
          left: w(33),
          top: w(140),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: w(4),
        }}
      >
        <div style={{ height: w(10) }} />
        {mood.title && <ShadowText text={mood.title} fontSize={12} color="#fff" />}
        {mood.subTitle && <ShadowText text={mood.subTitle} fontSize={12} color="#fff" />}
        <div style={{ height: w(10) }} />
        <button
          type="button"
          data-testid="mood-action"
          onClick={(e) => {
            // The button lies inside the header, whose click handler counts taps. Without this,
            // two quick taps on the button would also be taken as a double tap on the header.
            e.stopPropagation();
            likeMood(mood, 'tap');
          }}
          style={{
            width: w(60),
            height: w(30),
            border: '1px solid #fff',
            borderRadius: w(15),
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <ShadowText text={mood.action ?? ''} fontSize={12} color="#fff" />
        </button>
      </div>
      {lottie && (
        <div
          data-testid="mood-animation"
          style={{ position: 'absolute', right: w(9), bottom: w(82), pointerEvents: 'none' }}
        >
          <LottieView src={assetUrl(lottie)} width={w(134)} height={w(134)} loop />
        </div>
      )}
      <div
        data-testid="mood-count"
        style={{
          position: 'absolute',
          top: w(353),
          right: w(18),
          color: '#000',
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ fontSize: sp(18) }}>今天</span>
        <span style={{ fontSize: sp(30), fontFamily: FONT_IMPACT }}>{mood.participatedDesc1 ?? ''}</span>
        <span style={{ fontSize: sp(18) }}>{mood.participatedDesc2 ?? ''}</span>
      </div>
      {mood.poem && (
        <p
          data-testid="mood-poem"
          style={{
            position: 'absolute',
            left: w(20),
            right: w(19),
            top: w(390),
            margin: 0,
            fontSize: sp(12),
            color: '#A7A7A7',
            lineHeight: 1.4,
            textAlign: 'right',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {mood.poem}
        </p>
      )}
    </header>
  );
});
