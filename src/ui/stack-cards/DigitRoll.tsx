import type { CSSProperties } from 'react';

const DIGITS = '0123456789';

export interface DigitRollProps {
  value: number;
  fontSize: number;
  color: string;
  fontFamily?: string;
  /** How long a digit takes to roll to its new place. */
  durationMs?: number;
}

/**
 * A whole number whose digits roll to each new value: every place is a column of 0–9 moved by a
 * transform, so a change costs no layout. Places are counted from the right, so a new leading digit
 * appears without moving the others.
 */
export function DigitRoll({ value, fontSize, color, fontFamily, durationMs = 600 }: DigitRollProps) {
  const n = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  const text = String(n);
  const cell: CSSProperties = { height: '1em', lineHeight: '1em', textAlign: 'center' };
  return (
    <span
      role="img"
      aria-label={text}
      data-testid="digit-roll"
      data-value={text}
      style={{ display: 'inline-flex', fontSize, color, fontFamily, lineHeight: '1em', height: '1em' }}
    >
      {[...text].map((digit, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a place counted from the right keeps its column as digits roll
          key={text.length - i}
          aria-hidden
          style={{ display: 'inline-block', height: '1em', overflow: 'hidden', width: '0.6em' }}
        >
          <span
            style={{
              display: 'block',
              transform: `translateY(${-Number(digit)}em)`,
              transition: `transform ${durationMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
            }}
          >
            {[...DIGITS].map((d) => (
              <span key={d} style={{ ...cell, display: 'block' }}>
                {d}
              </span>
            ))}
          </span>
        </span>
      ))}
    </span>
  );
}
