import { Capacitor } from '@capacitor/core';
import { log } from '../../core/log';
import { idbKeyHolder, idbSealedValues } from './idb';
import { nativeSecureStore } from './native';
import type { SecureStore } from './types';
import { createMemorySecureStore, createWebSecureStore } from './web';

export type { SecureStore } from './types';

function pick(): SecureStore {
  if (Capacitor.isNativePlatform()) return nativeSecureStore;
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return createWebSecureStore(idbKeyHolder(), idbSealedValues());
  }
  // Never fall back to storing credentials in the clear: sign-in then lasts for this visit only.
  log.warn('no Web Crypto or IndexedDB here; protected values are kept in memory only');
  return createMemorySecureStore();
}

/** The app's protected store. */
export const secureStore: SecureStore = pick();
