/*
 * Shows one meeting video with its timed layers on top, as a feed card or as a page. A state
 * object made at the first render supplies the meeting, the player and the clock; effects start
 * and dispose it, put the player's element into a box, and play or pause a feed card. The clock
 * names the layer of each of two slots, and the slots fade by opacity while the layer views draw
 * their content. A tap on the root opens the interaction page, so the buttons above it stop their
 * clicks from bubbling.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useContext, useEffect, useRef, useState } from 'react';
import { IMApi } from '../../api/IMApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { PageTags, useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { HomeFeedStore } from '../../feed';
import { aspectRatioOf } from '../../ui/entry-row/entry-card-rules';
import backWhite from '../../ui/icons/icon_back_w.svg';
import { CurrentMessageListContext, type CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { MYToast } from '../../ui/utils/toast';
import { createNetworkVideoPlayer } from '../../ui/video/feed-video-player';
import { CachedImage } from '../../ui/views/CachedImage';
import { LottieView, lottieAsset } from '../../ui/views/LottieView';
import { Utils } from '../common/Utils';
import { type LayerContext, layerView, meetAsset } from './layers';
import type { ShownLayer } from './meet-clock';
import { browserTimers, SLOT_FADE_MS } from './meet-clock';
import { type MeetDeps, type MeetVideoProps, MeetVideoState } from './meet-state';

/** Portrait, until the player knows the video's size. */
const DEFAULT_VIDEO_RATIO = 9 / 16;

/** The app's services for the meeting video. */
export function appMeetDeps(messages: CurrentMessageListReset | null): MeetDeps {
  // IMApi is looked up here at once, while HomeFeedStore is looked up when feedPlayer runs. The
  // arrows keep each service as the receiver of its own method.
  return {
    imApi: getIt.get(IMApi),
    navigateTo: (route) => Routage.navigateTo(route),
    back: () => Routage.back(),
    messages,
    toast: (t) => Utils.toast(t),
    appToast: MYToast,
    log: (message, fields) => log.info(message, fields),
    timers: browserTimers,
    // Reads the store's map on each call, so a player put there after these deps were built is
    // found too.
    feedPlayer: (url) => getIt.get(HomeFeedStore).videoControllersMap.get(url),
    createPlayer: createNetworkVideoPlayer,
  };
}

/**
 * `deps` counts at the first render alone, when the state is built; `active` is read on every
 * render and has no effect unless `isFeed` is set.
 */
export interface MeetVideoViewProps extends MeetVideoProps {
  /** Feed card: the card is the one shown on the home tab. */
  active?: boolean;
  /** Tests hand their own services in. */
  deps?: MeetDeps;
}

/**
 * Stretches over the nearest positioned ancestor; the root uses it too, so the parent of MeetVideo
 * decides its size.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Both slots stay mounted so that the opacity transition has an element to run on. Pointer events
 * are off here, letting taps on the texts reach the root; buttons inside a layer turn them on
 * again for themselves.
 */
function Slot({
  visible,
  shown,
  ctx,
  name,
}: {
  visible: boolean;
  /**
   * Stays set while `visible` is already false, so the old layer remains drawn as it fades out.
   */
  shown: ShownLayer | null;
  /**
   * Null until the meeting is known; the slot then draws no layer.
   */
  ctx: LayerContext | null;
  name: string;
}) {
  return (
    <div
      data-testid={`meet-slot-${name}`}
      data-layer={visible && shown ? shown.name : undefined}
      style={{
        ...fill,
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: `opacity ${SLOT_FADE_MS}ms linear`,
        visibility: visible || shown ? 'visible' : 'hidden',
      }}
    >
      {shown && ctx && layerView(shown.name, shown.layer, ctx)}
    </div>
  );
}

/**
 * The top edge sits w(44) below the safe area. Callers spread the result first and add their own
 * size or layout after it; 'center' is placed by left 50% and pulled back by half its own width.
 */
const corner = (side: 'left' | 'right' | 'center'): CSSProperties => ({
  position: 'absolute',
  top: `calc(env(safe-area-inset-top, 0px) + ${w(44)}px)`,
  ...(side === 'left'
    ? { left: w(12) }
    : side === 'right'
      ? { right: w(16) }
      : { left: '50%', transform: 'translateX(-50%)' }),
  border: 0,
  padding: 0,
  background: 'none',
  color: '#fff',
});

/**
 * The meeting video of the signed-in user and another person, with its timed layers. As a feed card it
 * plays the feed store's player for the record's video; as a page it fetches the meeting and owns its
 * player.
 */
