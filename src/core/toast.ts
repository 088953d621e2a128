/** The app-wide toast overlay; bound when a root page builds. */
export interface ToastOverlay {
  readonly bound: boolean;
}

// The floor has no views of its own: the start-up tells it how the app shows a toast.
let show: (text: string) => void = () => undefined;

/** Shows `text` as the app's toast; nothing before the start-up has bound how. */
export function floorToast(text: string): void {
  show(text);
}

/** Called by the start-up with the app's toast. */
export function bindFloorToast(toast: (text: string) => void): void {
  show = toast;
}
