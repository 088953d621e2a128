import {
  type CSSProperties,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { plainTextOf, renderText, selectionIn, selectRange } from './field-dom';
import type { MyTextSelectionControls, SelectionGeometry } from './MyTextSelectionControls';
import { afterDeletion, type EditState, replaceRange, withinMaxLength } from './token-edit';

/** What a host can do with a special-text field; offsets are in the plain text (UTF-16). */
export interface SpecialTextFieldHandle {
  focus(): void;
  blur(): void;
  hasFocus(): boolean;
  /** The selection, or null while the field has none. */
  selection(): { start: number; end: number } | null;
  setSelection(start: number, end?: number): void;
  /** Puts `text` in place of the selection (at the end when there is none), the caret behind it. */
  replaceSelection(text: string): void;
}

export interface SpecialTextFieldProps {
  /** The plain text, emoji as their "[name]" tokens. */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  placeholderStyle?: CSSProperties;
  /** At most this many UTF-16 units; none by default. */
  maxLength?: number;
  /** The cut, copy, paste and select-all bar shown over a selection. */
  controls?: MyTextSelectionControls;
  onFocus?: () => void;
  onBlur?: () => void;
  ariaLabel?: string;
  testId?: string;
  /** The text's own style (size, colour, line height, padding). */
  style?: CSSProperties;
  ref?: Ref<SpecialTextFieldHandle>;
}

/**
 * A multi-line text field whose value is plain text and that shows our emoji tokens and our storage host's
 * image tags as pictures. Copying copies the tokens' text; a deletion that cuts into a token takes it whole.
 */
export function SpecialTextField({
  value,
  onChange,
  placeholder,
  placeholderStyle,
  maxLength,
  controls,
  onFocus,
  onBlur,
  ariaLabel,
  testId,
  style,
  ref,
}: SpecialTextFieldProps) {
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef<string | null>(null);
  const composing = useRef(false);
  const [selected, setSelected] = useState(false);

  // What this field told its host and the host has not drawn back yet, oldest first.
  const unseen = useRef<string[]>([]);

  const commit = useCallback(
    (next: EditState) => {
      const el = root.current;
      if (!el) return;
      const changed = next.text !== shown.current;
      shown.current = next.text;
      renderText(el, next.text);
      selectRange(el, next.caret);
      if (!changed) return;
      unseen.current.push(next.text);
      onChange(next.text);
    },
    [onChange],
  );

  const current = (): EditState & { end: number } => {
    const el = root.current;
    const text = shown.current ?? '';
    const sel = el ? selectionIn(el) : null;
    const start = sel ? Math.min(sel.start, sel.end) : text.length;
    const end = sel ? Math.max(sel.start, sel.end) : text.length;
    return { text, caret: start, end };
  };

  const put = (text: string) => {
    const { text: now, caret, end } = current();
    commit(withinMaxLength(replaceRange(now, caret, end, text), maxLength));
  };

  // The host's own value wins (a send emptied it, a draft came in). A host that draws late may still
  // pass a value the field reported before newer typing: that one is behind, and the typing stays.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const behind = unseen.current.lastIndexOf(value);
    if (behind >= 0) {
      unseen.current.splice(0, behind + 1);
      if (value !== shown.current) return;
    }
    unseen.current = [];
    if (value === shown.current) return;
    const focused = el.ownerDocument.activeElement === el;
    shown.current = value;
    renderText(el, value);
    if (focused) selectRange(el, value.length);
  }, [value]);

  useImperativeHandle(
    ref,
    (): SpecialTextFieldHandle => ({
      focus: () => {
        const el = root.current;
        if (!el || el.ownerDocument.activeElement === el) return;
        el.focus({ preventScroll: true });
        selectRange(el, (shown.current ?? '').length);
      },
      blur: () => root.current?.blur(),
      hasFocus: () => !!root.current && root.current.ownerDocument.activeElement === root.current,
      selection: () => (root.current ? selectionIn(root.current) : null),
      setSelection: (start, end) => {
        if (root.current) selectRange(root.current, start, end ?? start);
      },
      replaceSelection: put,
    }),
  );

  // The selection bar shows while a range of this field is selected.
  useEffect(() => {
    if (!controls) return;
    const doc = root.current?.ownerDocument ?? document;
    const check = () => {
      const el = root.current;
      const sel = el && doc.activeElement === el ? selectionIn(el) : null;
      setSelected(!!sel && sel.start !== sel.end);
    };
    doc.addEventListener('selectionchange', check);
    return () => doc.removeEventListener('selectionchange', check);
  }, [controls]);

  const readBack = () => {
    const el = root.current;
    if (!el || composing.current) return;
    const before = shown.current ?? '';
    const text = plainTextOf(el);
    const sel = selectionIn(el);
    const next = afterDeletion(before, { text, caret: sel ? sel.end : text.length });
    commit(next.text.length > before.length ? withinMaxLength(next, maxLength) : next);
  };

  const handle = {
    get: current,
    put,
    select: (start: number, end: number) => root.current && selectRange(root.current, start, end),
    focus: () => root.current?.focus({ preventScroll: true }),
    geometry: (): SelectionGeometry | null => {
      const el = root.current;
      const sel = el?.ownerDocument.getSelection();
      if (!el || !sel || sel.rangeCount === 0) return null;
      const rects = [...sel.getRangeAt(0).getClientRects()];
      if (rects.length === 0) return null;
      const region = el.getBoundingClientRect();
      const first = rects[0];
      const last = rects[rects.length - 1];
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      return {
        region: { left: region.left, top: region.top },
        dx: (left + right) / 2 - region.left,
        firstY: first.bottom - region.top,
        lastY: last.bottom - region.top,
        lineHeight: first.height,
      };
    },
  };

  return (
    <div style={{ position: 'relative' }}>
      {value === '' && placeholder && (
        <div
          aria-hidden
          style={{
            ...style,
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...placeholderStyle,
          }}
        >
          {placeholder}
        </div>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a textarea cannot show the emoji as pictures */}
      <div
        ref={root}
        role="textbox"
        aria-multiline="true"
        aria-label={ariaLabel ?? placeholder}
        aria-placeholder={placeholder}
        tabIndex={0}
        contentEditable
        suppressContentEditableWarning
        data-testid={testId ?? 'special-text-field'}
        onFocus={onFocus}
        onBlur={() => {
          setSelected(false);
          onBlur?.();
        }}
        onBeforeInput={(e) => {
          const type = (e.nativeEvent as InputEvent).inputType;
          if (type === 'insertParagraph' || type === 'insertLineBreak') {
            e.preventDefault();
            put('\n');
          }
        }}
        onKeyDown={(e) => {
          // Enter writes a line break here, it sends nothing.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            put('\n');
          }
        }}
        onInput={readBack}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          readBack();
        }}
        onPaste={(e) => {
          e.preventDefault();
          put(e.clipboardData.getData('text/plain'));
        }}
        onDrop={(e) => {
          // Only the dropped text comes in, never its markup.
          e.preventDefault();
          const text = e.dataTransfer.getData('text/plain');
          if (text) put(text);
        }}
        onCopy={(e) => {
          const { text, caret, end } = current();
          if (caret === end) return;
          e.preventDefault();
          e.clipboardData.setData('text/plain', text.slice(caret, end));
        }}
        onCut={(e) => {
          const { text, caret, end } = current();
          if (caret === end) return;
          e.preventDefault();
          e.clipboardData.setData('text/plain', text.slice(caret, end));
          put('');
        }}
        style={{
          outline: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...style,
        }}
      />
      {controls && selected && controls.build(handle)}
    </div>
  );
}
