import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { Media } from '../../models/Media';
import { useElementSize } from '../use-element-size';
import { CachedImage } from './CachedImage';
import { coverOffset, focusRect, panPlan } from './focus-geometry';

type PictureMedia = Pick<Media, 'url' | 'width' | 'height' | 'centerX' | 'centerY'>;

export interface MYAIImageViewProps {
  media: PictureMedia;
  width?: number;
  height?: number;
  /** A new address keeps the picture shown until its own picture has loaded. */
  keepOldImage?: boolean;
  placeholderBuilder?: ReactNode;
  errorBuilder?: ReactNode;
}

/** Fills its box with the picture, shifted so that the medium's focus point stays in view. */
export function MYAIImageView({
  media,
  width,
  height,
  keepOldImage = false,
  placeholderBuilder,
  errorBuilder,
}: MYAIImageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const rect = focusRect(media, size.width, size.height);
  // The last address whose picture was drawn: it stays mounted under the new one until that has loaded.
  const [shown, setShown] = useState<string | null>(null);
  const url = media.url;
  const keepOld = keepOldImage && shown !== null && shown !== url;
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div
      ref={box}
      style={{ position: 'relative', overflow: 'hidden', width: width ?? '100%', height: height ?? '100%' }}
    >
      <div
        style={
          rect
            ? { position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height }
            : layer
        }
      >
        {[
          keepOld ? <CachedImage key={shown} url={shown} style={layer} /> : null,
          <CachedImage
            key={url}
            url={url}
            style={layer}
            placeholder={keepOld ? <span /> : placeholderBuilder}
            error={errorBuilder}
            onLoad={keepOldImage ? () => setShown(url) : undefined}
          />,
        ]}
      </div>
    </div>
  );
}

export interface AnimatedImageProps {
  media: PictureMedia;
  /** Also grows the picture from 1.0 to 1.2 times over 10 s. */
  zoom?: boolean;
  /** "home" pans once from the focus point; anything else pans back and forth at random. */
  source?: string | null;
}

/** Fills its box with the picture and slowly pans it so the part that does not fit comes into view. */
export function AnimatedImage({ media, zoom = false, source }: AnimatedImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const pan = useRef<HTMLDivElement>(null);
  const grow = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(box);
  const [coin] = useState<0 | 1>(() => (Math.random() < 0.5 ? 0 : 1));
  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    // Not laid out yet (its tab is hidden): drawn once it has a size.
    if (W === 0 || H === 0) return;
    const plan = panPlan(media, W, H, source, coin);
    const start = coverOffset(media, W, H, plan?.start ?? { x: 0, y: 0 });
    const end = coverOffset(media, W, H, plan?.end ?? { x: 0, y: 0 });
    setLayout({ width: start.width, height: start.height });
    const animations: Animation[] = [];
    const at = (o: { x: number; y: number }) => `translate(${o.x}px, ${o.y}px)`;
    if (pan.current) {
      if (plan && plan.seconds > 0 && typeof pan.current.animate === 'function') {
        animations.push(
          pan.current.animate([{ transform: at(start) }, { transform: at(end) }], {
            duration: plan.seconds * 1000,
            easing: 'linear',
            iterations: plan.once ? 1 : Number.POSITIVE_INFINITY,
            direction: plan.once ? 'normal' : 'alternate',
            fill: 'forwards',
          }),
        );
      } else {
        pan.current.style.transform = at(end);
      }
    }
    if (zoom && grow.current && typeof grow.current.animate === 'function') {
      animations.push(
        grow.current.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }], {
          duration: 10_000,
          easing: 'linear',
          fill: 'forwards',
        }),
      );
    }
    return () => {
      for (const a of animations) a.cancel();
    };
  }, [media, source, zoom, W, H, coin]);

  return (
    <div
      ref={box}
      data-testid="animated-image"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <div ref={grow} style={{ position: 'absolute', inset: 0, transformOrigin: 'center' }}>
        <div ref={pan} style={{ position: 'absolute', left: 0, top: 0, ...(layout ?? { width: 0, height: 0 }) }}>
          {layout && <CachedImage url={media.url} />}
        </div>
      </div>
    </div>
  );
}
