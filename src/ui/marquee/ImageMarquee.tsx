import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { w } from '../../core/screen';
import { Media } from '../../models/Media';
import { CachedImage } from '../views/CachedImage';
import { MYAIImageView } from '../views/FocusImages';
import {
  HORIZONTAL_BLOCK,
  loopLengthOf,
  MarqueeClock,
  type MarqueeOffsets,
  START_OFFSETS,
  stripTransform,
  tickOffsets,
  VERTICAL_BLOCK,
} from './marquee-model';

export interface ImageMarqueeProps {
  /** Picture URLs or media; any other element takes no room. */
  images: readonly unknown[];
  /** "vertical" or "horizontal"; any other text shows nothing. */
  direction: string;
  /** Down instead of up, right instead of left. */
  reverse?: boolean;
  /** Gap after each horizontal block, on the design scale. */
  spacing?: number;
  /** Block extent for the loop length, on the design scale: 120 vertical, 56 horizontal. */
  itemExtent: number;
  /** False holds the strip still (a card mounted beside the one shown). */
  running?: boolean;
}

function block(image: unknown, vertical: boolean, spacing: number, key: number): ReactNode {
  const picture =
    typeof image === 'string' ? (
      <CachedImage url={image} />
    ) : image instanceof Media ? (
      <MYAIImageView media={image} />
    ) : null;
  if (picture === null) return null;
  const size = vertical
    ? { height: w(VERTICAL_BLOCK), width: '100%' }
    : { width: w(HORIZONTAL_BLOCK), height: '100%', marginRight: w(spacing) };
  return (
    <div key={key} data-testid="marquee-block" style={{ flex: 'none', overflow: 'hidden', ...size }}>
      {picture}
    </div>
  );
}

/**
 * A strip of pictures that scrolls by itself without end: the list twice in a row, moved a little every
 * 20 ms and put back at the start once it has moved by one copy, where the second copy stood.
 */
export const ImageMarquee = memo(function ImageMarquee({
  images,
  direction,
  reverse = false,
  spacing,
  itemExtent,
  running = true,
}: ImageMarqueeProps) {
  // What the marquee starts with stays in force.
  const [setup] = useState(() => ({
    imageList: [...images, ...images],
    count: images.length,
    direction,
    reverse,
    spacing,
    itemExtent,
  }));
  const strip = useRef<HTMLDivElement>(null);
  const clock = useRef<MarqueeClock | null>(null);

  useEffect(() => {
    let offsets: MarqueeOffsets = START_OFFSETS;
    let loopLength = 0;
    const next = new MarqueeClock(
      () => {
        loopLength = loopLengthOf(setup.count, setup.itemExtent, setup.spacing, w);
      },
      (ticks) => {
        for (let i = 0; i < ticks; i++) offsets = tickOffsets(offsets, setup.direction, setup.reverse, loopLength);
        const el = strip.current;
        if (el) el.style.transform = stripTransform(offsets, setup.direction, setup.reverse);
      },
    );
    clock.current = next;
    return () => {
      next.release();
      clock.current = null;
    };
  }, [setup]);

  useEffect(() => {
    clock.current?.run(running);
  }, [running]);

  const vertical = setup.direction === 'vertical';
  const horizontal = setup.direction === 'horizontal';
  const gap = setup.spacing ?? 0;
  return (
    <div
      data-testid="image-marquee"
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      {(vertical || horizontal) && (
        <div
          ref={strip}
          style={{
            position: 'absolute',
            display: 'flex',
            flexDirection: vertical ? 'column' : 'row',
            willChange: 'transform',
            ...(vertical
              ? { left: 0, right: 0, ...(setup.reverse ? { bottom: 0 } : { top: 0 }) }
              : { top: 0, bottom: 0, ...(setup.reverse ? { right: 0 } : { left: 0 }) }),
          }}
        >
          {setup.imageList.map((image, i) => block(image, vertical, gap, i))}
        </div>
      )}
    </div>
  );
});
