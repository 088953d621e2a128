import { hexToColor } from '../../ui/utils/hexToColor';

/** The fixed colours of the messaging screens. */
export const CommonColors = {
  /** The play icon over a video message. */
  getWitheColor: () => hexToColor('ffffff'),
  /** The mark beside a message that failed to send. */
  getReadColor: () => hexToColor('FA5151'),
  /** The border of an avatar whose picture failed to load. */
  getBorderColor: () => hexToColor('ededed'),
  /** Time labels and the empty list's text. */
  getTextWeakColor: () => hexToColor('a7a7a7'),
} as const;
