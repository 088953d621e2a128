/*
 * Draws the greeting card with a carousel of connect cards. The cards and tags are parsed once at
 * mount; an effect then walks the cards, fading one picture after another into a ref array that
 * has the same indexes as the cards. Two state changes make those pictures visible: starting the
 * carousel and turning a page, since both redraw the component and hand each Page its entry of the
 * array. The page index also drives the small indicator. Whether the bean has a medal decides both
 * the heading and the badge.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { sp, w } from '../../core/screen';
import type { ImMessage } from '../../platform/im/types';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { pngUrl } from '../../ui/image/png-url';
import { hexToColor } from '../../ui/utils/hexToColor';
import { CachedImage } from '../../ui/views/CachedImage';
import { messagingAsset } from '../assets';
import { beanOf, type JsonMap, listOf, mapOf, textOf } from './custom-data';
import { fadedPicture } from './faded-pictures';
import { useKinds } from './kinds-context';
import { CardFrame, DARK, DetailButton, ORANGE, TacitBadge } from './say-hello-parts';
import { CAROUSEL_TURN_MS, CONNECT_FADE_SIZE, FADE_SLOPE, indicatorThumb, splitCommonTags } from './say-hello-rules';

/**
 * Card fields are unchecked server data, so they are read through textOf and mapOf, or compared
 * with an exact value.
 */
type Card = JsonMap;

/**
 * When the value is no map, mapOf gives null and textOf receives undefined, so a missing picture
 * does not throw.
 */
const urlOf = (media: unknown) => textOf(mapOf(media)?.url);

/**
 * The parent must be positioned, as the badge is placed absolutely in its top left corner.
 */
function WowBadge({ percentDesc }: { percentDesc: string }) {
  return (
    <div
      data-testid="connect-wow"
      style={{
        position: 'absolute',
        left: 7,
        top: 0,
        width: 56,
        height: 48,
        background: 'rgba(38, 40, 39, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={messagingAsset('assets/imgs/icon_wow.png')} alt="wow" style={{ width: 50, height: 24 }} />
      <span style={{ color: '#fff', fontSize: sp(8) }}>{percentDesc}</span>
    </div>
  );
}

/**
 * A page has two forms: with coverOther it is a pair, the other cover at the back and the faded
 * one over its left part; without it a single cover fills the page.
 */
function Page({ card, faded }: { card: Card; faded: Uint8Array | null }) {
  const other = mapOf(card.coverOther);
  let picture = null;
  if (other) {
    // Until the faded bytes exist, a paired page shows neither picture, just the gradient and the
    // texts. The bytes are made from card.cover, while the picture behind is coverOther.
    picture = faded && (
      <>
        <div style={{ position: 'absolute', left: 33, top: 0, width: 200, height: 200, overflow: 'hidden' }}>
          <CachedImage url={urlOf(other)} width={200} height={200} placeholder={null} />
        </div>
        <img
          data-testid="connect-faded"
          src={pngUrl(faded)}
          decoding="async"
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: 170, height: 200, objectFit: 'contain' }}
        />
      </>
    );
  } else {
    // A single cover needs no fading, so it ignores the faded prop. The badge needs showWow to be
    // the boolean true; a value such as 1 or "true" shows none.
    picture = (
      <>
        <div style={{ position: 'absolute', inset: 0 }}>
          <CachedImage url={urlOf(card.cover)} width={233} height={200} placeholder={null} />
        </div>
        {card.showWow === true && <WowBadge percentDesc={textOf(card.percentDesc)} />}
      </>
    );
  }
  // The order of the children matters: the gradient comes after the picture and the texts after
  // the gradient, so each is painted over the one before it and the white title stays readable.
  return (
    <div data-testid="connect-page" style={{ position: 'relative', height: 200, overflow: 'hidden' }}>
      {picture}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(72),
          background: 'linear-gradient(rgba(38, 40, 39, 0), rgba(38, 40, 39, 0.7))',
        }}
      />
      <div style={{ position: 'absolute', top: 157, left: 10, right: 10 }}>
        <span
          style={{
            display: 'inline-block',
            padding: '0 3px',
            background: ORANGE,
            color: DARK,
            fontSize: sp(10),
            fontWeight: 600,
          }}
        >
          {textOf(card.actionDesc)}
        </span>
        <div
          data-testid="connect-title"
          style={{
            color: '#fff',
            fontSize: sp(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {textOf(card.title)}
        </div>
      </div>
    </div>
  );
}

/**
 * Replaces the Swiper's own indicator, which is turned off by returning null.
 */
function Indicator({ pages, index }: { pages: number; index: number }) {
  // The count may be 0, because the indicator is drawn even when there are no cards.
  const thumb = indicatorThumb(pages, index);
  return (
    <div
      data-testid="connect-indicator"
      style={{ position: 'absolute', top: 10, right: 10, width: 25, height: 3, borderRadius: 1.5, background: '#fff' }}
    >
      <div
        data-testid="connect-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: thumb.left,
          width: thumb.width,
          height: 3,
          borderRadius: 1.5,
          background: ORANGE,
        }}
      />
    </div>
  );
}

