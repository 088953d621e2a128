/*
 * Draws the card that sets one entry of each user in a single strip, the other user's half lying
 * over the signed-in user's. An interval advances a counter, stepPair picks a media for each half
 * from it, and the pair goes into state together with the counter's value. That value travels down
 * as the tick, which gives a faded picture that failed another try. Faded bytes live on the model
 * objects and not in React state, so the drawing component has to ask for a render itself once
 * they are there.
 */
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { Media } from '../../models/Media';
import type { MYInterActionCardModel, MYInteractionyContentModel } from '../../models/MYInterActionCardModel';
import { calculateTextHeight } from '../../ui/utils/text-measure';
import { CachedImage } from '../../ui/views/CachedImage';
import { interactionAsset } from '../assets';
import { useActiveInterval, useCardActive } from './activity';
import { cachedFaded, pngUrl, prepareFaded } from './faded';
import { Caption, CrossFade, DateRow, Headline, lines, MiddleRow } from './head';
import { captionOf, contentBgAsset, moodMarkOf, plainMiddle, stepPair } from './rules';

/**
 * One step lasts 3000 ms, well over the 600 ms cross-fade, so a fade has ended before the next one
 * begins.
 */
const TICK_MS = 3000;

/**
 * Each value is encoded so that a & or = inside it can't split the query. A missing id goes out as
 * an empty one, and a failed navigation is swallowed.
 */
function openEntry(id: string | null | undefined, rid: string, rat: string) {
  const q = encodeURIComponent;
  void Routage.navigateTo(`/activityInDetail?id=${q(id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`).catch(() => undefined);
}

