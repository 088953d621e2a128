import type { CSSProperties } from 'react';
import { sp } from '../../core/screen';
import { fontStack } from '../fonts/serif';

/** The soft drop shadow of texts over pictures (offset and blur unscaled). */
export const TEXT_SHADOW = '0 7px 17px rgba(0, 0, 0, 0.5)';

export interface ShadowTextProps {
  text: string;
  fontSize: number;
  color: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** "SourceHanSerifSC", "Impact" or "" for the default family. */
  fontFamily?: string;
}

export function ShadowText({ text, fontSize, color, fontWeight = 400, fontFamily = '' }: ShadowTextProps) {
  return (
    <span
      style={{
        color,
        fontWeight,
        fontSize: sp(fontSize),
        fontFamily: fontStack(fontFamily),
        textShadow: TEXT_SHADOW,
      }}
    >
      {text}
    </span>
  );
}
