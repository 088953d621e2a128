import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';
import type { LauncherBadge } from './types';

export interface BadgeOptions {
  /** The page whose title shows the count in a browser, where there is no launcher icon. */
  doc?: Pick<Document, 'title'>;
  plugin?: Pick<typeof Badge, 'set' | 'clear'>;
  native?: boolean;
}

// Browsers show the count in the tab title, as web apps do, besides the app badge where they have one.
const TITLE_COUNT = /^\(\d+\) /;

export function createLauncherBadge(opts: BadgeOptions = {}) {
  const plugin = opts.plugin ?? Badge;
  const native = opts.native ?? Capacitor.isNativePlatform();

  const showInTitle = (count: number) => {
    const doc = opts.doc ?? (typeof document === 'undefined' ? undefined : document);
    if (!doc || native) return;
    const base = doc.title.replace(TITLE_COUNT, '');
    doc.title = count > 0 ? `(${count}) ${base}` : base;
  };

  const badge = {
    async setCount(count: number) {
      const n = Number.isInteger(count) && count > 0 ? count : 0;
      showInTitle(n);
      try {
        if (n === 0) await plugin.clear();
        else await plugin.set({ count: n });
      } catch {
        // A browser without the badging API has only the title.
      }
    },
    async clear() {
      await badge.setCount(0);
    },
  } satisfies LauncherBadge;
  return badge;
}
