/*
 * Keeps the page's picture in step with the list: each offset from the scroll feed becomes a
 * vertical shift written straight to the element's style, so scrolling triggers no React render.
 */
import { useEffect, useRef } from 'react';
import { screenSize } from '../../core/screen';
import { interactionAsset } from '../assets';
import { backgroundHeight, backgroundTop } from '../trace/placement';
import type { ScrollFeed } from './scroll-feed';

export const BG_PICTURE = 'assets/imgs/my_interaction_bg.png';

/** The page's picture, moving up at a third of the list's speed until its bottom meets the screen's. */
export function MYInteractionBgWidget({ scrollController }: { scrollController: ScrollFeed }) {
  const ref = useRef<HTMLImageElement>(null);
  const { width, height } = screenSize();
  // The feed calls a new listener at once with its stored offset, so the picture is placed before
  // any scrolling. The returned unsubscribe runs on unmount and before a resubscribe for a new
  // feed or size.
  useEffect(
    () =>
      scrollController.subscribe((offset) => {
        const top = backgroundTop(offset, width, height);
        if (ref.current) {
          ref.current.style.transform = `translate3d(0, ${top}px, 0)`;
          ref.current.dataset.top = String(top);
        }
      }),
    [scrollController, width, height],
  );
  return (
    <img
      ref={ref}
      data-testid="interaction-bg"
      src={interactionAsset(BG_PICTURE)}
      alt=""
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: backgroundHeight(width),
        objectFit: 'cover',
        objectPosition: 'top center',
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  );
}
