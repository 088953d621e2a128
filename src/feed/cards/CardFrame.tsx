import type { ReactNode } from 'react';
import { w } from '../../core/screen';
import { BOTTOM_BAR_HEIGHT } from '../feed-constants';

/**
 * A full page of the pager whose content keeps clear of the status bar and of the bottom bar lying over
 * its foot. The inner box is the card's inset area: floating parts are placed against it.
 */
export function CardFrame({ background, children }: { background?: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        background,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The line of the author at the top of a card, with its margins. */
export function AuthorBox({ children }: { children: ReactNode }) {
  return <div style={{ flex: 'none', padding: `${w(20)}px ${w(19)}px ${w(10)}px ${w(36)}px` }}>{children}</div>;
}
