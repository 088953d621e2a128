import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { Db } from './db-type.js';
import { tablesWritten } from './record-cache.js';
import { chatPage } from './seed/chat-page.js';
import { im } from './seed/im.js';
import { seedModules } from './seed/index.js';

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
      statement = reportWrites(db, sql, compile(sql));
      if (compiled.size < STATEMENTS_KEPT) compiled.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
  // what the process keeps of records must not outlive a write it did not see
  const exec = db.exec.bind(db);
  db.exec = ((sql: string) => {
    const done = exec(sql);
    tablesWritten(db, null);
    return done;
  }) as Db['exec'];
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const run = transaction(fn);
    const undone =
      (go: (...args: unknown[]) => unknown) =>
      (...args: unknown[]) => {
        try {
          return go(...args);
        } catch (error) {
          // the writes were rolled back, and records read after them are wrong now
          tablesWritten(db, null);
          throw error;
        }
      };
    return Object.assign(undone(run), {
      deferred: undone(run.deferred),
      immediate: undone(run.immediate),
      exclusive: undone(run.exclusive),
    });
  }) as Db['transaction'];
}

const WRITE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i;

/** The statement, telling the record cache after each run which table it wrote. */
function reportWrites(db: Db, sql: string, statement: Database.Statement): Database.Statement {
  const table = WRITE.exec(sql)?.[1];
  if (!table && statement.reader) return statement;
  // a writing statement of another form (WITH …, CREATE …) may touch anything
  const tables = table ? [table] : null;
  const run = statement.run.bind(statement);
  statement.run = (...args: unknown[]) => {
    const result = run(...args);
    if (result.changes > 0 || !tables) tablesWritten(db, tables);
    return result;
  };
  if (statement.reader) {
    // INSERT … RETURNING
    const get = statement.get.bind(statement);
    const all = statement.all.bind(statement);
    statement.get = (...args: unknown[]) => {
      const row = get(...args);
      tablesWritten(db, tables);
      return row;
    };
    statement.all = (...args: unknown[]) => {
      const rows = all(...args);
      tablesWritten(db, tables);
      return rows;
    };
  }
  return statement;
}

// The schema's own fingerprint: a file made by another version of the gateway is set aside instead of
// being read with queries its tables do not fit.
function schemaFingerprint(): string {
  const hash = createHash('sha1');
  for (const mod of seedModules) hash.update(mod.schema);
  return hash.digest('hex');
}

function storedFingerprint(db: Db): string | null | undefined {
  const hasMeta = db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='meta'").get();
  if (!hasMeta) return undefined;
  return db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema'").get()?.value ?? null;
}

// Copying the log back into the file (and waiting for the disk then) would stall every request behind the
// commit that crossed the log's limit: a connection of its own on a worker thread does it every second.
const CHECKPOINTER = `
  const { statSync } = require('node:fs');
  const { parentPort, workerData } = require('node:worker_threads');
  const Database = require(workerData.module);
  const db = new Database(workerData.file);
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
      parentPort.postMessage(statSync(workerData.file + '-wal').size);
    } catch {
      // busy this once: the next second's
    }
  }, 1000);
  parentPort.once('message', () => {
    clearInterval(timer);
    db.close();
  });
`;

/** The log's size past which it is started over. */
const WAL_LIMIT_BYTES = 64 * 1024 * 1024;

function checkpointAside(db: Db, file: string): void {
  const module = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { file, module } });
  db.pragma('wal_autocheckpoint = 0');
  // Under steady writing the log never empties on its own: past its limit this connection, the only
  // writer, starts it over right after the worker's copy, when only the frames since are left to copy.
  worker.on('message', (walBytes: number) => {
    if (walBytes <= WAL_LIMIT_BYTES || !db.open || db.inTransaction) return;
    try {
      db.pragma('wal_checkpoint(RESTART)');
    } catch {
      // the worker is copying: the next round
    }
  });
  // Should the worker ever stop, the connection checkpoints for itself again.
  worker.once('exit', () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  const close = db.close.bind(db);
  db.close = () => {
    worker.postMessage('stop');
    return close();
  };
}

export interface OpenOptions {
  /** Tests of the messaging relay start with no seeded conversations (default: seeded). */
  seededMessages?: boolean;
}

// Opens the gateway's database; an empty one (a fresh file or ':memory:') gets the schema and the seed.
export function openDb(file: string, opts: OpenOptions = {}): Db {
  const fingerprint = schemaFingerprint();
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  let db = new Database(file);
  let stored = storedFingerprint(db);
  if (stored !== undefined && stored !== fingerprint) {
    db.close();
    const aside = `${file}.${Date.now()}.old`;
    for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    console.warn(`gateway: ${file} was made by another version of the gateway; moved to ${aside}, starting fresh`);
    db = new Database(file);
    stored = undefined;
  }
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  // Each commit is in the log at once, so a crash of the gateway (even kill -9) loses nothing; only the
  // machine losing power could take the last commits. Waiting for the disk on every commit held every
  // request behind it.
  db.pragma('synchronous = NORMAL');
  if (file !== ':memory:') checkpointAside(db, file);
  db.pragma('foreign_keys = ON');
  if (stored === undefined) {
    db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT)');
    db.transaction(() => {
      for (const mod of seedModules) db.exec(mod.schema);
      for (const mod of seedModules)
        if (opts.seededMessages !== false || (mod !== im && mod !== chatPage && !mod.seedsMessages)) mod.seed(db);
    })();
    const note = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    note.run('seededAt', String(Date.now()));
    note.run('schema', fingerprint);
  }
  return db;
}
