import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { openOverlay } from '../../core/overlay';
import { screenSize } from '../../core/screen';
import { type BackGuard, guardBack } from '../popup-menu/back-guard';
import { type MotionStatus, SheetMotion } from './sheet-motion';

/** The sheet slides in and out over this long. */
export const SHEET_SLIDE_MS = 1000;
/** A sheet that closes by itself starts its closing slide this long after it began to open. */
export const AUTO_CLOSE_MS = 3000;
/** Pointer samples younger than this give the release velocity. */
const VELOCITY_WINDOW_MS = 100;

export interface TopSheetControls {
  /** Closes the sheet as the back key does; with `data`, the sheet is gone at once. Always true. */
  onBackPressed(options?: { data?: Record<string, unknown> }): boolean;
}

export type TopSheetChild = ReactNode | ((sheet: TopSheetControls) => ReactNode);

interface TopModalSheetProps {
  child: TopSheetChild;
  /** The sheet's height in layout pixels: a drag of this much moves the value by one whole range. */
  height: number;
  autoClose: boolean;
  /** Takes this sheet away; `poppedAlready` when the back key has done it itself. */
  pop: (poppedAlready: boolean) => void;
  /** Hands the sheet's back answer to the one who sees the back key. */
  bindBack: (onBack: () => void) => void;
}

function TopModalSheet({ child, height, autoClose, pop, bindBack }: TopModalSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const api = useRef<TopSheetControls & { startClosing(): void; motion: SheetMotion | null }>(null);
  const popRef = useRef(pop);
  popRef.current = pop;
  const bindBackRef = useRef(bindBack);
  bindBackRef.current = bindBack;

  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timerStarted = false;
    let popped = false;
    const paint = () => {
      const el = sheetRef.current;
      if (el && motion) el.style.transform = `translateY(${(motion.value - 1) * screenSize().height}px)`;
    };
    const loop = () => {
      cancelAnimationFrame(frame);
      const step = () => {
        motion.tick(performance.now());
        paint();
        if (motion.running) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    const popOnce = (poppedAlready: boolean) => {
      if (popped) return;
      popped = true;
      clearTimeout(timer);
      popRef.current(poppedAlready);
    };
    const onStatus = (status: MotionStatus) => {
      if (status === 'dismissed') popOnce(false);
      // One timer per sheet, started when it first opens; it closes this sheet and nothing else.
      if (status === 'forward' && autoClose && !timerStarted) {
        timerStarted = true;
        timer = setTimeout(() => startClosing(), AUTO_CLOSE_MS);
      }
    };
    const motion = new SheetMotion(SHEET_SLIDE_MS, onStatus);
    const startClosing = () => {
      if (popped || motion.status === 'reverse') return;
      motion.reverse(performance.now());
      loop();
    };
    api.current = {
      motion,
      startClosing,
      onBackPressed(options) {
        startClosing();
        if (options?.data) popOnce(false);
        return true;
      },
    };
    // The back key has already left the sheet's history entry: the sheet goes at once.
    bindBackRef.current(() => {
      startClosing();
      popOnce(true);
    });
    paint();
    motion.forward(performance.now());
    loop();
    return () => {
      popped = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      api.current = null;
    };
  }, [autoClose]);

  // The drag follows the finger on the window, so taps keep reaching the sheet's own buttons.
  const startDrag = (downY: number) => {
    let lastY = downY;
    const samples = [{ t: performance.now(), y: downY }];
    const move = (event: PointerEvent) => {
      const motion = api.current?.motion;
      const dy = event.clientY - lastY;
      lastY = event.clientY;
      samples.push({ t: performance.now(), y: event.clientY });
      // A sheet already on its way out ignores the finger.
      if (!motion || motion.status === 'reverse') return;
      motion.setValue(motion.value + dy / height);
      const el = sheetRef.current;
      if (el) el.style.transform = `translateY(${(motion.value - 1) * screenSize().height}px)`;
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      const sheet = api.current;
      if (!sheet?.motion || sheet.motion.status === 'reverse') return;
      const now = performance.now();
      const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
      const first = recent[0];
      const last = recent[recent.length - 1];
      const velocity = first && last && last.t > first.t ? ((last.y - first.y) / (last.t - first.t)) * 1000 : 0;
      // Released while moving down: the sheet stays where the finger left it.
      if (velocity > 0) return;
      // Every other release closes it: a slide from half-way or more, a fling at the same pace below that.
      if (sheet.motion.value > 0) sheet.startClosing();
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  const content =
    typeof child === 'function' ? child({ onBackPressed: (o) => api.current?.onBackPressed(o) ?? true }) : child;
  return (
    <div
      data-testid="top-sheet-page"
      onPointerDown={(event) => startDrag(event.clientY)}
      style={{ position: 'fixed', inset: 0, zIndex: 2500, touchAction: 'none' }}
    >
      <div
        ref={sheetRef}
        data-testid="top-sheet"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${-screenSize().height}px)`,
          willChange: 'transform',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Shows `child` as a sheet that slides down from the top over the current page, which stays in view but
 * takes no taps. A drag up, the back key, or (with `autoClose`) its own timer 3 s after opening slides it back
 * up; each of these closes this sheet only.
 */
export function showTopModalSheet(child: TopSheetChild, height: number, autoClose: boolean): void {
  let guard: BackGuard | null = null;
  let onBack: (() => void) | null = null;
  const handle = openOverlay(() => (
    <TopModalSheet
      child={child}
      height={height}
      autoClose={autoClose}
      bindBack={(fn) => {
        onBack = fn;
      }}
      pop={(poppedAlready) => {
        if (!poppedAlready) void guard?.release();
        guard = null;
        handle.destroy();
      }}
    />
  ));
  guard = guardBack(() => {
    guard = null;
    if (onBack) onBack();
    else handle.destroy();
  });
}
