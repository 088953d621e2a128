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

/**
 * Fills its box with the picture, shifted so that the medium's focus point stays in view. The box's size
 * comes from a ResizeObserver (delivered before the frame is painted) and the shift is written straight to
 * the picture's frame: a card full of these mounts without forced layouts or a second render.
 */
export function MYAIImageView({
  media,
  width,
  height,
  keepOldImage = false,
  placeholderBuilder,
  errorBuilder,
}: MYAIImageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // The box's last real size; 0 × 0 until it is laid out (a hidden box keeps its last one).
  const size = useRef({ width: 0, height: 0 });
  const { width: mw, height: mh, centerX, centerY } = media;
  const place = useRef(() => {});
  place.current = () => {
    const style = frame.current?.style;
    if (!style) return;
    const rect = focusRect({ width: mw, height: mh, centerX, centerY }, size.current.width, size.current.height);
    if (rect) {
      style.inset = '';
      style.left = `${rect.left}px`;
      style.top = `${rect.top}px`;
      style.width = `${rect.width}px`;
      style.height = `${rect.height}px`;
    } else {
      style.left = style.top = style.width = style.height = '';
      style.inset = '0px';
    }
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = (w: number, h: number) => {
      if (w <= 0 || h <= 0) return;
      if (size.current.width === w && size.current.height === h) return;
      size.current = { width: w, height: h };
      place.current();
    };
    if (typeof ResizeObserver === 'undefined') {
      const r = el.getBoundingClientRect();
      take(r.width, r.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) take(rect.width, rect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Another picture in a box already laid out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: placement follows the medium's numbers
  useLayoutEffect(() => place.current(), [mw, mh, centerX, centerY]);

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
      <div ref={frame} style={FRAME}>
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

// Written by hand once the box has a size; React sets it once and never again (it never changes).
const FRAME = { position: 'absolute', inset: 0 } as const;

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
          {/* Mounted before the box has its size, so that the picture's request does not wait for it. */}
          <CachedImage url={media.url} />
        </div>
      </div>
    </div>
  );
}
