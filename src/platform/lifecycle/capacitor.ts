import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './types';

type StateSource = Pick<typeof App, 'addListener' | 'getState'>;

// The App plugin reports the phone's foreground state, and in a browser the page's visibility.
export function createAppLifecycle(source: StateSource = App) {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      let removed = false;
      let heard = false;
      let remove: (() => Promise<void>) | null = null;
      void source
        .addListener('appStateChange', ({ isActive }) => {
          heard = true;
          if (!removed) listener(isActive ? 'resumed' : 'paused');
        })
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) {
            void remove();
            return;
          }
          // The plugin loads on demand: a page sent to the background before it listened has no change to
          // report, so a subscriber that takes the app to be in front is told it is not.
          void source
            .getState()
            .then(({ isActive }) => {
              if (!isActive && !heard && !removed) listener('paused');
            })
            .catch(() => undefined);
        });
      return () => {
        removed = true;
        void remove?.();
      };
    },
  } satisfies AppLifecycle;
}
