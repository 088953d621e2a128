import type { LocationService, MapApiKeys } from './types';

// The browser finds places through the gateway's map stand-in; the keys are only kept.
export function createLocalLocation() {
  let keys: MapApiKeys | null = null;
  return {
    setApiKey(next: MapApiKeys) {
      keys = { ...next };
    },
    apiKeys() {
      return keys;
    },
  } satisfies LocationService;
}
