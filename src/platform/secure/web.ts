import { log } from '../../core/log';
import { seal, unseal } from './seal';
import type { KeyHolder, SealedValues, SecureStore } from './types';

/** The protected store of a browser: values sealed with AES-GCM under the holder's key. */
export function createWebSecureStore(
  keys: KeyHolder,
  values: SealedValues,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  return {
    async get(key) {
      const sealed = await values.get(key);
      if (sealed === null) return null;
      try {
        return await unseal(await keys.sealingKey(), key, sealed, subtle);
      } catch (error) {
        // An altered value or a lost key: the entry is gone, as if never stored.
        log.warn('protected value could not be opened', { key, error });
        await values.remove(key);
        return null;
      }
    },
    async set(key, value) {
      await values.set(key, await seal(await keys.sealingKey(), key, value, subtle));
    },
    async remove(key) {
      await values.remove(key);
    },
  } satisfies SecureStore;
}

/** Keeps values for this visit only; for a page without Web Crypto or IndexedDB (e.g. plain http on a LAN address). */
export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  } satisfies SecureStore;
}
