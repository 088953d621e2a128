import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { changeMaxLimit, nameCounter, takeNameEdit } from './name-weight';
import { closeOnKeyboardHidden, SheetFrame } from './SheetFrame';

export interface MYInputNameWidgetProps {
  /** The heading, also the field's hint. */
  title: string;
  /** The field's starting text. */
  value: string;
  /** Gets the field's text as typed on "完成" or the keyboard's submit. */
  completeBlock(text: string): void;
  /** Closes the sheet; called once the field loses the focus. */
  close(): void;
}

/** The nickname sheet: one line whose weighted length stays within 7, with its counter. */
export function MYInputNameWidget({ title, value, completeBlock, close }: MYInputNameWidgetProps) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(value);
  const [measure, setMeasure] = useState(() => changeMaxLimit(value));
  // While an input method composes a character, its letters are not the name yet.
  const composing = useRef(false);
  // The name as last taken: a committed word or a paste is measured against it.
  const taken = useRef(value);

  const change = (next: string) => {
    log.info(next);
    if (composing.current) {
      setText(next);
      return;
    }
    const kept = takeNameEdit(taken.current, next);
    taken.current = kept;
    setText(kept);
    setMeasure(changeMaxLimit(kept));
  };

  const done = () => {
    completeBlock(field.current?.value ?? text);
    field.current?.blur();
  };

  return (
    <SheetFrame title={title} field={field} height={110} onDone={done}>
      <div
        style={{
          position: 'relative',
          width: w(337),
          height: w(40),
          margin: `${w(4)}px auto ${w(16)}px`,
          background: '#F0F0F0',
          borderRadius: w(5),
        }}
      >
        <input
          ref={field}
          className="my-sheet-field"
          aria-label={title}
          placeholder={title}
          value={text}
          enterKeyHint="done"
          onChange={(e) => change(e.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            change(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              done();
            }
          }}
          onBlur={closeOnKeyboardHidden(close)}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: `0 ${w(60)}px 0 ${w(16)}px`,
            fontSize: sp(16),
            color: '#262827',
          }}
        />
        <span
          style={{
            position: 'absolute',
            right: w(18),
            top: 0,
            lineHeight: `${w(40)}px`,
            fontSize: sp(14),
            color: '#A7A7A7',
            pointerEvents: 'none',
          }}
        >
          {nameCounter(measure.weight)}
        </span>
      </div>
    </SheetFrame>
  );
}
