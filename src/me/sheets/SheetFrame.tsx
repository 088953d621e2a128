import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { log } from '../../shell/log';
import { sp, w } from '../../ui/utils/screen';
import './sheets.css';

/** How far the keyboard covers the bottom of the window (0 where the browser does not tell). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Keeps the focus where it is: a tap on a sheet's button must not hide the keyboard before it runs. */
export const keepFocus = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
  onPointerDown: (e: { preventDefault(): void }) => e.preventDefault(),
};

/** The sheet closes itself whenever its field loses the focus: the web's keyboard going down. */
export function closeOnKeyboardHidden(close: () => void): () => void {
  return () => {
    log.info('Keyboard visibility update. Is visible: false');
    close();
  };
}

export interface SheetFrameProps {
  title: string;
  /** The field whose focus stands for the keyboard: focused on opening, blurred by "取消". */
  field: RefObject<HTMLInputElement | null>;
  onDone(): void;
  /** Panel height in design points. */
  height: number;
  children: ReactNode;
}

/**
 * The frame of the input sheets: a transparent screen whose tap drops the focus, and on the keyboard a
 * white panel with "取消", the title and "完成".
 */
export function SheetFrame({ title, field, onDone, height, children }: SheetFrameProps) {
  const inset = useKeyboardInset();
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return (
    <div className="my-sheet" role="dialog" aria-label={title}>
      <div className="my-sheet-backdrop" onPointerDown={() => field.current?.blur()} />
      <div
        className="my-sheet-panel"
        style={{ bottom: inset, minHeight: w(height), borderRadius: `${w(10)}px ${w(10)}px 0 0` }}
      >
        <div className="my-sheet-head" style={{ height: w(50), padding: `0 ${w(19)}px`, fontSize: sp(16) }}>
          <button type="button" className="my-sheet-button" {...keepFocus} onClick={() => field.current?.blur()}>
            取消
          </button>
          <span className="my-sheet-title">{title}</span>
          <button type="button" className="my-sheet-button my-sheet-done" {...keepFocus} onClick={onDone}>
            完成
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
