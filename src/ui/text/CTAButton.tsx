/*
 * Draws a single styled button whose text, box and press handler come from the caller, while its
 * colours and corner radius are fixed here.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '../../core/screen';

export interface CTAButtonProps {
  fontWeight?: CSSProperties['fontWeight'];
  label: string;
  /**
   * Width and height are used as given, so any scaling is up to the caller, unlike `fontSize`,
   * which passes through `sp`.
   */
  width: number;
  height: number;
  fontSize?: number;
  onPressed: () => void;
}

/** The orange call-to-action button. */
export function CTAButton({ fontWeight = 500, label, width, height, fontSize = 16, onPressed }: CTAButtonProps) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width,
        height,
        border: 0,
        padding: 0,
        background: '#FFBA77',
        borderRadius: w(30),
        color: '#262827',
        fontSize: sp(fontSize),
        fontWeight,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
