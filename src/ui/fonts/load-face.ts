import { afterFirstScreen } from '../utils/first-screen';

/**
 * A loader that fetches a bundled face's rules once, in idle time after the first screen has drawn: until
 * then the text shows in the stack's next family, then the face swaps in. Offline, a later call asks again.
 */
export function faceLoader(load: () => Promise<unknown>): () => void {
  let requested = false;
  return () => {
    if (requested || typeof window === 'undefined') return;
    requested = true;
    afterFirstScreen(() =>
      load().catch(() => {
        requested = false;
      }),
    );
  };
}
