/*
 * Draws the cards of the interests lists: an activity card with its pictures and an action or
 * star, and a series card with progress and medal. The cards are not observers and change their
 * item in place, so they redraw themselves through a counter after clearing the update count or
 * marking a follow. Only the small pictures are tied to the tab's ticker, and they step through
 * the medias with the cursor from nextSlots. Opening a card passes its own rid on as the rfid of
 * the next page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityApi } from '../../api/ActivityApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { newRid } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import type { MYPersonFollowActivityModel, MYPersonFollowCollectionModel } from '../../models/MYPersonFollowMainModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { MYAIImageView } from '../../ui/views/FocusImages';
import { imageErrorWidget, imagePlaceHolder } from '../../ui/views/ImageFallback';
import { openRoute } from '../navigation';
import collectGray from './imgs/my_discover_collect_gray.svg';
import collectYellow from './imgs/my_discover_collect_yellow.svg';
import albumMark from './imgs/my_home_event_album.svg';
import upgradeBg from './imgs/my_person_upgrade_bg.svg';
import { nextSlots, seriesBarWidth } from './picture-cursor';

/** The 3-second redraw of a tab: the small pictures read its count, nothing else does. */
export interface RedrawTicker {
  /**
   * 0 means no redraw has happened yet; the small pictures keep their first pair at that value.
   */
  readonly tick: number;
}

const ACCENT = '#FFBA77';

/** A tappable area drawn as its content. */
export const tapArea = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 0,
  background: 'none',
  textAlign: 'left',
  font: 'inherit',
  color: 'inherit',
} as const;

/** The cards' margin on either side of the column. */
const CARD_SIDE = w(19);

/**
 * The relative position anchors the update badge, which sticks out 5 pixels to the left. There is
 * no overflow rule here, as clipping the card would cut that badge; the picture area rounds its
 * own corners instead.
 */
const card = {
  position: 'relative',
  margin: `${w(16)}px ${CARD_SIDE}px 0`,
  borderRadius: w(10),
  background: '#FFFFFF',
  boxShadow: '0 0 6px 6px rgba(0, 0, 0, 0.15)',
} as const;

/**
 * Cuts the title after two lines. The clamp works only together with the -webkit-box display, the
 * vertical orientation and the hidden overflow.
 */
