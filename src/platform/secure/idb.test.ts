/*
 * Guards the agreement between the page's inline script and the database module, then the
 * hand-over of what that script read. The script cannot import the constants, so its source text
 * is searched for them. The hand-over cases use plain promises and need no IndexedDB.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOGIN_KEY } from '../../core/session/MYUserManager';
import { DB_NAME, DB_VERSION, earlyReads, KEY_ID, KEYS, VALUES } from './idb';

// The page's first script opens the database before the entry runs; with another name, version or
// stores than the app's, a first start would make a database the sign-in cannot be stored in.
describe("the page's early opening of the sign-in database", () => {
  const page = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');

  it('opens the database the app uses, with its stores', () => {
    expect(page).toContain(`indexedDB.open('${DB_NAME}', ${DB_VERSION})`);
    for (const store of [KEYS, VALUES]) expect(page).toContain(`createObjectStore('${store}')`);
  });

  it('reads the entries the app asks for first, under the names it takes them by', () => {
    expect(page).toContain(`objectStore('${KEYS}').get('${KEY_ID}')`);
    expect(page).toContain(`objectStore('${VALUES}').get('${LOGIN_KEY}')`);
    // The snapshot is keyed by "store/key", the same ids the module takes entries by; a differing
    // name would leave the early read unused.
    expect(page).toContain(`'${KEYS}/${KEY_ID}': key.result`);
    expect(page).toContain(`'${VALUES}/${LOGIN_KEY}': login.result`);
  });
});

describe('the read made before the app ran', () => {
  const snapshot = { 'values/login': 'sealed', 'keys/k': undefined };

  it('gives each entry once, absent ones as such, and nothing it did not read', async () => {
    const early = earlyReads(Promise.resolve(snapshot));
    expect(await early.take('values/login')).toEqual({ value: 'sealed' });
    // a second read goes to the database, which may have changed since
    expect(await early.take('values/login')).toBeNull();
    // An entry that was read but absent comes back as an object holding undefined, unlike the
    // plain null that sends the caller to the database.
    expect(await early.take('keys/k')).toEqual({ value: undefined });
    expect(await early.take('values/other')).toBeNull();
  });

  it.each([
    [
      'a write before the read',
      async (early: ReturnType<typeof earlyReads>) => {
        early.drop();
        return early.take('values/login');
      },
    ],
    [
      'a write while the read is pending',
      async (early: ReturnType<typeof earlyReads>) => {
        // The take has already begun waiting on the snapshot when the drop comes, so it must check
        // again after the wait.
        const taking = early.take('values/login');
        early.drop();
        return taking;
      },
    ],
  ])('is given up after %s: the snapshot may be stale', async (_name, act) => {
    expect(await act(earlyReads(Promise.resolve(snapshot)))).toBeNull();
  });

  // Functions rather than ready promises, so the rejected one is created only when its test runs
  // and is handled there.
  it.each([
    ['no early read', () => undefined],
    ['a failed one', () => Promise.resolve(null)],
    ['a rejected one', () => Promise.reject(new Error('blocked'))],
  ])('with %s every read goes to the database', async (_name, read) => {
    expect(await earlyReads(read()).take('values/login')).toBeNull();
  });
});