export const MeetVideo = observer(function MeetVideo(props: MeetVideoViewProps) {
  const tracking = useMYState({ rat: PageTags.meetVideo, name: 'MeetVideo' });
  const messages = useContext(CurrentMessageListContext);
  // The initializer keeps the props, deps and message context of the first render; later props do
  // not rebuild the state.
  const [state] = useState(
    () =>
      new MeetVideoState(props, props.deps ?? appMeetDeps(messages), { rid: tracking.rid, rat: PageTags.meetVideo }),
  );
  // Starting waits for the mount, and the cleanup disposes the same state when the component goes.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const player = state.player;
  const clock = state.clock;
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState(DEFAULT_VIDEO_RATIO);

  // The player's picture goes into the box; the clock learns when the video reaches its end.
  useEffect(() => {
    // The box is in the tree only while there is a video URL, hence the null check beside the
    // player's.
    const el = box.current;
    if (!player || !el) return;
    const video = player.element;
    // Assigning cssText replaces all inline styles the element carried from an earlier place.
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    el.appendChild(video);
    // Read once, on attaching. A video's width and height are 0 before its metadata has loaded, so
    // the default goes along: 9 / 16 makes a box 360 wide 640 high.
    setRatio(aspectRatioOf({ width: video.videoWidth, height: video.videoHeight }, DEFAULT_VIDEO_RATIO));
    // The clock's tick returns early when the player is no longer playing, so a clock slightly
    // behind the video would not reach the duration by itself.
    const onEnded = () => clock?.markEnded();
    video.addEventListener('ended', onEnded);
    // Takes the element out of the box without touching the player, which this effect does not
    // own.
    return () => {
      video.removeEventListener('ended', onEnded);
      video.remove();
    };
  }, [player, clock]);

  // The feed card plays while it is the card shown on the home tab, unless it has ended or a page covers it.
  const feedPlays = props.isFeed && !!props.active && !!clock && !clock.ended && !clock.pausedForPage;
  // A page returns here, as its playback is not driven by `active`. The pause goes straight to the
  // player and leaves `pausedForPage` alone, so a card that becomes active again can play on.
  useEffect(() => {
    if (!props.isFeed || !player) return;
    if (feedPlays) clock?.play();
    else player.pause();
  }, [props.isFeed, player, feedPlays, clock]);

  const meet = state.meet;
  const ctx: LayerContext | null = meet
    ? { meet, busy: state.busy, onSayHi: (layer) => void state._handleSayHi(layer) }
    : null;
  const ready = !!player;
  // Wraps a button's action so that its click does not also open the interaction page from the
  // root.
  const press = (run: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };

  // The spinner shows while the player or the meeting is missing, with one exception: a loaded
  // meeting with an empty video URL has no player to wait for. The cover picture stands in the
  // video's box until the player is there.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the video itself opens the interaction page
    <div
      data-testid={props.isFeed ? 'feed-meet' : 'meet-page'}
      onClick={() => {
        if (meet) state.openInteraction();
      }}
      style={{
        ...fill,
        background: '#000',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.videoUrl !== '' && (
        <div style={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}>
          {!ready && meet?.videoCoverUrl && <CachedImage url={meet.videoCoverUrl} />}
          <div ref={box} style={fill} />
        </div>
      )}
      {(!ready || !meet) && (state.videoUrl !== '' || !meet) && (
        <div
          data-testid="meet-loading"
          style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SpinLoading style={{ '--size': `${w(24)}px` } as CSSProperties} color="#fff" />
        </div>
      )}
      {clock && (
        <>
          <Slot name="a" visible={clock.slotAVisible} shown={clock.slotALayer} ctx={ctx} />
          <Slot name="b" visible={clock.slotBVisible} shown={clock.slotBLayer} ctx={ctx} />
        </>
      )}
      {state.greetingShown && (
        <div
          style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <div data-testid="meet-greeting-animation">
            <LottieView
              src={lottieAsset('responeHi')}
              width={w(200)}
              height={w(200)}
              onComplete={() => state.greetingDone()}
            />
          </div>
        </div>
      )}
      {clock?.pastReplayAt && (
        <button
          type="button"
          aria-label="重播"
          onClick={press(() => state._replay())}
          style={{ ...corner('right'), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img src={meetAsset('assets/imgs/my_replay.png')} alt="" style={{ width: w(28), height: w(28) }} />
          <span style={{ fontSize: sp(12), textShadow: '0 1px 4px rgba(0,0,0,0.45)' }}>重播</span>
        </button>
      )}
      {!props.isFeed && (
        <button
          type="button"
          aria-label="返回"
          onClick={press(() => state.back())}
          style={{ ...corner('left'), width: 40, height: 40 }}
        >
          <img src={backWhite} alt="" style={{ height: w(16) }} />
        </button>
      )}
      {clock?.muted && (
        <button type="button" aria-label="打开声音" onClick={press(() => void clock.unmute())} style={corner('center')}>
          <img src={meetAsset('assets/imgs/my_noSounds.png')} alt="" style={{ height: w(32) }} />
        </button>
      )}
    </div>
  );
});