const title = {
  margin: `${w(12)}px ${w(15)}px ${w(10)}px`,
  fontSize: sp(16),
  color: '#262827',
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Centres its text with flex because it styles both a real button and, in the series card, a plain
 * div.
 */
const pill = {
  flex: 'none',
  width: w(75),
  height: w(35),
  borderRadius: w(17.5),
  border: 0,
  background: ACCENT,
  color: '#262827',
  fontSize: sp(14),
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function UpdateBadge({ num }: { num: number | null }) {
  // Missing, zero and negative counts all draw nothing.
  if (!num || num < 1) return null;
  return (
    <div
      data-testid="update-badge"
      style={{
        position: 'absolute',
        left: -5,
        top: 0,
        zIndex: 1,
        width: w(60),
        height: w(27),
        backgroundImage: cssUrl(upgradeBg),
        backgroundSize: '100% 100%',
        color: '#FFFFFF',
        fontSize: sp(10),
        fontWeight: 500,
        lineHeight: `${w(23)}px`,
        textAlign: 'center',
      }}
    >
      {num}条更新
    </div>
  );
}

/** Whether the element is on or near the screen. */
function useNearScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  // Starts as true, so a cell counts as visible until the observer first reports, and stays so
  // where IntersectionObserver does not exist.
  const [near, setNear] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The margin extends the screen by 200 pixels above and below, so pictures already move
    // shortly before the cell scrolls into view.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      rootMargin: '200px 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

/**
 * The two small pictures; each redraw of the tab moves them on while the cell is on screen (cells out of
 * sight are not built again), and each keeps its old picture until the new one has loaded.
 */
const SmallPictures = observer(function SmallPictures({ medias, ticker }: { medias: Media[]; ticker: RedrawTicker }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  // The position in the medias lives in a ref since only the effect reads it; the visible pair is
  // held in state.
  const cursor = useRef(0);
  // Picks the first pair during the first render and stores where the next step has to continue,
  // so the cell is never drawn without its slots.
  const [slots, setSlots] = useState(() => {
    const first = nextSlots(0, medias.length);
    cursor.current = first.cursor;
    return first;
  });
  // This read during render is what ties the component to the ticker. The parent cell hands the
  // ticker through without reading it and is therefore not redrawn on each tick.
  const tick = ticker.tick;
  // The effect needs the current visibility but must not run because of it. With near as a
  // dependency, scrolling a cell into view would itself change its pictures.
  const nearRef = useRef(near);
  nearRef.current = near;
  useEffect(() => {
    // A tick that comes while the cell is out of sight is skipped, not saved up: the cursor stays,
    // and the next tick in view goes on from there.
    if (tick === 0 || !nearRef.current) return;
    const next = nextSlots(cursor.current, medias.length);
    cursor.current = next.cursor;
    setSlots(next);
  }, [tick, medias]);
  // A slot without a media gives undefined here; its box is then drawn empty.
  const upper = medias[slots.upper];
  const lower = medias[slots.lower];
  return (
    <div ref={box} style={{ marginLeft: 1, display: 'flex', flexDirection: 'column', gap: 1, flex: 'none' }}>
      <div data-testid="small-picture" data-url={upper?.url ?? ''}>
        {upper && <MYAIImageView media={upper} width={w(86)} height={w(86)} keepOldImage />}
      </div>
      <div data-testid="small-picture" data-url={lower?.url ?? ''}>
        {lower && (
          <MYAIImageView
            media={lower}
            width={w(86)}
            height={w(86)}
            keepOldImage
            placeholderBuilder={imagePlaceHolder()}
            errorBuilder={imageErrorWidget()}
          />
        )}
      </div>
    </div>
  );
});

/** One request per star at a time, across cells showing the same activity. */
const followsInFlight = new Set<string>();

export interface ActivityCellProps {
  item: MYPersonFollowActivityModel;
  isFollowList: boolean;
  ticker: RedrawTicker;
}

/** An activity of the interests lists: its pictures, title, participants and its action or follow star. */
export function MYPersonFollowActivityWidget({ item, isFollowList, ticker }: ActivityCellProps) {
  // Created once per mounted cell, so opening the same card again sends the same id.
  const [rid] = useState(newRid);
  // The item is changed in place, which React does not notice; raising this counter forces the
  // redraw.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const medias = item.medias ?? [];
  // With two or more medias the cover is narrowed to 250 units to make room for the small
  // pictures; with none or one it is given no width.
  const split = medias.length >= 2;
  // The length of this filtered list sets the row's width: three avatars take 30 + 8 * 2 = 46
  // units. The first sits at the right edge and, as the only one in normal flow, gives the row its
  // height; each further one lies 8 units more to the left and on top of the one before.
  const avatars = (item.participantAvatarUrls ?? []).filter((u): u is string => typeof u === 'string');

  const open = () => {
    // The count is cleared on the item itself, so the badge stays away when the cell is built
    // again from the same object.
    item.updateNum = 0;
    redraw((n) => n + 1);
    openRoute(`/activityDetail?id=${encodeURIComponent(item.activityId ?? '')}&rfid=${rid}&rfrom=`);
  };
  const follow = () => {
    const id = item.activityId ?? '';
    // Taps are ignored while a request for this activity is running. The id is released on success
    // and on failure alike, so a failed follow can be tried again.
    if (followsInFlight.has(id)) return;
    followsInFlight.add(id);
    getIt
      .get(ActivityApi)
      .followActivity(id)
      .then(
        () => {
          // Set only after the request succeeded, so the star does not turn yellow for a follow
          // that failed.
          item.followed = true;
          if (mounted.current) redraw((n) => n + 1);
        },
        (error: unknown) => log.info('关注活动失败', { error }),
      )
      .finally(() => followsInFlight.delete(id));
  };

  // The card is a div with two separate buttons, because the pill or star must react without
  // opening the detail page and a button may not contain another.
  return (
    <div style={card} data-testid="follow-activity-cell">
      <UpdateBadge num={item.updateNum} />
      <button type="button" style={tapArea} aria-label={item.title ?? ''} onClick={open}>
        <div
          style={{
            display: 'flex',
            height: w(173),
            borderRadius: `${w(10)}px ${w(10)}px 0 0`,
            overflow: 'hidden',
          }}
        >
          <MYAIImageView media={item.cover} width={split ? w(250) : undefined} height={w(173)} />
          {split && <SmallPictures medias={medias} ticker={ticker} />}
        </div>
        <div style={{ ...title, fontFamily: serifFace() }}>{item.title ?? ''}</div>
      </button>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px ${w(15)}px` }}>
        <div
          style={{ position: 'relative', flex: 'none', width: avatars.length ? w(30 + 8 * (avatars.length - 1)) : 0 }}
        >
          {avatars.map((url, i) => (
            <div
              key={url + String(i)}
              style={{
                position: i === 0 ? 'relative' : 'absolute',
                right: w(8 * i),
                top: 0,
                zIndex: i,
                width: w(30),
                height: w(30),
                borderRadius: '50%',
                border: '1px solid #fff',
                overflow: 'hidden',
                marginLeft: 'auto',
              }}
            >
              <CachedImage url={url} />
            </div>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(9), fontSize: sp(12), color: '#262827' }}>
          {item.participatedDesc ?? ''}
        </div>
        {item.lastParticipatedAt != null && (
          <div data-testid="last-time" style={{ flex: 'none', color: '#A7A7A7', fontSize: sp(8), textAlign: 'right' }}>
            <div>最近一次</div>
            <div style={{ fontFamily: FONT_IMPACT }}>{item.lastParticipatedAt}</div>
          </div>
        )}
        <div style={{ width: w(10), flex: 'none' }} />
        {isFollowList ? (
          <button
            type="button"
            style={pill}
            onClick={() =>
              void Routage.navigateTo(`/post?activityId=${encodeURIComponent(item.activityId ?? '')}`, {
                transition: 'up',
              }).catch((error: unknown) => log.warn('发布页没有打开', { error }))
            }
          >
            {item.actionDesc ?? ''}
          </button>
        ) : (
          <button
            type="button"
            aria-label={item.followed ? '已感兴趣' : '感兴趣'}
            aria-pressed={item.followed === true}
            onClick={follow}
            style={{ flex: 'none', width: w(20), height: w(20), padding: 0, border: 0, background: 'none' }}
          >
            <img alt="" style={{ width: '100%', height: '100%' }} src={item.followed ? collectYellow : collectGray} />
          </button>
        )}
      </div>
    </div>
  );
}

/** A followed series: its picture with the progress, title, medal and the "详情" pill. */
export function MYPersonFollowCollectionWidget({ item }: { item: MYPersonFollowCollectionModel }) {
  const [rid] = useState(newRid);
  const [, redraw] = useState(0);
  // May be missing; its picture, name and file are read with optional access, and the name falls
  // back to an empty text.
  const medal = item.medal;
  const open = () => {
    // Clears the badge before leaving, in the same way as the activity card does.
    item.updateNum = 0;
    redraw((n) => n + 1);
    openRoute(`/activityCollection?id=${encodeURIComponent(item.activityCollectionId ?? '')}&rfid=${rid}&rfrom=`);
  };
  // Here the whole card is one button, so the "详情" pill inside is only a div and a tap on it opens
  // the series like anywhere else. The card style is spread after the tap area so that its white
  // background wins over none. Missing counts read as 0/0.
  return (
    <button
      type="button"
      // A button does not stretch to its column as a block does: it is given the width between the margins.
      style={{ ...tapArea, ...card, width: `calc(100% - ${2 * CARD_SIDE}px)` }}
      data-testid="follow-series-cell"
      aria-label={item.title ?? ''}
      onClick={open}
    >
      <UpdateBadge num={item.updateNum} />
      <div
        style={{ position: 'relative', height: w(173), borderRadius: `${w(10)}px ${w(10)}px 0 0`, overflow: 'hidden' }}
      >
        <CachedImage url={item.cover?.url} />
        <img
          alt=""
          src={albumMark}
          style={{ position: 'absolute', left: w(17), bottom: w(10), width: w(50), height: w(13) }}
        />
        <div style={{ position: 'absolute', right: w(16), bottom: w(10), textAlign: 'center' }}>
          <div data-testid="series-progress" style={{ color: '#fff', fontSize: sp(12), fontWeight: 600 }}>
            {item.num1 ?? 0}/{item.num2 ?? 0}
          </div>
          <div style={{ width: w(30), height: w(5), borderRadius: w(2.5), background: '#fff', overflow: 'hidden' }}>
            <div
              data-testid="series-bar"
              style={{ width: w(seriesBarWidth(item.num1, item.num2)), height: '100%', background: ACCENT }}
            />
          </div>
        </div>
      </div>
      <div style={{ ...title, fontFamily: serifFace() }}>{item.title ?? ''}</div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px ${w(15)}px` }}>
        <div style={{ width: w(30), height: w(30), flex: 'none' }}>
          <CachedImage url={medal?.medalFile?.url} />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(9) }}>
          <div style={{ fontSize: sp(12), color: '#262827' }}>{medal?.medalName ?? ''}</div>
          <div style={{ fontSize: sp(10), color: '#A7A7A7' }}>完成系列中的事情即可摘得</div>
        </div>
        <div style={pill}>详情</div>
      </div>
    </button>
  );
}
