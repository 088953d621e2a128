/*
 * Lays out what the cancellation pages have in common, with a scrolling body between the title bar
 * and two buttons. Giving up is handled here, while going on is left to the page through
 * `onAction`.
 */
import type { ReactNode } from 'react';
import { Routage } from '../../core/routing/Routage';
import { w } from '../../core/screen';
import { FONT_SERIF } from '../../ui/fonts/serif';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { DARK, darkPillStyle, GREY, greyTextButtonStyle, ORANGE } from '../signin/views';

/**
 * Passed on so that a page can take its colours from the frame, as `Cancellation` does with
 * `DARK`.
 */
export { DARK, FONT_SERIF, GREY, ORANGE };

/** The frame both cancellation pages share: title bar, body, "放弃注销" and the page's own text button. */
export function CancellationFrame({
  children,
  action,
  onAction,
}: {
  children: ReactNode;
  action: string;
  onAction(): void;
}) {
  // The body takes the remaining height and may shrink below its content, so long content scrolls
  // and the buttons stay in view. Its relative position anchors children placed absolutely.
  return (
    <div style={WHITE_PAGE}>
      <TitleBar title="注销账号" titleWeight={700} style={{ borderBottom: '1px solid #F8F8F8' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button
          type="button"
          onClick={() => void Routage.replaceTo('/me/false').catch(() => undefined)}
          style={darkPillStyle()}
        >
          放弃注销
        </button>
        <button
          type="button"
          onClick={onAction}
          style={greyTextButtonStyle({ width: w(225), height: w(45), marginBottom: w(46) })}
        >
          {action}
        </button>
      </div>
    </div>
  );
}
