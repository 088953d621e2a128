// One app-wide queue: toasts show one at a time, in the order they were asked for.
export interface ToastEntry<T> {
  content: T;
  /** Display time in milliseconds. */
  duration: number;
}

export interface ToastPresenter<T> {
  /** Shows one toast and returns how to hide it. */
  show(entry: ToastEntry<T>): { close(): void };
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
    let handle: { close(): void } | null = null;
    try {
      handle = this.presenter.show(entry);
    } catch {
      // A toast that cannot be drawn must not block the ones after it.
    }
    setTimeout(() => handle?.close(), entry.duration);
    setTimeout(() => this.next(), entry.duration + TOAST_GAP_MS);
  }
}
