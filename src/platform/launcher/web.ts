import type { Launcher } from './types';

type Opener = (url: string) => unknown;

// A browser has no other apps to hand a link to: only web addresses open, in a new tab.
export function createWebLauncher(open: Opener = (url) => window.open(url, '_blank', 'noopener')) {
  const web = (url: string) => {
    try {
      const { protocol } = new URL(url);
      return protocol === 'http:' || protocol === 'https:';
    } catch {
      return false;
    }
  };
  return {
    async canLaunch(url: string) {
      return web(url);
    },
    async launch(url: string) {
      if (!web(url)) return false;
      open(url);
      return true;
    },
  } satisfies Launcher;
}
