import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DB_NAME, DB_VERSION, KEYS, VALUES } from './idb';

// The page's first script opens the database before the entry runs; with another name, version or
// stores than the app's, a first start would make a database the sign-in cannot be stored in.
describe("the page's early opening of the sign-in database", () => {
  const page = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');

  it('opens the database the app uses, with its stores', () => {
    expect(page).toContain(`indexedDB.open('${DB_NAME}', ${DB_VERSION})`);
    for (const store of [KEYS, VALUES]) expect(page).toContain(`createObjectStore('${store}')`);
  });
});
