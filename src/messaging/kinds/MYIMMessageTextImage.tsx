/*
 * Draws the white notice card for two show types, told apart by ImShowType. They share the layout,
 * but the type decides the route of a tap, the element beside the text, the arrow and whether the
 * footer leads anywhere. Two taps are possible: the card goes through the page's route service,
 * while the footer stops the event and goes to the creator's page through Routage. All texts are
 * read from the bean on each render, and no state is kept.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { CARD_DEFAULT_AVATAR } from '../../core/env';
import { getRandomString } from '../../core/helpers';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { sp } from '../../core/screen';
import type { ImMessage } from '../../platform/im/types';
import { assetUrl } from '../../ui/assets';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { CachedImage } from '../../ui/views/CachedImage';
import { messagingAsset } from '../assets';
import { beanOf, type JsonMap, mapOf, textOf } from './custom-data';
import { useKinds } from './kinds-context';

const DARK = '#262827';
const GREY = '#A7A7A7';
const ORANGE = '#FFBA77';

/**
 * The line limit works only together with the -webkit-box display, the vertical orient and the
 * hidden overflow. Breaking anywhere lets a long run without spaces wrap and not run out of the
 * box.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
});

/** The footer's tap on a card: the creator's interaction page; a follower notice names nobody. */
export function avatorClicked(json: JsonMap, navigate: (route: string) => void): void {
  // For a follower notice this returns early, and as onFooter has already stopped the event, a tap
  // on its footer does nothing at all.
  if (json.ImShowType !== 'Card') return;
  const id = textOf(mapOf(beanOf(json).creator)?.id);
  // The id is encoded because it may hold characters that would end the query value, such as "&".
  // The rfid is drawn anew for each tap.
  navigate(`/interaction?otherUserId=${encodeURIComponent(id)}&rfid=${getRandomString(32)}&rfrom=im&fromChat=1`);
}

const navigate = (route: string) => {
  // Nobody awaits this promise, since it is started from a click handler, so a failed navigation
  // is logged here and not left unhandled.
  Routage.navigateTo(route).catch((error: unknown) => log.warn('页面无法打开', { route, error: String(error) }));
};

function FooterAvatar({ url }: { url: string }) {
  const box: CSSProperties = { width: 25, height: 25, borderRadius: '50%', overflow: 'hidden', flex: 'none' };
  // The default picture covers just an empty address; an address that fails to load is left to
  // CachedImage.
  if (!url) {
    // The setting may be a full address or a bundled path: one containing "http" is used as it
    // stands, anything else goes through assetUrl.
    const src = CARD_DEFAULT_AVATAR.includes('http') ? CARD_DEFAULT_AVATAR : assetUrl(CARD_DEFAULT_AVATAR);
    return <img data-testid="card-default-avatar" src={src} alt="" style={{ ...box, objectFit: 'cover' }} />;
  }
  return (
    <div style={box}>
      <CachedImage url={url} width={25} height={25} />
    </div>
  );
}

/**
 * The score is shown as the text it arrives as, with no rounding or range check. The relative
 * position is what the small ring in the corner is placed against.
 */
function ScoreBadge({ score }: { score: string }) {
  return (
    <div
      data-testid="card-score"
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: 4,
        background: ORANGE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_IMPACT,
        fontSize: sp(24),
        color: DARK,
      }}
    >
      {score}
      <span
        style={{
          position: 'absolute',
          top: 3,
          right: 3,
          width: 6,
          height: 6,
          boxSizing: 'border-box',
          borderRadius: 3,
          border: '2px solid #000',
          background: ORANGE,
        }}
      />
    </div>
  );
}

function CardPicture({ url }: { url: string }) {
  // As large as the picture it replaces, 40 by 40, so a failed load does not shift the text beside
  // it.
  const error = (
    <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span role="img" aria-label="图片加载失败" style={{ color: GREY, fontSize: 16 }}>
        ⊘
      </span>
    </div>
  );
  return (
    <div data-testid="card-media" style={{ width: 40, height: 40, flex: 'none', borderRadius: 4, overflow: 'hidden' }}>
      <CachedImage url={url} width={40} height={40} error={error} />
    </div>
  );
}

/** A card notice ("Card") or a quiet follower's notice ("QuiteLike"). */
export function MYIMMessageTextImage({ message, json }: { message: ImMessage; json: JsonMap }) {
  const services = useKinds();
  // Tested with "in" further down, so beanOf has to return an object: "in" throws on null. That
  // test looks at the key alone, so a titleBref that is present but empty still takes up its line.
  const bean = beanOf(json);
  const quiteLike = json.ImShowType === 'QuiteLike';
  // May be null; the footer then passes undefined to textOf for the address and the name and is
  // still drawn.
  const creator = mapOf(bean.creator);
  const media = mapOf(bean.media);
  // A follower notice has the fixed route kind "QuiteLike" and its linkType is ignored; a card is
  // routed by its linkType. The linkId is passed for both.
  const onCard = () =>
    services.route(quiteLike ? 'QuiteLike' : textOf(bean.linkType), textOf(bean.linkId), { param: json, message });
  const onFooter = (e: MouseEvent) => {
    // The footer lies inside the card, so without this the tap would also reach onCard and open a
    // second page.
    e.stopPropagation();
    avatorClicked(json, navigate);
  };
  let side = null;
  // The score wins over a picture: a follower notice shows it even when the bean has media. A card
  // without media leaves side null, and the text then takes the full width.
  if (quiteLike) side = <ScoreBadge score={textOf(bean.tacitScore)} />;
  else if (media) side = <CardPicture url={textOf(media.url)} />;
  return (
    <div style={{ paddingBottom: 17 }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a card opens on a tap like the other rows */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div
        data-testid={quiteLike ? 'message-quite-like' : 'message-card'}
        onClick={onCard}
        style={{
          width: 233,
          minHeight: 129,
          boxSizing: 'border-box',
          padding: 12,
          borderRadius: 10,
          background: '#fff',
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.2)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-testid="card-title" style={{ fontSize: sp(16), color: DARK, wordBreak: 'break-word' }}>
          {textOf(bean.title)}
        </div>
        {'titleBref' in bean && (
          <div
            data-testid="card-title-bref"
            style={{
              marginTop: 5,
              fontSize: sp(16),
              color: DARK,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textOf(bean.titleBref)}
          </div>
        )}
        <div style={{ marginTop: 8, height: 40, display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            data-testid="card-text"
            style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: GREY, lineHeight: 1.4, ...clamp(2) }}
          >
            {textOf(bean.text)}
          </div>
          {side}
        </div>
        <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the footer opens the person's page on a tap */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
          <div
            data-testid="card-creator"
            onClick={onFooter}
            style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
          >
            <FooterAvatar url={textOf(creator?.avatarUrl)} />
            <span style={{ fontSize: sp(12), color: DARK, whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {textOf(creator?.userName)}
            </span>
            {!quiteLike && (
              <img
                data-testid="card-arrow"
                src={messagingAsset('assets/imgs/icon_arrow.png')}
                alt=""
                style={{ width: 4, height: 7, flex: 'none' }}
              />
            )}
          </div>
          <span style={{ marginLeft: 'auto', paddingLeft: 8, fontSize: sp(12), color: GREY, whiteSpace: 'nowrap' }}>
            {textOf(bean.cornerText)}
          </span>
        </div>
      </div>
    </div>
  );
}
