import { newSealingKey } from './seal';
import type { KeyHolder, SealedValues } from './types';

// index.html's first script opens the same database with the same stores, as the document parses.
export const DB_NAME = 'jiyu-secure';
export const DB_VERSION = 1;
export const KEYS = 'keys';
export const VALUES = 'values';
export const KEY_ID = 'sealing-key';

declare global {
  /** The opening begun by the page's first script, before the entry had downloaded. */
  var __secureDbOpen: IDBOpenDBRequest | undefined;
  /** The page's first script's read of the sealing key and the stored sign-in, by "store/key". */
  var __secureEarlyRead: Promise<Record<string, unknown> | null> | undefined;
}

/**
 * A read made before the app ran, handed out once per entry and only until the app writes anything: after
 * a write the snapshot may be stale, and a read of the database itself sees the write.
 */
export function earlyReads(read: Promise<Record<string, unknown> | null> | undefined) {
  let current = read;
  const taken = new Set<string>();
  return {
    async take(id: string): Promise<{ value: unknown } | null> {
      const pending = current;
      if (!pending) return null;
      const snapshot = await pending.catch(() => null);
      if (current !== pending || !snapshot || taken.has(id) || !(id in snapshot)) return null;
      taken.add(id);
      return { value: snapshot[id] };
    },
    drop(): void {
      current = undefined;
    },
  };
}

const early = earlyReads(globalThis.__secureEarlyRead);
globalThis.__secureEarlyRead = undefined;

let db: Promise<IDBDatabase> | undefined;

function settled(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (req.readyState === 'done') {
      if (req.error) reject(req.error);
      else resolve(req.result);
      return;
    }
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error));
  });
}

function openNow(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, DB_VERSION);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return settled(req);
}

export function openDb(): Promise<IDBDatabase> {
  const early = globalThis.__secureDbOpen;
  globalThis.__secureDbOpen = undefined;
  // A failed early opening is tried once more, as if there had been none.
  db ??= early ? settled(early).catch(openNow) : openNow();
  return db;
}

async function run<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  if (mode !== 'readonly') early.drop();
  const database = await openDb();
  return new Promise((resolve, reject) => {
    const req = op(database.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The sealing key in IndexedDB, made on first use; the browser stores it without exposing its bytes. */
export function idbKeyHolder(): KeyHolder {
  let key: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const read = await early.take(`${KEYS}/${KEY_ID}`);
    const stored = read ? read.value : await run<unknown>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const made = await newSealingKey();
    try {
      await run(KEYS, 'readwrite', (s) => s.add(made, KEY_ID));
      return made;
    } catch {
      // Another tab stored its key first: use that one.
      const other = await run<unknown>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (other instanceof CryptoKey) return other;
      throw new Error('sealing key could not be stored');
    }
  };
  return {
    sealingKey() {
      key ??= load().catch((error: unknown) => {
        key = undefined;
        throw error;
      });
      return key;
    },
  } satisfies KeyHolder;
}

export function idbSealedValues(): SealedValues {
  return {
    async get(key) {
      const read = await early.take(`${VALUES}/${key}`);
      const value = read ? read.value : await run<unknown>(VALUES, 'readonly', (s) => s.get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, sealed) {
      await run(VALUES, 'readwrite', (s) => s.put(sealed, key));
    },
    async remove(key) {
      await run(VALUES, 'readwrite', (s) => s.delete(key));
    },
  } satisfies SealedValues;
}
