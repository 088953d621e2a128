// The museum's colours and its round buttons, shared by the page and its cards.
import type { CSSProperties } from 'react';
import { w } from '../../core/screen';

export const ORANGE = '#FFBA77';
/** The dark of the cards, and the text on orange. */
export const INK = '#262827';

/** A round button: filled orange, or an orange outline. */
export const museumPill = (filled: boolean, width: number, fontSize: number): CSSProperties => ({
  width,
  height: w(45),
  borderRadius: w(23),
  border: filled ? 0 : `1px solid ${ORANGE}`,
  background: filled ? ORANGE : 'transparent',
  color: filled ? INK : ORANGE,
  fontSize,
  fontWeight: 500,
});
