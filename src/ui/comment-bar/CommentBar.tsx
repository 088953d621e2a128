import { useEffect, useState } from 'react';
import { BOTTOM_BAR_HEIGHT, sp, w } from '../../core/screen';
import { MyTextSelectionControls } from '../rich-spans/MyTextSelectionControls';
import { SpecialTextField } from '../rich-spans/TokenTextField';
import type { CommentBarModel } from './use-comment-bar';

export interface CommentBarProps {
  bar: CommentBarModel;
  /** The hint in the empty field. */
  hint: string;
  onSubmitted: (text: string) => void;
  /** Space above the text inside its box: 9 in the comment card, 7.5 on the entry page. */
  textTop: number;
  /** On a feed card: the bar stands above the home frame's bottom bar, and above the keyboard. */
  aboveBottomBar?: boolean;
}

/**
 * The comment input pinned to the bottom of its host: a growing text box and, while it holds text, Send.
 * While shown it takes the focus back at every redraw.
 */
export default function CommentBar({ bar, hint, onSubmitted, textTop, aboveBottomBar = false }: CommentBarProps) {
  const [controls] = useState(() => new MyTextSelectionControls());
  // An open bar asks for the focus on every draw.
  useEffect(() => {
    bar.field.current?.focus();
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps inside the bar are its own, not the host's
    // biome-ignore lint/a11y/useKeyWithClickEvents: only stops the host's tap
    <div
      data-testid="comment-bar"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        // The card's page lies under the bottom bar, which would cover the field and take the taps on "发送".
        bottom: aboveBottomBar
          ? `max(${bar.keyboardInset}px, calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom)))`
          : 0,
        background: '#fff',
        zIndex: 30,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '12px 12px 0 14px' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 36,
            maxHeight: 244,
            overflowY: 'auto',
            borderRadius: 18,
            background: '#F5F5F5',
            boxSizing: 'border-box',
          }}
        >
          <SpecialTextField
            ref={bar.field}
            value={bar.text}
            onChange={bar.setText}
            placeholder={hint}
            ariaLabel="评论"
            controls={controls}
            onBlur={bar.onFieldBlur}
            placeholderStyle={{ fontSize: sp(16), color: '#C1C1C1' }}
            style={{
              minHeight: 36,
              boxSizing: 'border-box',
              padding: `${textTop}px 14px ${textTop}px 20px`,
              fontSize: 16,
              lineHeight: '21px',
              color: '#262827',
            }}
          />
        </div>
        {bar.text.trim() !== '' && (
          <button
            type="button"
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onSubmitted(bar.text)}
            style={{
              flex: 'none',
              width: w(50),
              height: w(31),
              marginLeft: 14,
              marginBottom: (36 - w(31)) / 2,
              border: 0,
              borderRadius: w(15.5),
              background: '#FFBA77',
              color: '#262827',
              fontSize: sp(12),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            发送
          </button>
        )}
      </div>
      {/* The emoji panel's place: never opened, so nothing but the bottom inset. */}
      <div style={{ height: 0, paddingTop: 12, paddingBottom: aboveBottomBar ? 0 : 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}
