/*
 * Draws the fixed controls at the bottom of the interaction page from the observed state and sends
 * taps back to it. The model decides the layout: nothing before it has loaded, a single wide
 * button while the other person is blocked, otherwise two buttons and sometimes a hint bubble. It
 * keeps no state of its own, so a change appears once the state's model or bubble flag changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sp, w } from '../../core/screen';
import { sayHiConfig } from '../../ui/partner/PartnerGreeting';
import { interactionAsset } from '../assets';
import type { InteractionState } from '../state/InteractionState';

/**
 * Used as the greeting button's background and as the follow button's text colour on dark.
 */
const ACCENT = '#FFBA77';
const DARK = '#262827';

/**
 * Common shape only; each button adds its own place, width and colours after the spread. A radius
 * of half the height makes the ends fully round.
 */
const pill: CSSProperties = {
  position: 'absolute',
  height: w(45),
  borderRadius: w(45) / 2,
  border: 0,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: sp(16),
  fontWeight: 500,
};

/** The quiet follow and the greeting, or only the unblock button while the user has blocked the other. */
export const InteractionBottomBar = observer(function InteractionBottomBar({ state }: { state: InteractionState }) {
  const model = state.model;
  if (!model) return null;
  // Compared with `true`, so a missing or null flag counts as not blocked and the normal bar
  // appears.
  if (model.block === true) {
    return (
      <button
        type="button"
        onClick={() => void state._deleteFromBlackList()}
        style={{ ...pill, left: w(21), bottom: w(30), width: w(333), background: ACCENT, color: DARK }}
      >
        取消拉黑
      </button>
    );
  }
  const followed = model.quietlyFollowed === true;
  // Label, colour and icon come from the same source as on the answer card, so one greeting state
  // looks alike in both places.
  const hi = sayHiConfig(model.showSayHello);
  // The hint needs both conditions: it shows only while a first greeting is possible, and goes
  // once the user taps it away or the state moves on from "can".
  const bubble = model.showSayHello === 'can' && !state.helloBubbleHidden;
  // This box is 150 units high but mostly empty. It lets taps through to the page beneath, so
  // every button inside must turn `pointerEvents` back on or it would not react.
  return (
    <div
      data-testid="interaction-bottom"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(150), pointerEvents: 'none' }}
    >
      <button
        type="button"
        data-testid="interaction-follow"
        onClick={() => void state._userFollow()}
        style={{
          ...pill,
          left: w(21),
          top: w(75),
          width: w(158),
          background: DARK,
          color: ACCENT,
          pointerEvents: 'auto',
        }}
      >
        <img
          src={interactionAsset(
            followed ? 'assets/imgs/my_discover_check_yellow.png' : 'assets/imgs/my_interaction_follow.png',
          )}
          alt=""
          style={{ width: w(17), height: w(17) }}
        />
        <span style={{ whiteSpace: 'pre' }}>{followed ? ' 取消关注' : ' 悄悄关注'}</span>
      </button>
      <button
        type="button"
        data-testid="interaction-say-hi"
        onClick={() => void state._sayHi()}
        style={{
          ...pill,
          right: w(21),
          top: w(75),
          width: w(158),
          background: ACCENT,
          color: hi.color,
          pointerEvents: 'auto',
        }}
      >
        {hi.icon ? <img src={hi.icon} alt="" style={{ width: w(17), height: w(17) }} /> : null}
        <span style={{ whiteSpace: 'pre' }}>{hi.label}</span>
      </button>
      {bubble && (
        <button
          type="button"
          aria-label="问好提示"
          onClick={() => state.hideHelloBubble()}
          style={{
            position: 'absolute',
            right: w(12),
            bottom: w(77),
            width: w(179),
            height: w(62),
            border: 0,
            padding: 0,
            background: 'none',
            pointerEvents: 'auto',
          }}
        >
          <img
            src={interactionAsset(
              state.isHe ? 'assets/imgs/my_interaction_nan_pao.png' : 'assets/imgs/my_interaction_nv_pao.png',
            )}
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
      )}
    </div>
  );
});
