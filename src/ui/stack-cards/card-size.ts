import { h, screenSize, w } from '../../core/screen';
import type { Size } from '../card-engine/geometry';

/** Every card of the daily-match stack: the screen less 19 on each side, by 0.72 of the screen's height. */
export function stackCardSize(): Size {
  return { width: screenSize().width - 2 * w(19), height: h(812 * 0.72) };
}

/** The stack area, so that its front slot holds exactly one card. */
export function stackAreaSize(): Size {
  const card = stackCardSize();
  return { width: card.width / 0.95, height: card.height / 0.97 };
}
