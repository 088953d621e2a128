import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../core/screen';
import closeIcon from './imgs/icon_close_round.svg';
import searchIcon from './imgs/icon_search.svg';

/** A window this much shorter than its tallest height has the keyboard up. */
const KEYBOARD_MIN_HEIGHT = 120;

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

export interface SearchInputProps {
  /** The text after every change, and when the keyboard's search key is pressed. */
  onSearch: (text: string) => void;
}

/**
 * The rounded search field of the activity and place pickers: a centred "搜索事情" hint while empty and
 * unfocused, a clear button while it holds text, and "取消" while the keyboard is up.
 */
export function SearchInput({ onSearch }: SearchInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [showCancel, setShowCancel] = useState(false);

  // The keyboard changes the window's height. "取消" follows whether it is up while the field has the
  // focus; a flip on every change would drift, since one opening reports several changes.
  useEffect(() => {
    let tallest = viewportHeight();
    let frame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const height = viewportHeight();
        tallest = Math.max(tallest, height);
        if (document.activeElement !== input.current) return;
        setShowCancel(height < tallest - KEYBOARD_MIN_HEIGHT);
      });
    };
    window.addEventListener('resize', onMetrics);
    window.visualViewport?.addEventListener('resize', onMetrics);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onMetrics);
      window.visualViewport?.removeEventListener('resize', onMetrics);
    };
  }, []);

  const clear = () => {
    if (input.current) input.current.value = '';
    setText('');
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, height: h(40), position: 'relative' }}>
        <input
          ref={input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          aria-label="搜索事情"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            onSearch(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSearch(e.currentTarget.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setShowCancel(false);
          }}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 0,
            outline: 'none',
            borderRadius: 30,
            background: 'rgba(227, 227, 227, 0.5)',
            padding: `0 ${text ? w(12) + 24 : w(12)}px 0 ${w(12)}px`,
            fontSize: sp(16),
            lineHeight: 1.2,
            color: '#262827',
            caretColor: '#FFBA77',
          }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清除"
            // Keeps the focus in the field.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={clear}
            style={{
              position: 'absolute',
              right: w(12),
              top: '50%',
              transform: 'translateY(-50%)',
              width: 24,
              height: 24,
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={closeIcon} alt="" style={{ width: 18 }} />
          </button>
        )}
        {!focused && text === '' && (
          <button
            type="button"
            data-testid="search-hint"
            onClick={() => input.current?.focus()}
            style={{
              position: 'absolute',
              inset: 0,
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={searchIcon} alt="" style={{ width: 14, height: 14 }} />
            <span style={{ marginLeft: 5, color: '#A7A7A7', fontSize: sp(16), fontWeight: 400 }}>搜索事情</span>
          </button>
        )}
      </div>
      {showCancel && (
        <button
          type="button"
          // The field keeps the focus until the tap lands, or the button would go with it.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            input.current?.blur();
            clear();
          }}
          style={{
            width: w(50),
            border: 0,
            padding: 0,
            background: 'none',
            textAlign: 'right',
            color: '#262827',
            fontSize: sp(16),
            lineHeight: 1.4,
          }}
        >
          取消
        </button>
      )}
    </div>
  );
}
