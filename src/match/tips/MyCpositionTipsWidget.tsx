/*
 * Draws a small tips card whose labels and spacing depend on its kind, and shows it in a centred
 * dialog. The card only reports taps through callbacks; showTipsDialog wraps those callbacks so
 * that the dialog closes before the caller's action runs. The kinds and action types are defined
 * in a neighbouring module and exported again here, so callers can import them together with the
 * dialog.
 */
import type { OverlayHandle } from '../../core/overlay';
import { assetUrl } from '../../ui/assets';
import { COLOR_ACCENT, COLOR_DARK } from '../../ui/utils/colors';
import { MyCpositionWidgetType, type TipsActions } from './kinds';

export { MyCpositionWidgetType, REPLY_KINDS, type TipsActions } from './kinds';

import { sp, w } from '../../core/screen';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';

/**
 * Distances are design points and pass through w() when drawn. messageTop is the gap between the
 * icon header and the message, primaryTop the gap between the message and the main button.
 */
interface KindLayout {
  messageTop: number;
  primaryTop: number;
  primary: string;
  /** No secondary line, only a gap, when absent. */
  secondary?: string;
}

/**
 * The Record type makes the compiler demand an entry for each kind, so the lookup in the card
 * needs no fallback.
 */
export const TIPS_LAYOUT: Record<MyCpositionWidgetType, KindLayout> = {
  [MyCpositionWidgetType.MyCpositionWidgetType_Init]: { messageTop: 9, primaryTop: 45, primary: '开始答题' },
  [MyCpositionWidgetType.MyPersonTipsWidgetType_Less]: {
    messageTop: 9,
    primaryTop: 30,
    primary: '继续答题',
    secondary: '继续匹配',
  },
  [MyCpositionWidgetType.MyPersonTipsWidgetType_Finished]: {
    messageTop: 23,
    primaryTop: 40,
    primary: '和朋友聊聊',
    secondary: '去首页逛逛',
  },
  [MyCpositionWidgetType.MyPersonTipsWidgetType_Urge]: {
    messageTop: 12,
    primaryTop: 30,
    primary: '加个鸡腿',
    secondary: '继续答题',
  },
};

export interface MyCpositionTipsWidgetProps {
  kind: MyCpositionWidgetType;
  message: string;
  onPrimary: () => void;
  /**
   * When this is missing but the kind has a secondary label, the line is still drawn and a tap on
   * it has no effect.
   */
  onSecondary?: () => void;
}

/** The small card of a match reply that gave no partner; it never closes itself. */
export function MyCpositionTipsWidget({ kind, message, onPrimary, onSecondary }: MyCpositionTipsWidgetProps) {
  const layout = TIPS_LAYOUT[kind];
  return (
    <div
      data-testid="tips-card"
      data-kind={kind}
      style={{
        width: w(257),
        background: '#fff',
        borderRadius: w(10),
        marginBottom: w(21),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: w(39), width: '100%', position: 'relative' }}>
        <div
          data-testid="tips-icon"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            width: w(60),
            height: w(60),
            // Standing on the header's bottom edge, the circle rises w(21) above the card's top.
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            border: '2px solid #fff',
            background: '#fff',
            overflow: 'hidden',
            boxSizing: 'border-box',
          }}
        >
          <img
            src={assetUrl('assets/imgs/my_interaction_default_icon.png')}
            alt=""
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        </div>
      </div>
      <div
        data-testid="tips-message"
        style={{
          margin: `${w(layout.messageTop)}px ${w(32)}px 0`,
          color: '#000',
          fontSize: sp(16),
          fontWeight: 500,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
      <button
        type="button"
        onClick={onPrimary}
        style={{
          marginTop: w(layout.primaryTop),
          width: w(192),
          height: w(45),
          border: 0,
          borderRadius: w(22),
          background: COLOR_ACCENT,
          color: COLOR_DARK,
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        {layout.primary}
      </button>
      {layout.secondary ? (
        <button
          type="button"
          onClick={() => onSecondary?.()}
          style={{
            height: w(50),
            width: '100%',
            border: 0,
            background: 'none',
            color: '#A7A7A7',
            fontSize: sp(10),
          }}
        >
          {layout.secondary}
        </button>
      ) : (
        <div style={{ height: w(30) }} />
      )}
    </div>
  );
}

/**
 * Shows the tips card in a centred dialog that a tap outside closes with no action. Each action closes
 * the dialog first; the secondary line of a kind without a secondary action does nothing at all.
 */
export function showTipsDialog(kind: MyCpositionWidgetType, message: string, actions: TipsActions = {}): OverlayHandle {
  // The handle goes back to the caller, who can use it to follow or close the dialog from outside.
  return showCenterDialog(
    (close) => (
      <MyCpositionTipsWidget
        kind={kind}
        message={message}
        onPrimary={() => {
          // Closing first means the action finds the dialog already closed, and an action that
          // throws cannot leave it open.
          close();
          actions.primary?.();
        }}
        onSecondary={
          actions.secondary
            ? () => {
                // This wrapper exists only when the caller gave a secondary action. Wrapping
                // unconditionally would make the line close the dialog even with nothing to run;
                // an empty function is the way to ask for just that.
                close();
                actions.secondary?.();
              }
            : undefined
        }
      />
    ),
    { closeOnMaskClick: true },
  );
}
