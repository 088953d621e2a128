import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedModules } from './seed/index.js';

export type Db = Database.Database;

// Compiling a statement costs more than running most of the gateway's queries, and the routes prepare
// them as they go, so each SQL text is compiled once. A statement is only ever run to completion
// (get, all, run); none is iterated, bound or switched to raw/pluck mode, which would leak into others.
const STATEMENTS_KEPT = 2000;

function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      statement = compile(sql);
      if (compiled.size < STATEMENTS_KEPT) compiled.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

// Opens the gateway's database; an empty one (a fresh file or ':memory:') gets the schema and the seed.
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'").get();
  if (fresh) {
    db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)');
    db.transaction(() => {
      for (const mod of seedModules) db.exec(mod.schema);
      for (const mod of seedModules) mod.seed(db);
    })();
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seededAt', String(Date.now()));
  }
  return db;
}
