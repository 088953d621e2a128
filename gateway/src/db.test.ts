/*
 * Exercises openDb on real files, because the log's copying thread and the setting aside of old
 * files do not apply to ':memory:'. A marker row in meta shows whether a reopened file is the same
 * database or a fresh one.
 */
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { openDb } from './db.js';

/**
 * A folder for each file, so a test can list it and find only that database's files.
 */
function freshFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'jiyu-db-')), 'jiyu.db');
}

/**
 * The connection is returned open; the caller closes it before the file is opened again.
 */
const marked = (file: string) => {
  const db = openDb(file);
  db.prepare("INSERT INTO meta (key, value) VALUES ('mark', 'kept')").run();
  return db;
};

const markOf = (file: string) => {
  const db = openDb(file);
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'mark'").get();
  db.close();
  return row?.value;
};

describe('the database file', () => {
  it('has its log copied back by a thread of its own, not by the commit that fills it', async () => {
    const file = freshFile();
    const db = openDb(file);
    // With 0 no commit copies the log back, so growth of the main file has to come from the
    // worker.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const before = statSync(file).size;
    const add = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    // One commit of 2000 × 200 = 400,000 bytes of values, twice the growth waited for. The worker
    // copies once a second, hence the three-second timeout.
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) add.run(`k${i}`, 'x'.repeat(200));
    })();
    await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(before + 200_000), { timeout: 3000 });
    db.close();
  });

  it('is kept between starts of the same gateway', () => {
    const file = freshFile();
    marked(file).close();
    expect(markOf(file)).toBe('kept');
  });

  // A missing note reads as null, which differs from the fingerprint and counts as another
  // version; undefined is kept for files with no meta table.
  it.each([
    [
      'another schema',
      (db: ReturnType<typeof openDb>) => db.prepare("UPDATE meta SET value = 'x' WHERE key = 'schema'").run(),
    ],
    [
      'no schema note, as older gateways wrote',
      (db: ReturnType<typeof openDb>) => db.prepare("DELETE FROM meta WHERE key = 'schema'").run(),
    ],
  ])('made with %s is set aside and a fresh seed starts', (_what, age) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = freshFile();
    const db = marked(file);
    age(db);
    db.close();
    // This open does the moving, so the mark is gone; the next one finds a current file and keeps
    // it.
    expect(markOf(file)).toBeUndefined();
    const db2 = openDb(file);
    expect(db2.prepare('SELECT COUNT(*) AS n FROM users').get()).toMatchObject({ n: expect.any(Number) });
    db2.close();
    expect(readdirSync(join(file, '..')).some((name) => name.endsWith('.old'))).toBe(true);
  });
});