/**
 * Fades the pictures of the connect cards that pair two covers, in order. The carousel starts once the
 * first page is ready; a later page's picture is kept without a redraw and shows from the next page turn.
 * A failure stops the walk and keeps what was made.
 */
async function fadeCards(
  cards: readonly Card[],
  images: (Uint8Array | null)[],
  start: () => void,
  alive: () => boolean,
): Promise<void> {
  // One fade is awaited before the next begins, so pictures become ready in page order. For cards
  // paired, single, paired, the walk fills images[0], starts the carousel, skips 1 and then fills
  // images[2].
  for (let i = 0; i < cards.length; i += 1) {
    // This must be the same test that Page makes on coverOther, or a page would wait for a picture
    // that is never made.
    const paired = mapOf(cards[i].coverOther) !== null;
    if (!paired) {
      // A single first card has nothing to wait for, so the carousel starts at once, before any
      // fade is awaited.
      if (i === 0) start();
      continue;
    }
    // A rejection leaves the loop here. If it happens at index 0, start is never called and the
    // carousel does not turn by itself.
    const bytes = await fadedPicture(CONNECT_FADE_SIZE, urlOf(cards[i].cover), FADE_SLOPE);
    // Checked after each await: once the component is gone, nothing more is stored and no further
    // fade is begun.
    if (!alive()) return;
    // Stored before start is called, because the redraw that start causes is what brings this
    // picture onto the first page.
    images[i] = bytes;
    if (i === 0) start();
  }
}

