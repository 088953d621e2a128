import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { w } from '../../core/screen';
import type { ToastOverlay } from '../../core/toast';
import { ToastQueue } from './toast-queue';
import './toast.css';

interface ToastContent {
  node: ReactNode;
  className: string;
}

// The view library's toast and its animation code load with the first toast, not with the first screen.
type ToastModule = typeof import('./antd-toast');
let toastModule: Promise<ToastModule> | null = null;
const loadToast = () => {
  toastModule ??= import('./antd-toast').catch((error: unknown) => {
    toastModule = null;
    throw error;
  });
  return toastModule;
};

const queue = new ToastQueue<ToastContent>({
  show: ({ content }) => {
    let closed = false;
    let handle: { close(): void } | null = null;
    const drawn = loadToast().then(
      ({ showToast }) => {
        if (!closed) handle = showToast(content.node, content.className);
      },
      () => undefined,
    );
    return {
      drawn,
      close() {
        closed = true;
        handle?.close();
      },
    };
  },
});

// The overlay's type lives in the floor, which holds it in `Global.fToast`; `GlobalInit.initContext` binds it.
export type { ToastOverlay };

let bound = false;
const overlay: ToastOverlay = {
  get bound() {
    return bound;
  },
};

/** Binds the one toast overlay; before this `MYToast` shows nothing. Returns it for `Global.fToast`. */
export function bindToastOverlay(): ToastOverlay {
  bound = true;
  return overlay;
}

export const TOAST_MS = 2000;

/** The dark text toast in the middle of the screen for 2 s, queued behind any toast already showing. */
export function MYToast(text: string | null | undefined): void {
  if (!text || !bound) return;
  queue.add({ content: { node: text, className: 'my-toast' }, duration: TOAST_MS });
}

/**
 * The system toast: short, centred, dark with white text. Works before any page has bound the overlay.
 * `className` adds a look of the caller's ("my-toast-short": black, 16-point text).
 */
export function MYFlutterToast(text: string | null | undefined, className = ''): void {
  if (!text) return;
  queue.add({ content: { node: text, className: `my-toast ${className}` }, duration: TOAST_MS });
}

/** Request failures routed here stay silent. */
export function MYDebugToast(_value?: unknown): void {}

/** Plays "assets/lottie/my_lottie_<name>.json" as a toast for 1.5 s; touches pass through. */
export function showEmoji(name: string): void {
  bindToastOverlay();
  const size = w(200);
  // The animation view loads with the first of these toasts, not with the first screen.
  void import('../views/LottieView').then(
    ({ LottieView, lottieAsset }) =>
      queue.add({
        content: {
          node: <LottieView src={lottieAsset(name)} width={size} height={size} />,
          className: 'my-toast my-toast-emoji',
        },
        duration: 1500,
      }),
    () => undefined,
  );
}

let loading: { root: Root; el: HTMLElement } | null = null;

/** The global spinner, with a line of text under it when given; no mask, so the page under it stays touchable. */
export function MYLoadingShow(text?: string): void {
  if (loading || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'my-loading';
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-label', text || '加载中');
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(
    <div className="my-loading-box">
      <div className="my-loading-dots">
        {Array.from({ length: 12 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of dots
          <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 0.1}s` }} />
        ))}
      </div>
      {text ? <div className="my-loading-text">{text}</div> : null}
    </div>,
  );
  loading = { root, el };
}

/** Hides the spinner at once, without a fade. */
export function MYLoadingDismiss(): void {
  if (!loading) return;
  const { root, el } = loading;
  loading = null;
  el.remove();
  setTimeout(() => root.unmount(), 0);
}
