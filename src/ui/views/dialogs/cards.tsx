/*
 * Draws two white popup cards of the same width, each with a round picture rising over the top
 * edge, centred text and a single button. Neither card opens or closes anything itself: the button
 * only runs the callback it was given, so the owner of the dialog must do the closing there. Both
 * share the picture frame and the button style and differ in how their height is set.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../../core/screen';
import { assetUrl } from '../../assets';
import { FONT_IMPACT } from '../../fonts/families';
import { CachedImage } from '../CachedImage';
import './dialogs.css';

/**
 * The w() calls here run once, when the module loads, while the cards compute their own sizes at
 * each render. Each card spreads this object and then adds its own marginTop.
 */
const CARD_BUTTON = {
  width: w(192),
  height: w(45),
  background: '#FFBA77',
  borderRadius: w(22),
  color: '#262827',
  fontSize: w(16),
  fontWeight: 500,
} as const;

/**
 * The circle is w(60) plus a border of w(2) on both sides, about 64 design points, standing on the
 * bottom of a 39-point strip. Some 25 points therefore rise above the card, which must not clip
 * its overflow.
 */
function Badge({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: w(39), position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          width: w(60),
          height: w(60),
          borderRadius: '50%',
          border: `${w(2)}px solid #fff`,
          overflow: 'hidden',
          background: '#fff',
          boxSizing: 'content-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface CommonPopupCardProps {
  /**
   * Null, undefined and an empty string all give the mood picture instead.
   */
  avatarUrl?: string | null;
  /**
   * Line breaks in the title are kept; those in content collapse to spaces.
   */
  title: string;
  content: string;
  /** Run by "知道了"; the dialog that shows the card closes itself through it. */
  onClose?: () => void;
}

/** The card of the locked-greeting dialog. */
export function CommonPopupCard({ avatarUrl, title, content, onClose }: CommonPopupCardProps) {
  // The height is fixed, so longer text does not enlarge the card but pushes the button towards
  // its lower edge.
  return (
    <div
      style={{
        width: w(257),
        height: w(261),
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `0 ${w(20)}px`,
      }}
    >
      <Badge>
        {avatarUrl ? (
          <CachedImage url={avatarUrl} />
        ) : (
          <img src={assetUrl('assets/imgs/mood_happy.png')} alt="" style={{ width: '100%', height: '100%' }} />
        )}
      </Badge>
      <div
        style={{
          marginTop: w(12),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontFamily: FONT_IMPACT,
          fontSize: sp(16),
          fontWeight: 500,
          color: '#262827',
        }}
      >
        {title}
      </div>
      <div style={{ marginTop: w(10), textAlign: 'center', fontSize: sp(12), color: '#A7A7A7', lineHeight: 1.5 }}>
        {content}
      </div>
      <button type="button" className="my-card-button" style={{ ...CARD_BUTTON, marginTop: w(17) }} onClick={onClose}>
        知道了
      </button>
    </div>
  );
}

export interface CommonTipsAlertWidgetProps {
  /**
   * Required, unlike onClose above, and called with the click as the button's only effect.
   */
  onPressed: () => void;
  /**
   * May hold line breaks, which are drawn as such.
   */
  message: string;
  buttonText: string;
}

/** The one-button notice card. */
export function CommonTipsAlertWidget({ onPressed, message, buttonText }: CommonTipsAlertWidgetProps) {
  // No height is set: the card grows with the message, and the bottom padding of w(30) keeps the
  // button off the edge.
  return (
    <div
      style={{
        width: w(257),
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(20)}px ${w(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Badge>
        <img
          src={assetUrl('assets/imgs/my_interaction_default_icon.png')}
          alt=""
          style={{ width: '100%', height: '100%' }}
        />
      </Badge>
      <div
        style={{
          marginTop: w(16),
          textAlign: 'center',
          color: '#000',
          fontSize: sp(16),
          fontWeight: 500,
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </div>
      <button type="button" className="my-card-button" style={{ ...CARD_BUTTON, marginTop: w(45) }} onClick={onPressed}>
        {buttonText}
      </button>
    </div>
  );
}
