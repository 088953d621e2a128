import { Fragment, useEffect, useState } from 'react';
import { type OverlayHandle, openOverlay } from '../../core/overlay';
import { sp, w } from '../../core/screen';
import { type BackGuard, guardBack } from '../popup-menu/back-guard';

export interface BubbleAction {
  label: string;
  onPress: () => void;
}

const BUBBLE_COLOR = '#262827';
const FADE_MS = 100;

function Bubble({
  left,
  top,
  actions,
  close,
}: {
  left: number;
  top: number;
  actions: BubbleAction[];
  close: () => void;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    // A tap anywhere closes the bubble; the back key does as well.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop, closed by the back key as well
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop, closed by the back key as well
    <div
      data-testid="comment-bubble-layer"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 3000, opacity: shown ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}
    >
      <div
        role="menu"
        style={{ position: 'absolute', left, top, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            background: BUBBLE_COLOR,
            borderRadius: w(20),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(6)}px`,
            height: w(34),
          }}
        >
          {actions.map((action, i) => (
            <Fragment key={action.label}>
              {i > 0 && <div style={{ width: w(1), height: w(14), background: '#A7A7A7' }} />}
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  close();
                  action.onPress();
                }}
                style={{
                  border: 0,
                  background: 'none',
                  color: '#FFFFFF',
                  fontSize: sp(12),
                  lineHeight: 1.2,
                  padding: `0 ${w(12)}px`,
                  height: '100%',
                  whiteSpace: 'nowrap',
                }}
              >
                {action.label}
              </button>
            </Fragment>
          ))}
        </div>
        {/* The pointer, pointing down at the pressed text. */}
        <svg width={w(10)} height={w(6)} viewBox="0 0 10 6" preserveAspectRatio="none" aria-hidden="true">
          <path d="M0 0L5 6L10 0Z" fill={BUBBLE_COLOR} />
        </svg>
      </div>
    </div>
  );
}

/**
 * The small dark bubble of actions over a long-pressed comment text: centred over the text's box and 44
 * above its top. Choosing an action, a tap elsewhere or the back key closes it.
 */
export function showCommentAction(textBox: DOMRect, actions: BubbleAction[]): OverlayHandle {
  const left = textBox.left + textBox.width / 2 - w(50);
  const top = textBox.top - w(44);
  let guard: BackGuard | null = null;
  const handle = openOverlay(() => (
    <Bubble
      left={left}
      top={top}
      actions={actions}
      close={() => {
        void guard?.release();
        guard = null;
        handle.destroy();
      }}
    />
  ));
  guard = guardBack(() => {
    guard = null;
    handle.destroy();
  });
  return handle;
}
