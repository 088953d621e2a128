/*
 * Draws the top bar and ties its band's opacity to the list's scroll offset. The offset comes
 * through the scroll feed and goes straight to the image's style, so scrolling does not re-render
 * the buttons.
 */
import { useEffect, useRef } from 'react';
import { w } from '../../core/screen';
import { interactionAsset } from '../assets';
import { bandOpacity } from '../trace/placement';
import type { ScrollFeed } from './scroll-feed';

const icon = { width: w(26), height: w(26), display: 'block' } as const;
const button = { position: 'absolute', top: w(9), border: 0, padding: 0, background: 'none' } as const;

/**
 * The bar over the list: back and more, always shown, over a band that fades in between 385 and 465 pt of
 * scrolling. The band starts at the opacity of the offset the page opens at.
 */
export function MYInteractionNavWidget({
  scrollController,
  onBack,
  onMore,
}: {
  scrollController: ScrollFeed;
  onBack: () => void;
  onMore: () => void;
}) {
  const band = useRef<HTMLImageElement>(null);
  // Subscribing calls the listener immediately, which replaces the opacity 0 of the markup with
  // the value for the current offset. Later renders leave that value alone, because React sees the
  // same 0 in the style prop and writes nothing.
  useEffect(
    () =>
      scrollController.subscribe((offset) => {
        const opacity = bandOpacity(offset, { w });
        if (band.current) band.current.style.opacity = String(opacity);
      }),
    [scrollController],
  );
  // The container ignores pointer events so that touches on the band reach the list beneath; each
  // button turns them back on for itself.
  return (
    <div
      data-testid="interaction-nav"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, height: w(145), pointerEvents: 'none' }}
    >
      <img
        ref={band}
        data-testid="interaction-nav-band"
        src={interactionAsset('assets/imgs/my_interaction_nav_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: w(145), objectFit: 'fill', opacity: 0 }}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ ...button, left: w(10), pointerEvents: 'auto' }}
      >
        <img src={interactionAsset('assets/imgs/my_interaction_back.png')} alt="" style={icon} />
      </button>
      <button
        type="button"
        aria-label="更多"
        onClick={onMore}
        style={{ ...button, right: w(10), pointerEvents: 'auto' }}
      >
        <img src={interactionAsset('assets/imgs/my_interaction_more.png')} alt="" style={icon} />
      </button>
    </div>
  );
}
