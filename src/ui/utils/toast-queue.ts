// One app-wide queue: toasts show one at a time, in the order they were asked for.
export interface ToastEntry<T> {
  content: T;
  /** Display time in milliseconds. */
  duration: number;
}

export interface ToastPresenter<T> {
  /**
   * Shows one toast and returns how to hide it; `drawn`, when given, settles once the toast is on the
   * screen (its code may still have to load), and its display time starts then.
   */
  show(entry: ToastEntry<T>): { close(): void; drawn?: Promise<unknown> };
}

/** Time after the display time ends before the next toast starts (its fade-out runs meanwhile). */
export const TOAST_GAP_MS = 360;

export class ToastQueue<T> {
  private readonly waiting: ToastEntry<T>[] = [];
  private showing = false;

  constructor(private readonly presenter: ToastPresenter<T>) {}

  add(entry: ToastEntry<T>): void {
    this.waiting.push(entry);
    if (!this.showing) this.next();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (!entry) {
      this.showing = false;
      return;
    }
    this.showing = true;
    let handle: { close(): void; drawn?: Promise<unknown> } | null = null;
    try {
      handle = this.presenter.show(entry);
    } catch {
      // A toast that cannot be drawn must not block the ones after it.
    }
    const run = () => {
      setTimeout(() => handle?.close(), entry.duration);
      setTimeout(() => this.next(), entry.duration + TOAST_GAP_MS);
    };
    // A toast whose code loads slowly still shows its full time instead of closing before it appears.
    if (handle?.drawn) handle.drawn.then(run, run);
    else run();
  }
}
