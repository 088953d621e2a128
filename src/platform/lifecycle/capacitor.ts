import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './types';

type StateSource = Pick<typeof App, 'addListener'>;

// The App plugin reports the phone's foreground state, and in a browser the page's visibility.
export function createAppLifecycle(source: StateSource = App) {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      let removed = false;
      let remove: (() => Promise<void>) | null = null;
      void source
        .addListener('appStateChange', ({ isActive }) => {
          if (!removed) listener(isActive ? 'resumed' : 'paused');
        })
        .then((handle) => {
          remove = () => handle.remove();
          if (removed) void remove();
        });
      return () => {
        removed = true;
        void remove?.();
      };
    },
  } satisfies AppLifecycle;
}
