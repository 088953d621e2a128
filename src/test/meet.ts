import type { MeetDeps } from '../messaging/meet/meet-state';

/** The page's ways out (routes, back, toasts), each written to `steps` as it happens; no log, no feed player. */
export function recordedWaysOut(
  steps: string[],
): Pick<MeetDeps, 'navigateTo' | 'back' | 'messages' | 'toast' | 'appToast' | 'log' | 'feedPlayer'> {
  return {
    navigateTo: async (route) => void steps.push(`open ${route}`),
    back: () => steps.push('back'),
    messages: { clear: () => steps.push('clear') },
    toast: (text) => steps.push(`toast ${text}`),
    appToast: (text) => steps.push(`app toast ${text}`),
    log: () => undefined,
    feedPlayer: () => undefined,
  };
}
