/*
 * Checks the SQLite image index against a real in-memory database rather than a stub, so its SQL
 * runs too. One WebAssembly module is loaded before the tests, and `open` then makes a new
 * database per call, which keeps rows from leaking between tests. Times are small numbers passed
 * by hand, so age and order of use follow from the arguments.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageCacheIndex, oo1Runner, type SqlRunner } from './cache-index';

let open: () => SqlRunner;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  open = () => oo1Runner(new sqlite3.oo1.DB(':memory:'));
});

const limits = { maxObjects: 3, maxBytes: 1000, maxAgeMs: 60_000 };

describe('image cache index on SQLite', () => {
  it('finds what it stored and marks it used', () => {
    const index = new ImageCacheIndex(open(), limits);
    index.store('https://cdn/a.jpg', 100, 'image/jpeg', 1000);
    expect(index.find('https://cdn/a.jpg', 2000)).toMatchObject({ bytes: 100, storedAt: 1000, touchedAt: 2000 });
    expect(index.find('https://cdn/b.jpg', 2000)).toBeNull();
  });

  it('evicts the least recently used beyond the count', () => {
    const index = new ImageCacheIndex(open(), limits);
    index.store('a', 10, 'image/png', 1);
    index.store('b', 10, 'image/png', 2);
    index.store('c', 10, 'image/png', 3);
    index.find('a', 4);
    // Looking up `a` moved its last use from 1 to 4, so `b`, last used at 2, is the oldest when
    // the fourth record exceeds three.
    expect(index.store('d', 10, 'image/png', 5)).toEqual(['b']);
    expect(index.all().map((r) => r.url)).toEqual(['d', 'a', 'c']);
  });

  it('evicts by size and never the file just stored', () => {
    const index = new ImageCacheIndex(open(), limits);
    index.store('a', 400, 'image/png', 1);
    index.store('b', 400, 'image/png', 2);
    // The total goes 1700, 1300, 900: both older files must leave before it fits 1000.
    expect(index.store('c', 900, 'image/png', 3)).toEqual(['a', 'b']);
    expect(index.totals()).toEqual({ count: 1, total: 900 });
  });

  it('drops stale records when they are looked up or when room is made', () => {
    const index = new ImageCacheIndex(open(), limits);
    index.store('old', 10, 'image/png', 0);
    index.store('older', 10, 'image/png', 0);
    // Valid until 0 + 60000, and that very instant already counts as stale. The lookup deletes the
    // row, so the later store reports just `older`.
    expect(index.find('old', 60_000)).toBeNull();
    expect(index.store('new', 10, 'image/png', 60_001)).toEqual(['older']);
    expect(index.all().map((r) => r.url)).toEqual(['new']);
  });

  it('replaces the record of a file stored again', () => {
    const index = new ImageCacheIndex(open(), limits);
    index.store('a', 10, 'image/png', 1);
    index.store('a', 20, 'image/webp', 5);
    expect(index.all()).toEqual([
      { url: 'a', bytes: 20, contentType: 'image/webp', storedAt: 5, touchedAt: 5, validUntil: 60_005 },
    ]);
  });
});
