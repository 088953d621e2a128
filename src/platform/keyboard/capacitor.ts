import type { KeyboardMetrics } from './types';

type KeyboardPlugin = Pick<typeof import('@capacitor/keyboard').Keyboard, 'addListener'>;

// On a phone the keyboard plugin tells its height as it rises and leaves; the plugin loads on first use.
export function createCapacitorKeyboardMetrics(
  load: () => Promise<KeyboardPlugin> = () => import('@capacitor/keyboard').then((m) => m.Keyboard),
): KeyboardMetrics {
  let height = 0;
  const listeners = new Set<() => void>();
  let started = false;
  const tell = (next: number) => {
    height = next;
    for (const l of [...listeners]) l();
  };
  const start = () => {
    if (started) return;
    started = true;
    void load()
      .then(async (plugin) => {
        await plugin.addListener('keyboardWillShow', (info) => tell(info.keyboardHeight));
        await plugin.addListener('keyboardWillHide', () => tell(0));
      })
      .catch(() => undefined);
  };
  return {
    bottomInset: () => height,
    onMetricsChange(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
