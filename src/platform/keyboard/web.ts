import type { KeyboardMetrics } from './types';

interface MetricsWindow {
  visualViewport?: Pick<VisualViewport, 'addEventListener' | 'removeEventListener' | 'height' | 'offsetTop'> | null;
  innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
}

// On the web the keyboard shows as a change of the visual viewport (a phone's web view resizes it); a
// window resize counts too. Changes within one frame are told once, after that frame.
export function createKeyboardMetrics(win: MetricsWindow = window): KeyboardMetrics {
  return {
    bottomInset() {
      const viewport = win.visualViewport;
      if (!viewport) return 0;
      return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
    },
    onMetricsChange(listener) {
      let frame: number | null = null;
      const changed = () => {
        if (frame !== null) return;
        frame = win.requestAnimationFrame(() => {
          frame = null;
          listener();
        });
      };
      const viewport = win.visualViewport ?? null;
      viewport?.addEventListener('resize', changed);
      win.addEventListener('resize', changed);
      return () => {
        viewport?.removeEventListener('resize', changed);
        win.removeEventListener('resize', changed);
        if (frame !== null) win.cancelAnimationFrame(frame);
        frame = null;
      };
    },
  } satisfies KeyboardMetrics;
}
