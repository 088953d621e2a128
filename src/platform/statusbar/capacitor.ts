import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemChrome } from './types';

export interface ChromeOptions {
  native?: boolean;
  statusBar?: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setBackgroundColor'>;
  orientation?: { lock?: (orientation: 'portrait-primary') => Promise<void> } | null;
}

// A browser has no status bar; its orientation lock only works in full screen, so a refusal is expected.
export function createSystemChrome(opts: ChromeOptions = {}) {
  const native = opts.native ?? Capacitor.isNativePlatform();
  const statusBar = opts.statusBar ?? StatusBar;
  const orientation =
    opts.orientation !== undefined
      ? opts.orientation
      : typeof screen === 'undefined'
        ? null
        : (screen.orientation as unknown as { lock?: (o: 'portrait-primary') => Promise<void> });

  return {
    async setTransparentStatusBar() {
      if (!native) return;
      await statusBar.setOverlaysWebView({ overlay: true });
      await statusBar.setBackgroundColor({ color: '#00000000' });
    },
    async setPortraitUpOnly() {
      try {
        await orientation?.lock?.('portrait-primary');
      } catch {
        // not in full screen, or not supported: the page's own portrait hint covers it
      }
    },
  } satisfies SystemChrome;
}
