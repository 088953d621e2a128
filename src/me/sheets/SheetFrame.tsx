import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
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
  field: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  onDone(): void;
  /** Runs on "取消" before the focus drops. */
  onCancel?(): void;
  /** Panel height in design points. */
  height: number;
  /** A panel height of its own (a share of the screen), in place of `height`. */
  panelHeight?: string;
  /** What stands in the middle of the first line; the title by default. */
  heading?: ReactNode;
  /** "完成" as a small orange button rather than orange text. */
  pillDone?: boolean;
  children: ReactNode;
}

/**
 * The frame of the input sheets: a transparent screen whose tap drops the focus, and on the keyboard a
 * white panel with "取消", the title and "完成".
 */
export function SheetFrame({
  title,
  field,
  onDone,
  onCancel,
  height,
  panelHeight,
  heading,
  pillDone,
  children,
}: SheetFrameProps) {
  const inset = useKeyboardInset();
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return (
    <div className="my-sheet" role="dialog" aria-label={title}>
      <div className="my-sheet-backdrop" onPointerDown={() => field.current?.blur()} />
      <div
        className="my-sheet-panel"
        style={{
          bottom: inset,
          ...(panelHeight ? { height: panelHeight } : { minHeight: w(height) }),
          borderRadius: `${w(10)}px ${w(10)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div className="my-sheet-head" style={{ height: w(50), padding: `0 ${w(19)}px`, fontSize: sp(16) }}>
          <button
            type="button"
            className="my-sheet-button"
            {...keepFocus}
            onClick={() => {
              onCancel?.();
              field.current?.blur();
            }}
          >
            取消
          </button>
          <span className="my-sheet-title">{heading ?? title}</span>
          <button
            type="button"
            className={pillDone ? 'my-sheet-button my-sheet-done-pill' : 'my-sheet-button my-sheet-done'}
            style={
              pillDone
                ? { width: w(60), height: w(31), borderRadius: w(15.5), fontSize: sp(12), fontWeight: 600 }
                : undefined
            }
            {...keepFocus}
            onClick={onDone}
          >
            完成
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}