/** The greeting with connect cards: a carousel of what the two share, the count or medal, tags and series. */
export function MYIMMessageSayHello1({ message, json }: { message: ImMessage; json: JsonMap }) {
  const services = useKinds();
  const bean = beanOf(json);
  // Parsed once, so the array keeps its identity and the effect below does not run again on a
  // redraw; a later json does not change the cards. An entry that is no map becomes an empty card
  // and keeps its place, so the indexes still match.
  const [cards] = useState<Card[]>(() => listOf(bean.connectCards).map((c) => mapOf(c) ?? {}));
  const [commonTagList] = useState(() => splitCommonTags(textOf(bean.commonTags)));
  // A ref and not state, so that a picture finished in mid-turn does not redraw the carousel. The
  // array is created at mount with one null for each card and is then changed in place.
  const images = useRef<(Uint8Array | null)[]>(cards.map(() => null));
  // Besides moving the indicator, setting this redraws the component, which is how later pictures
  // in the ref reach their pages.
  const [connectCardIndex, setConnectCardIndex] = useState(0);
  // A one-way switch: the reducer ignores its action and returns true, so startCarousel can be
  // passed as a plain callback and calling it twice does no harm.
  const [carouselRunning, startCarousel] = useReducer(() => true, false);

  useEffect(() => {
    let alive = true;
    // The walk is not awaited; the catch keeps a failed fade from becoming an unhandled rejection,
    // and the pages already filled stay.
    fadeCards(cards, images.current, startCarousel, () => alive).catch(() => undefined);
    // Clearing the flag ends the walk at its next check.
    return () => {
      alive = false;
    };
  }, [cards]);

  // Null when the bean has no medal; then the count stands in the heading and the tacit score in
  // the badge's place.
  const medal = mapOf(bean.medal);
  // When empty, the series line under the card is left out.
  const title = textOf(bean.questionCollectionTitle);
  // Bound to the outer element so that the series line below the card opens the same route.
  // CardFrame gets an empty handler, as a second call there would be a second route for one tap.
  const onTap = () => services.route('connect', message.userID, { param: json, message });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the series line opens the same as the card
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div data-testid="message-say-hello-connect" onClick={onTap}>
      <CardFrame height={348} testId="connect-card" onTap={() => undefined}>
        <div data-testid="connect-carousel" data-running={carouselRunning ? 'yes' : 'no'} style={{ height: 200 }}>
          {cards.length > 0 && (
            <Swiper
              loop
              autoplay={carouselRunning}
              autoplayInterval={CAROUSEL_TURN_MS}
              indicator={() => null}
              onIndexChange={setConnectCardIndex}
              style={{ height: 200 }}
            >
              {cards.map((card, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <Swiper.Item key={i}>
                  <Page card={card} faded={images.current[i]} />
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <div style={{ margin: '11px 10px 0', color: '#fff', minHeight: 0 }}>
          {medal ? (
            <>
              <div
                data-testid="connect-medal-type"
                style={{
                  fontSize: sp(16),
                  paddingRight: 40,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {textOf(medal.medalRelationshipTypeDesc)}
              </div>
              <div data-testid="connect-medal-name" style={{ fontSize: sp(24) }}>
                {textOf(medal.medalName)}
              </div>
            </>
          ) : (
            <>
              <div style={{ fontSize: sp(16) }}>嗨～我们有</div>
              <div style={{ marginTop: 11 }}>
                <span data-testid="connect-count" style={{ fontFamily: FONT_IMPACT, fontSize: sp(21) }}>
                  {textOf(bean.kernelDescNum)}
                </span>
                <span style={{ color: hexToColor('8a8a8a'), fontSize: sp(8) }}>个</span>
              </div>
              <div style={{ fontSize: sp(10) }}>{textOf(bean.kernelDesc)}</div>
            </>
          )}
        </div>
        <div
          data-testid="connect-tags"
          style={{
            margin: '8px 10px 0',
            height: 17,
            flex: 'none',
            display: 'flex',
            gap: 5,
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {commonTagList.map((tag, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat or be empty
              key={i}
              data-testid="connect-tag"
              style={{
                flex: 'none',
                height: 17,
                lineHeight: '17px',
                padding: '0 4px',
                borderRadius: 1,
                background: 'rgba(255, 255, 255, 0.15)',
                color: '#fff',
                fontSize: sp(10),
                whiteSpace: 'nowrap',
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <DetailButton />
        {medal ? (
          <div
            data-testid="connect-medal-badge"
            style={{
              position: 'absolute',
              left: 159,
              top: 190,
              width: w(82),
              height: w(82),
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            <CachedImage url={urlOf(medal.medalFile)} width={w(82)} height={w(82)} />
          </div>
        ) : (
          <TacitBadge score={textOf(bean.tacitScore)} top={190} />
        )}
        <Indicator pages={cards.length} index={connectCardIndex} />
      </CardFrame>
      {title !== '' && (
        <div data-testid="connect-from" style={{ marginTop: 5, color: '#A7A7A7', fontSize: sp(10) }}>
          来自「{title}」
        </div>
      )}
    </div>
  );
}
