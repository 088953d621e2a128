/*
 * Shows the first cancellation page: a short farewell over a background picture, inside the shared
 * frame. The frame supplies the button for giving up, while this page supplies the one that goes
 * on to the reasons.
 */
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { serifFace } from '../../ui/fonts/serif';
import background from '../signin/imgs/entrance_bg.svg';
import { CancellationFrame, DARK } from './CancellationFrame';

/** The farewell before a cancellation: keep the account, or go on to the reasons. */
export function Cancellation() {
  // Going on only navigates and cancels nothing yet. The picture comes first in the markup, so the
  // text is painted over it.
  return (
    <CancellationFrame
      action="继续注销"
      onAction={() => void Routage.navigateTo('/cancellationReason').catch(() => undefined)}
    >
      <img
        src={background}
        alt=""
        style={{ position: 'absolute', left: 0, top: w(206), width: w(317), height: w(51), objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', left: w(112), top: w(145), fontFamily: serifFace(), color: DARK }}>
        <p style={{ margin: 0, fontSize: sp(16), whiteSpace: 'pre-line', lineHeight: 1.6 }}>
          {'好好吃饭，\n不管多久，\n这里等你，'}
        </p>
        <p style={{ margin: 0, fontSize: sp(36) }}>霁屿有你。</p>
      </div>
    </CancellationFrame>
  );
}
