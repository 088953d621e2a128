/*
 * Shows a sheet for editing a self-introduction in a text area with a length counter. The text
 * lives in local state until "完成" passes it on; "取消" runs its own callback instead. Both then blur
 * the field, and that blur calls close, so the callbacks need not close the sheet themselves.
 */
import { useRef, useState } from 'react';
import { log } from '../../core/log';
import { h, sp, w } from '../../core/screen';
import { closeOnKeyboardHidden, SheetFrame } from './SheetFrame';

/** The introduction's longest text. */
export const INTRODUCE_MAX = 200;

/**
 * On either button its own callback runs first and close follows; a tap on the backdrop leads to
 * close alone.
 */
export interface MYInputIntroduceWidgetProps {
  value: string;
  cancelBlock(): void;
  completeBlock(text: string): void;
  close(): void;
}

/** The self-introduction sheet: up to 200 characters with a running counter. */
export function MYInputIntroduceWidget({ value, cancelBlock, completeBlock, close }: MYInputIntroduceWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The value only seeds the state, so a later change of the prop does not reach an open sheet.
  // maxLength limits typing, not a value set by code: a starting text of 205 characters would show
  // "205/200".
  const [text, setText] = useState(value);

  const done = () => {
    // Reads the field itself, falling back to the state when the ref is empty.
    completeBlock(field.current?.value ?? text);
    field.current?.blur();
  };

  return (
    <SheetFrame title="个人简介" field={field} height={340} onDone={done} onCancel={cancelBlock}>
      <div
        style={{
          position: 'relative',
          height: h(270),
          margin: `${w(4)}px ${w(19)}px ${w(20)}px`,
          background: '#F0F0F0',
          borderRadius: w(5),
        }}
      >
        <textarea
          ref={field}
          className="my-sheet-field"
          aria-label="个人简介"
          placeholder="简单说点什么吧，别人可以看见哦~"
          value={text}
          maxLength={INTRODUCE_MAX}
          onChange={(e) => {
            log.info(e.target.value);
            setText(e.target.value);
          }}
          onBlur={closeOnKeyboardHidden(close)}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            border: 0,
            background: 'transparent',
            padding: `${w(12)}px ${w(16)}px ${w(36)}px`,
            fontFamily: 'inherit',
            fontSize: sp(16),
            color: '#262827',
          }}
        />
        <span
          data-testid="introduce-counter"
          style={{
            position: 'absolute',
            right: w(14),
            bottom: w(10),
            fontSize: sp(14),
            color: '#A7A7A7',
            pointerEvents: 'none',
          }}
        >
          {`${text.length}/${INTRODUCE_MAX}`}
        </span>
      </div>
    </SheetFrame>
  );
}
