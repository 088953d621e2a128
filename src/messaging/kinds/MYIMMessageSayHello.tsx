/*
 * Draws the plain greeting card from the decoded bean. Once mounted, an effect has the other
 * user's picture faded; the bytes land in state and go to PicturePair, which then mounts one's own
 * picture and lays the faded one over it after that has loaded. The texts and the score come
 * straight from the bean and do not wait for the pictures. A tap routes to "connect" with the
 * sender's id and the message.
 */
import { useEffect, useState } from 'react';
import { sp } from '../../core/screen';
import type { ImMessage } from '../../platform/im/types';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { pngUrl } from '../../ui/image/png-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { beanOf, type JsonMap, listOf, textOf } from './custom-data';
import { fadedPicture } from './faded-pictures';
import { useKinds } from './kinds-context';
import { CardFrame, DetailButton, TacitBadge } from './say-hello-parts';
import { FADE_SLOPE, PLAIN_FADE_SIZE } from './say-hello-rules';

/** The pair of the two users' pictures, the other's faded into one's own; blank until the fade is made. */
function PicturePair({ own, faded }: { own: string; faded: Uint8Array | null }) {
  // Holds the overlay back until one's own picture has loaded, so the faded one never stands
  // alone. The two overlap from 33 to 170 px, where the fade lets one's own show through.
  const [ownLoaded, setOwnLoaded] = useState(false);
  return (
    <div data-testid="say-hello-pair" style={{ position: 'relative', height: 203, flex: 'none' }}>
      {faded && (
        <>
          <div
            style={{
              position: 'absolute',
              left: 33,
              top: 0,
              right: 0,
              height: 203,
              borderTopRightRadius: 8,
              overflow: 'hidden',
            }}
          >
            <CachedImage url={own} width={200} height={203} onLoad={() => setOwnLoaded(true)} />
          </div>
          {ownLoaded && (
            <img
              data-testid="say-hello-faded"
              src={pngUrl(faded)}
              decoding="async"
              alt=""
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: 170,
                height: 203,
                objectFit: 'contain',
                borderTopLeftRadius: 8,
              }}
            />
          )}
        </>
      )}
    </div>
  );
}

/** The plain greeting card: the picture pair, the crossings, the common tags and the tacit score. */
export function MYIMMessageSayHello({ message, json }: { message: ImMessage; json: JsonMap }) {
  const services = useKinds();
  const bean = beanOf(json);
  // Just the first address of either list is used.
  const other = textOf(listOf(bean.otherUrls)[0]);
  const own = textOf(listOf(bean.ownUrls)[0]);
  const [mergedImage, setMergedImage] = useState<Uint8Array | null>(null);

  useEffect(() => {
    // Without the other's address no fade is made, so PicturePair stays an empty box of 203 px and
    // one's own picture is not shown either.
    if (!other) return;
    let alive = true;
    fadedPicture(PLAIN_FADE_SIZE, other, FADE_SLOPE).then(
      (bytes) => {
        // The fade cannot be cancelled, so a result that arrives after unmounting, or after the
        // address changed, is dropped here.
        if (alive) setMergedImage(bytes);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [other]);

  // Shared by the text blocks below; each spreads it first and then adds its own top margin and
  // font.
  const white = { color: '#fff', marginLeft: 10, marginRight: 10 } as const;
  return (
    <CardFrame
      height={333}
      testId="message-say-hello"
      onTap={() => services.route('connect', message.userID, { message })}
    >
      <PicturePair own={own} faded={mergedImage} />
      <div style={{ ...white, marginTop: 11, fontFamily: serifFace(), fontSize: sp(12) }}>
        我们共有
        <span data-testid="say-hello-times" style={{ fontFamily: FONT_IMPACT, margin: '0 2px' }}>
          {textOf(bean.confluenceTimes)}
        </span>
        次交汇
      </div>
      <div style={{ ...white, marginTop: 11, fontFamily: serifFace(), fontSize: sp(12) }}>我的标签</div>
      <div
        data-testid="say-hello-tags"
        style={{
          ...white,
          marginTop: 4,
          fontSize: sp(12),
          fontWeight: 600,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {textOf(bean.commonTags)}
      </div>
      <div style={{ marginTop: 12, height: 1, flex: 'none', background: 'rgba(255, 255, 255, 0.04)' }} />
      <DetailButton />
      <TacitBadge score={textOf(bean.tacitScore)} top={175} />
    </CardFrame>
  );
}
