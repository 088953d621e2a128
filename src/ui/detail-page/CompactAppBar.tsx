import type { ReactNode } from 'react';

/** The bars cross-fade this long. */
export const BAR_FADE_MS = 200;

/** The toolbar height the detail pages' bars take, over the top of the body. */
export const APP_BAR_HEIGHT = 56;

/** The compact bar shows once the body is scrolled further than `threshold`. */
export function compactBarWanted(offset: number, threshold: number): boolean {
  return offset > threshold;
}

/** The value to write to the compact-bar flag after a scroll, or null when it already holds it. */
export function compactBarChange(offset: number, threshold: number, shown: boolean): boolean | null {
  const wanted = compactBarWanted(offset, threshold);
  return wanted === shown ? null : wanted;
}

/** Whether a scroll view has reached the end of what it can scroll (a pixel of rounding allowed). */
export function reachedScrollEnd(view: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
}

export interface CompactAppBarProps {
  /** Which of the two bars shows. */
  compact: boolean;
  /** The see-through bar over the header. */
  transparent: ReactNode;
  /** The white bar with the title. */
  bar: ReactNode;
}

/** The two app bars of a detail page, one over the other, cross-fading as the flag changes. */
export function CompactAppBar({ compact, transparent, bar }: CompactAppBarProps) {
  const layer = (shown: boolean, testId: string, content: ReactNode) => (
    <div
      data-testid={testId}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${BAR_FADE_MS}ms`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {content}
    </div>
  );
  return (
    <div
      data-testid="detail-app-bar"
      data-compact={compact ? 'true' : 'false'}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT, zIndex: 10 }}
    >
      {layer(!compact, 'transparent-bar', transparent)}
      {layer(compact, 'compact-bar', bar)}
    </div>
  );
}
