export type StanceTipSide = 'positive' | 'negative';

/**
 * The tip over a card while it leans: the side it leans to, fully shown from a tilt of 10°. Only the card
 * in front shows one; `null` hides it.
 */
export function stanceTip(rotation: number, isFront: boolean): { side: StanceTipSide; opacity: number } | null {
  if (!isFront) return null;
  return { side: rotation > 0 ? 'positive' : 'negative', opacity: Math.min(Math.abs(rotation) / 10, 1) };
}
