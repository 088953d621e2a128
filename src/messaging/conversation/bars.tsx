/*
 * Holds the shared look of the strips that stand in place of the chat input: the colours, a bar
 * style, a button style, and a component that joins them into one text with one button. The
 * colours are also used by the countdown bar and the input row, so a change to them shows there
 * too.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../core/screen';
import { FONT_SERIF } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';

export const SERIF = FONT_SERIF;
export const ORANGE = '#FFBA77';
export const DARK = '#262827';

/** The bars in place of the input: 58 high over the soft hint background, white behind it. */
export const HINT_BAR_STYLE: CSSProperties = {
  flex: 'none',
  height: 58,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 16px',
  backgroundColor: '#fff',
  backgroundImage: 'linear-gradient(90deg, #FFF6EC 0%, #FFFFFF 60%, #FFF3E4 100%)',
  backgroundSize: '100% 100%',
  borderTop: '1px solid #F3F3F3',
};

/**
 * "flex: none" keeps the button whole while the text beside it gives way. The radius is half the
 * height of 32, which makes the ends round.
 */
export const HINT_BUTTON_STYLE: CSSProperties = {
  flex: 'none',
  height: 32,
  padding: '0 14px',
  border: 0,
  borderRadius: 16,
  background: ORANGE,
  color: DARK,
  fontSize: sp(13),
  fontWeight: 500,
};

/** One line of text and a button on the right. */
export function HintBar({
  testId,
  text,
  button,
  onPress,
}: {
  testId: string;
  text: string;
  button: string;
  onPress(): void;
}) {
  return (
    <div data-testid={testId} style={HINT_BAR_STYLE}>
      <span style={{ flex: 1, minWidth: 0, fontFamily: serifFace(), fontSize: sp(14), color: DARK }}>{text}</span>
      <button type="button" onClick={onPress} style={HINT_BUTTON_STYLE}>
        {button}
      </button>
    </div>
  );
}
