/*
 * Shows the time left until an end moment, with a hint under the digits and, for a waiting
 * greeting, a button to answer it. A one-second timer asks countdownTick for the digits, the hint
 * and whether the end is reached, and copies the answer into state. The remaining time is worked
 * out from the clock at each tick instead of being counted down, so late or skipped ticks do not
 * add up to an error. The end is reported once per mount.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { sp } from '../../core/screen';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { cssUrl } from '../../ui/utils/css-url';
import { messagingAsset } from '../assets';
import { DARK, ORANGE } from '../conversation/bars';
import { countdownTick, SAY_HELLO_COUNTDOWN, START_PARTS } from './countdown';

export interface MYIMCountDownViewProps {
  onRespond(): void;
  onEnd(): void;
  /** The end, epoch milliseconds. */
  endTime: number;
  /** The other person's pronoun in the greeting hint. */
  who: string;
  type: number;
  /** The clock; tests pass their own. */
  now?: () => number;
}

/** The bar in place of the input while a greeting waits or the user is muted: hours, minutes, seconds left. */
export function MYIMCountDownView(props: MYIMCountDownViewProps) {
  // The timer's callback is created once and would go on seeing the first render's props; through
  // this ref the ticks and the button reach the newest ones.
  const latest = useRef(props);
  latest.current = props;
  // Until the first tick, one second after mounting, the bar reads 00:00:00 with an empty hint.
  const [parts, setParts] = useState<readonly string[]>(START_PARTS);
  const [hint, setHint] = useState('');
  // The same hint, readable by the timer, whose closure holds only the first state value.
  // countdownTick hands it back when the end is too far off for a day label.
  const hintRef = useRef('');

  // One timer per mount. A changed endTime is picked up by the next tick while the timer runs, but
  // after the end only a new mount counts again.
  useEffect(() => {
    let ended = false;
    const timer = setInterval(() => {
      const p = latest.current;
      const tick = countdownTick(p.endTime, (p.now ?? Date.now)(), p.type, p.who, hintRef.current);
      hintRef.current = tick.hint;
      setParts(tick.parts);
      setHint(tick.hint);
      if (tick.ended && !ended) {
        // Once, also when the first tick comes after the end (a background tab's late timer).
        ended = true;
        clearInterval(timer);
        p.onEnd();
      }
    }, 1000);
    // Stops the ticks on unmount, so onEnd cannot be called for a bar that is gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <div data-testid="countdown" style={STRIP}>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 14 }}>
        <div
          data-testid="countdown-digits"
          role="timer"
          aria-label={parts.join('')}
          style={{ display: 'flex', gap: 2 }}
        >
          {parts.map((part, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the eight places are fixed
            <span key={i} style={part === ':' ? COLON_BOX : DIGIT_BOX}>
              {part}
            </span>
          ))}
        </div>
        <div
          data-testid="countdown-hint"
          style={{
            marginTop: 4,
            fontFamily: serifFace(),
            fontSize: sp(12),
            color: DARK,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hint}
        </div>
      </div>
      {props.type === SAY_HELLO_COUNTDOWN && (
        <button type="button" onClick={() => latest.current.onRespond()} style={ANSWER_BUTTON}>
          回应问好
        </button>
      )}
    </div>
  );
}

const STRIP: CSSProperties = {
  flex: 'none',
  height: 58,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  backgroundColor: '#fff',
  backgroundImage: cssUrl(messagingAsset('assets/imgs/im_hint_bg.png')),
  backgroundSize: '100% 100%',
};

const BOX: CSSProperties = {
  height: 20,
  lineHeight: '20px',
  textAlign: 'center',
  fontFamily: FONT_IMPACT,
  fontSize: 14,
  color: DARK,
};
/**
 * A minimum width, not a fixed one: the first hour item can hold two digits, as "12" does for 125
 * hours.
 */
const DIGIT_BOX: CSSProperties = {
  ...BOX,
  minWidth: 17,
  boxSizing: 'border-box',
  borderRadius: 2,
  background: '#EEEEEE',
};
const COLON_BOX: CSSProperties = { ...BOX, width: 4 };

const ANSWER_BUTTON: CSSProperties = {
  flex: 'none',
  width: 80,
  height: 40,
  marginRight: 14,
  padding: 0,
  border: 0,
  borderRadius: 20,
  background: ORANGE,
  color: DARK,
  fontSize: sp(16),
  fontWeight: 500,
};
