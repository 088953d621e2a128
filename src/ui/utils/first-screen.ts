// Work that can wait (the serif face, the image cache's index) starts once the first screen has drawn,
// so that it does not compete with the first page's own requests and script. A page that never says
// so (the sign-in pages) lets it start a little after the page has loaded.

const FALLBACK_MS = 2500;

let drawn = false;
const waiting: Array<() => void> = [];

function release() {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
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

/** Runs `run` in idle time once the first screen has drawn. */
export function afterFirstScreen(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
    else setTimeout(run, 0);
  };
  if (drawn) idle();
  else waiting.push(idle);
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
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    settle(load());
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
