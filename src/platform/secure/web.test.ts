import { describe, expect, it } from 'vitest';
import { newSealingKey, seal, unseal } from './seal';
import type { KeyHolder, SealedValues } from './types';
import { createWebSecureStore } from './web';

// Node's Web Crypto stands in for the browser's; the key is held in memory instead of IndexedDB.
async function fixture() {
  const key = await newSealingKey();
  const holder: KeyHolder = { sealingKey: async () => key };
  const kept = new Map<string, string>();
  const values: SealedValues = {
    get: async (k) => kept.get(k) ?? null,
    set: async (k, v) => {
      kept.set(k, v);
    },
    remove: async (k) => {
      kept.delete(k);
    },
  };
  return { key, kept, store: createWebSecureStore(holder, values) };
}

const record = JSON.stringify({ id: 'u1', authorization: 'Bearer tok-secret', userName: '小雨' });

describe('the protected store on the web', () => {
  it('opens what it sealed, and keeps only sealed text', async () => {
    const { kept, store } = await fixture();
    await store.set('MY_PREFS_LOGIN_KEY', record);
    expect(await store.get('MY_PREFS_LOGIN_KEY')).toBe(record);
    const sealed = kept.get('MY_PREFS_LOGIN_KEY') ?? '';
    expect(sealed).not.toContain('tok-secret');
    // (no short plain run such as "u1": random cipher text contains one now and then)
    expect(sealed).not.toContain('"id"');
    await store.set('MY_PREFS_LOGIN_KEY', record);
    expect(kept.get('MY_PREFS_LOGIN_KEY')).not.toBe(sealed);
  });

  it('yields null for a missing entry and after removal', async () => {
    const { store } = await fixture();
    expect(await store.get('stsToken')).toBeNull();
    await store.set('stsToken', '{}');
    await store.remove('stsToken');
    expect(await store.get('stsToken')).toBeNull();
  });

  it('drops a value that was altered or moved under another name', async () => {
    const { kept, store } = await fixture();
    await store.set('a', record);
    const sealed = kept.get('a') ?? '';
    // A character inside the cipher text (past the "v1:" prefix and the nonce), never a padding bit.
    const at = 3 + 20;
    const flipped = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1);
    kept.set('b', sealed);
    kept.set('a', flipped);
    expect(await store.get('a')).toBeNull();
    expect(kept.has('a')).toBe(false);
    expect(await store.get('b')).toBeNull();
  });

  it('does not open under another key, and its key cannot be exported', async () => {
    const { key } = await fixture();
    const sealed = await seal(key, 'x', 'plain');
    await expect(unseal(await newSealingKey(), 'x', sealed)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
