import { useEffect, useRef, useState } from 'react';
import { serifFace } from '../../ui/fonts/serif';
import { sp } from '../../ui/utils/screen';
import { HINT_BAR_STYLE, HINT_BUTTON_STYLE } from '../conversation/bars';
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
  const latest = useRef(props);
  latest.current = props;
  const [parts, setParts] = useState<readonly string[]>(START_PARTS);
  const [hint, setHint] = useState('');
  const hintRef = useRef('');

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
    return () => clearInterval(timer);
  }, []);

  return (
    <div data-testid="countdown" style={HINT_BAR_STYLE}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="countdown-digits"
          role="timer"
          aria-label={parts.join('')}
          style={{ display: 'flex', gap: 3 }}
        >
          {parts.map((part, i) =>
            part === ':' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight places are fixed
              <span key={i} style={{ width: 6, textAlign: 'center', fontFamily: 'Impact, sans-serif' }}>
                :
              </span>
            ) : (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the eight places are fixed
                key={i}
                style={{
                  minWidth: 14,
                  padding: '0 2px',
                  borderRadius: 3,
                  background: '#EEEEEE',
                  textAlign: 'center',
                  fontFamily: 'Impact, "Arial Narrow", sans-serif',
                  fontSize: sp(14),
                }}
              >
                {part}
              </span>
            ),
          )}
        </div>
        <div
          data-testid="countdown-hint"
          style={{
            marginTop: 3,
            fontFamily: serifFace(),
            fontSize: sp(11),
            color: '#262827',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hint}
        </div>
      </div>
      {props.type === SAY_HELLO_COUNTDOWN && (
        <button type="button" onClick={() => latest.current.onRespond()} style={HINT_BUTTON_STYLE}>
          回应问好
        </button>
      )}
    </div>
  );
}
