// The app's lifecycle: in the foreground or not, as the phone or the browser tab reports it.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on every change from now on; returns the removal. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
