// Work that can wait (the serif face, the image cache's index, the other tabs' code) starts once the first
// screen has drawn, so that it does not compete with the first page's own requests and script. A page that
// never says so (the sign-in pages) lets it start a little after the page has loaded. That work runs one
// piece at a time, each in an idle time of its own once the one before has settled: on a slow phone all of
// it at once is a row of long tasks in the first cards' turns.

const FALLBACK_MS = 2500;
/** The longest wait for idle time before a piece runs anyway. */
const IDLE_WAIT_MS = 2000;
/** The longest a piece that has not settled holds back the next. */
const PIECE_HOLD_MS = 1500;

let drawn = false;
const queue: Array<() => unknown> = [];
let busy = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

function next(): void {
  if (busy || !drawn) return;
  const piece = queue.shift();
  if (!piece) return;
  busy = true;
  whenIdle(() => {
    let settled: unknown;
    try {
      settled = piece();
    } catch {
      // a piece's own failure is its own: the next still runs
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(hold);
      busy = false;
      next();
    };
    const hold = setTimeout(finish, PIECE_HOLD_MS);
    Promise.resolve(settled).then(finish, finish);
  });
}

function release() {
  if (drawn) return;
  drawn = true;
  next();
}

if (typeof window !== 'undefined') {
  const fallback = () => setTimeout(release, FALLBACK_MS);
  if (document.readyState === 'complete') fallback();
  else addEventListener('load', fallback, { once: true });
}

/** Whether the first page's content has been painted. */
export function firstScreenShown(): boolean {
  return drawn;
}

/** The first page's content is on screen (called once it has been painted). */
export function firstScreenDrawn(): void {
  if (drawn || typeof requestAnimationFrame !== 'function') {
    release();
    return;
  }
  // The frame after the one that shows it.
  requestAnimationFrame(() => setTimeout(release, 0));
}

/**
 * Runs `run` in idle time once the first screen has drawn, after the pieces asked for before it: the next
 * starts once what `run` returns (a promise: its load) has settled.
 */
export function afterFirstScreen(run: () => unknown): void {
  queue.push(run);
  next();
}

/**
 * `load`'s result, started in idle time once the first screen has drawn, or at once when something waits for
 * it first (`then`, as `use()` and `await` call it): a page opened sooner does not wait on the first screen.
 */
export function loadAfterFirstScreen<T>(load: () => Promise<T>): Promise<T> {
  let settle: (value: Promise<T>) => void = () => undefined;
  const result = new Promise<T>((resolve) => {
    settle = resolve;
  });
  let started: Promise<T> | null = null;
  const start = () => {
    if (started) return started;
    started = load();
    settle(started);
    return started;
  };
  const then = result.then.bind(result);
  // biome-ignore lint/suspicious/noThenProperty: a wait on the promise is what starts the load sooner
  result.then = ((onFulfilled, onRejected) => {
    start();
    return then(onFulfilled, onRejected);
  }) as typeof result.then;
  afterFirstScreen(start);
  return result;
}