/** The faded picture of a half at 210 × 161, made in the fade worker unless it is cached. */
export function MYBothDrawWidget({
  media,
  block,
  tick,
}: {
  /**
   * Null means a half without pictures: the background chosen for the block's text is faded
   * instead.
   */
  media: Media | null;
  block: MYInteractionyContentModel;
  /**
   * Never drawn; a new value only reruns the effect that prepares the picture.
   */
  tick: number;
}) {
  // The number itself is unused. The setter forces a render, because prepareFaded writes its
  // result to the model, where React doesn't notice it.
  const [, redraw] = useState(0);
  const gone = useRef(false);
  // The flag is reset on mount as well as set on unmount: in development, strict mode runs the
  // cleanup and then the effect again, and a flag left at true would suppress every later redraw.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  // Read anew in each render, so the render forced after a finished job finds the bytes here.
  const bytes = cachedFaded(media, block);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a failed picture is tried again at the next tick
  useEffect(() => {
    if (bytes) return;
    // Asking again while a job runs returns the same promise, so ticks don't pile up work. A
    // failed job has left the in-flight map by the next tick, which then starts a new one.
    prepareFaded(media, block).then(
      () => !gone.current && redraw((n) => n + 1),
      () => undefined,
    );
  }, [bytes, media, block, tick]);
  // The "text:" prefix marks a text-only half by its content. While the bytes are missing the key
  // gets ":none" appended, so their arrival changes the key and the picture fades in instead of
  // popping up.
  const key = media ? (media.url ?? '') : `text:${block.content ?? ''}`;
  return (
    <div style={{ width: w(210), height: w(161) }}>
      <CrossFade itemKey={bytes ? key : `${key}:none`}>
        {bytes ? (
          <img
            data-testid="faded-picture"
            data-url={key}
            src={pngUrl(bytes)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </CrossFade>
    </div>
  );
}

/**
 * Picks one of four drawings. Without a media the block's text lies over its background, faded if
 * crop is set and plain otherwise; with a media only the picture is drawn, again faded or plain by
 * crop.
 */
function _getContentOrImageView(opts: {
  block: MYInteractionyContentModel;
  media: Media | null;
  left: boolean;
  /**
   * The insets apply to the text alone. The other half is 210 wide with insets 20 and 80, so its
   * text ends at 130, just before the signed-in half begins at 316 − 185 = 131.
   */
  insetLeft: number;
  insetRight: number;
  width: number;
  crop: boolean;
  tick: number;
}) {
  const { block, media, left, crop, tick } = opts;
  if (!media) {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {crop ? (
          <MYBothDrawWidget media={null} block={block} tick={tick} />
        ) : (
          <img
            src={interactionAsset(contentBgAsset(block.content))}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: left ? 'flex-start' : 'flex-end',
            paddingLeft: w(opts.insetLeft),
            paddingRight: w(opts.insetRight),
          }}
        >
          <div
            style={{
              color: '#262827',
              fontSize: sp(12),
              textAlign: left ? 'left' : 'right',
              ...lines(6),
            }}
          >
            {block.content ?? ''}
          </div>
        </div>
      </div>
    );
  }
  if (crop) return <MYBothDrawWidget media={media} block={block} tick={tick} />;
  return (
    <CrossFade itemKey={media.url ?? ''}>
      <CachedImage url={media.url} width={w(opts.width)} height={w(161)} placeholder={<span />} error={<span />} />
    </CrossFade>
  );
}

/**
 * Shared by both avatars; each adds its own left or right and bottom offset.
 */
const avatar = { position: 'absolute', width: w(20), height: w(20), borderRadius: w(10), objectFit: 'cover' } as const;

/** The picture pair: the other's half fades into the signed-in half; both step every 3 s. */
export function MYCoverAndCoverWidget({
  card,
  myContent,
  toContent,
  rat,
  rid,
}: {
  /**
   * Read only for the other user's avatar; the contents come in separately, already checked for
   * null by the card.
   */
  card: MYInterActionCardModel;
  myContent: MYInteractionyContentModel;
  toContent: MYInteractionyContentModel;
  rat: string;
  rid: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const active = useCardActive(box);
  // The number of the next step. It is a ref because changing it needs no render of its own, and
  // the interval's callback must read the latest value.
  const counter = useRef(0);
  // Step 0 is computed during the first render, so both halves are filled before the interval has
  // fired.
  const [shown, setShown] = useState(() => ({ ...stepPair(0, toContent, myContent), tick: 0 }));
  useEffect(() => {
    // Step 0 is already on screen; starting at 0 would show it for a second interval.
    counter.current = 1;
  }, []);
  useActiveInterval(active, TICK_MS, () => {
    const n = counter.current;
    const pair = stepPair(n, toContent, myContent);
    // The guard concerns the logging only, where a remainder by zero would give NaN. With 3
    // medias, step 4 logs index 4 % 3 = 1.
    if ((toContent.medias?.length ?? 0) > 0) {
      log.debug(`~~~~~~~~~~~~timter ${n}`);
      log.debug(`~~~~~~~~~~~~inex ${n % (toContent.medias?.length ?? 1)}`);
    }
    counter.current = n + 1;
    // The tick is stored even when the pair hasn't changed, for instance with one picture a side,
    // so that the faded half can still retry.
    setShown({ ...pair, tick: n });
  });
  const mark = moodMarkOf(myContent);
  // Finds the media by object identity; a text half gives −1.
  const indexOf = (block: MYInteractionyContentModel, m: Media | null) => (m ? (block.medias ?? []).indexOf(m) : -1);
  // Both halves are positioned absolutely, so the later one in the markup lies on top. The other's
  // covers 210 + 185 − 316 = 79 of the signed-in half, and a tap on that strip opens the other's
  // entry.
  return (
    <div ref={box} style={{ position: 'relative', width: w(316), height: w(161) }} data-testid="cover-pair">
      <button
        type="button"
        aria-label="我的动态"
        data-testid="cover-mine"
        data-index={indexOf(myContent, shown.mine)}
        data-tick={shown.tick}
        onClick={() => openEntry(myContent.activityInId, rid, rat)}
        style={{ position: 'absolute', top: 0, right: 0, width: w(185), height: w(161), padding: 0, border: 0 }}
      >
        {_getContentOrImageView({
          block: myContent,
          media: shown.mine,
          left: false,
          insetLeft: 62,
          insetRight: 20,
          width: 185,
          crop: false,
          tick: shown.tick,
        })}
        <img src={MYUserManager.user?.avatarUrl ?? ''} alt="" style={{ ...avatar, right: w(8), bottom: w(8) }} />
      </button>
      <button
        type="button"
        aria-label="对方的动态"
        data-testid="cover-other"
        data-index={indexOf(toContent, shown.other)}
        data-tick={shown.tick}
        onClick={() => openEntry(toContent.activityInId, rid, rat)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: w(210),
          height: w(161),
          padding: 0,
          border: 0,
          background: 'none',
        }}
      >
        {_getContentOrImageView({
          block: toContent,
          media: shown.other,
          left: true,
          insetLeft: 20,
          insetRight: 80,
          width: 210,
          crop: true,
          tick: shown.tick,
        })}
        <img src={card.otherAvatar ?? ''} alt="" style={{ ...avatar, left: w(8), bottom: w(8) }} />
      </button>
      {mark ? (
        <img
          data-testid="mood-mark"
          src={interactionAsset(mark)}
          alt=""
          style={{
            position: 'absolute',
            left: w(316 / 2 - 16),
            bottom: w(5),
            width: w(32),
            height: w(32),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

/** One entry of each user under a date, a headline and a quoted title. */
export function MYCoverAndCoverCard({ card, rid, rat }: { card: MYInterActionCardModel; rid: string; rat: string }) {
  // Only an explicit false packs the card to the right; null and undefined count as left.
  const left = card.isLeft !== false;
  const mine = card.myContent;
  const other = card.toContent;
  // The pair needs both entries; with one missing, the card takes no room at all.
  if (!mine || !other) return null;
  // The caption is taken from the other user's entry. It is measured at the font size and width it
  // is drawn with, since Caption fixes its height to the result.
  const caption = captionOf(other);
  return (
    <div data-testid="relation-card" data-kind="coverAndCover" style={{ width: w(316), paddingTop: w(2) }}>
      <DateRow text={card.connectAt} left={left} />
      <Headline text={card.front} left={left} />
      <MiddleRow text={card.middle} plain={plainMiddle(mine, other)} left={left} />
      {caption ? <Caption text={caption} left={left} height={calculateTextHeight(caption, sp(14), w(316))} /> : null}
      <div style={{ height: w(12) }} />
      <MYCoverAndCoverWidget card={card} myContent={mine} toContent={other} rat={rat} rid={rid} />
      <div style={{ height: w(40) }} />
    </div>
  );
}
