import type { SecureStore } from './types';

// The platform's keystore through the secure-storage plugin; loaded only on a phone.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export const nativeSecureStore = {
  async get(key: string) {
    return (await plugin()).getItem(key);
  },
  async set(key: string, value: string) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key: string) {
    await (await plugin()).removeItem(key);
  },
} satisfies SecureStore;
