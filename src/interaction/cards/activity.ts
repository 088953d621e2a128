import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';

function subscribeVisibility(run: () => void): () => void {
  document.addEventListener('visibilitychange', run);
  return () => document.removeEventListener('visibilitychange', run);
}

/** True while the card's page is the top page and the tab is shown. */
export function usePageShown(): boolean {
  const page = usePage();
  const top = useSyncExternalStore(
    Routage.subscribe,
    () => {
      if (page === null) return true;
      const stack = Routage.stack();
      return stack[stack.length - 1]?.id === page.id;
    },
    () => true,
  );
  const visible = useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
  return top && visible;
}

/** True while the element is on the screen (or when the browser cannot tell). */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setOn(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
  return on;
}

/** Whether a card's timers run: on screen, on the top page, in a shown tab. */
export function useCardActive(ref: RefObject<Element | null>): boolean {
  const shown = usePageShown();
  const onScreen = useOnScreen(ref);
  return shown && onScreen;
}

/** Runs `tick` every `ms` while `active`; a pause holds the time already waited. */
export function useActiveInterval(active: boolean, ms: number, tick: () => void): void {
  const latest = useRef(tick);
  latest.current = tick;
  const waited = useRef(0);
  useEffect(() => {
    if (!active) return;
    let startedAt = performance.now();
    let timer: ReturnType<typeof setTimeout>;
    const fire = () => {
      waited.current = 0;
      startedAt = performance.now();
      latest.current();
      timer = setTimeout(fire, ms);
    };
    timer = setTimeout(fire, Math.max(0, ms - waited.current));
    return () => {
      clearTimeout(timer);
      waited.current = Math.min(ms, waited.current + performance.now() - startedAt);
    };
  }, [active, ms]);
}
