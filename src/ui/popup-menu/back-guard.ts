// Lets an open menu or sheet take the next back press (the browser's back, the phone's back key) for
// itself. While it is open one history entry of its own lies on top of the page's, so a back press leaves
// that entry: the page stack sees its own depth unchanged and stays where it is.

const KEY = 'backGuard';
/** How long a release waits for the browser to report its own step back. */
const RELEASE_WAIT_MS = 400;

let nextToken = 1;

export interface BackGuard {
  /**
   * For a close by any other way: takes the guard's history entry away again. Resolves once the browser
   * has stepped back, so a page opened afterwards is not popped by that step.
   */
  release(): Promise<void>;
}

function stateObject(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? { ...(state as Record<string, unknown>) } : {};
}

function tokenOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
}

/** Calls `onBack` once, on the first back press that leaves this guard's entry. */
export function guardBack(onBack: () => void): BackGuard {
  const token = nextToken++;
  // The page stack's depth rides along unchanged: stepping back from here takes it nowhere.
  window.history.pushState({ ...stateObject(), [KEY]: token }, '');
  let active = true;
  const stop = () => {
    active = false;
    window.removeEventListener('popstate', onPop);
  };
  function onPop(event: PopStateEvent) {
    if (!active || tokenOf(event.state) === token) return;
    stop();
    onBack();
  }
  window.addEventListener('popstate', onPop);
  return {
    release() {
      if (!active) return Promise.resolve();
      stop();
      if (tokenOf(window.history.state) !== token) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          window.removeEventListener('popstate', done);
          resolve();
        };
        const timer = setTimeout(done, RELEASE_WAIT_MS);
        window.addEventListener('popstate', done);
        window.history.back();
      });
    },
  };
}
