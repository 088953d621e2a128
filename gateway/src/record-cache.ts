import type { Db } from './db-type.js';

// The parts of records that change only when something is written (an activity's row and counts, a
// person's public profile, a series and its medal) are kept in the gateway process between requests.
// Each space names the tables it is read from. The database layer reports every write in one place
// (`tablesWritten`), and a write to one of a space's tables, directly or through a trigger, empties it.

/** Past this many records a space starts over: it holds only what replies name again and again. */
const SPACE_LIMIT = 50_000;
/** Kept texts take about 6 KB each, their encoded parts included: a space of them holds at most some 120 MB. */
export const TEXT_SPACE_LIMIT = 20_000;

interface Store {
  enabled: boolean;
  spaces: Map<symbol, Map<unknown, unknown>>;
  byTable: Map<string, Map<unknown, unknown>[]>;
  /** The tables a write to a table reaches through its triggers, itself included. */
  reach: Map<string, string[]>;
}

const stores = new WeakMap<Db, Store>();
// A reply reads the cache some hundred times, nearly always of one database.
let last: { db: Db; store: Store } | undefined;

function storeOf(db: Db): Store {
  if (last?.db === db) return last.store;
  let store = stores.get(db);
  if (!store) {
    store = { enabled: true, spaces: new Map(), byTable: new Map(), reach: new Map() };
    stores.set(db, store);
  }
  last = { db, store };
  return store;
}

/** Turns the cache off (every read builds afresh) or on again; for comparing the two paths. */
export function setRecordCache(db: Db, enabled: boolean): void {
  // what is kept stays: writes while it is off still empty their spaces
  storeOf(db).enabled = enabled;
}

/** Whether records are kept; off, every read builds afresh. */
export function recordCacheOn(db: Db): boolean {
  return storeOf(db).enabled;
}

export type Space<K, V> = ((db: Db, key: K, build: () => V, fresh?: boolean) => V) & {
  /** The record if it is kept, without building it; undefined if not. */
  peek: (db: Db, key: K) => V | undefined;
};

/**
 * A space of records read from `tables`, keyed by `K`; `fresh` builds the record again and keeps that.
 * `limit` is how many it holds before it starts over.
 */
export function recordSpace<K, V>(tables: readonly string[], limit = SPACE_LIMIT): Space<K, V> {
  const id = Symbol(tables.join());
  const peek = (db: Db, key: K) => {
    const store = storeOf(db);
    return store.enabled ? (store.spaces.get(id)?.get(key) as V | undefined) : undefined;
  };
  const read = (db: Db, key: K, build: () => V, fresh = false): V => {
    const store = storeOf(db);
    if (!store.enabled) return build();
    let space = store.spaces.get(id);
    if (!space) {
      space = new Map();
      store.spaces.set(id, space);
      for (const table of tables) {
        const list = store.byTable.get(table) ?? [];
        list.push(space);
        store.byTable.set(table, list);
      }
    }
    if (!fresh) {
      const kept = space.get(key);
      if (kept !== undefined || space.has(key)) return kept as V;
    }
    const value = build();
    if (space.size >= limit) space.clear();
    space.set(key, value);
    return value;
  };
  return Object.assign(read, { peek });
}

const TRIGGER_WRITE =
  /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/gi;

function reachOf(db: Db, store: Store, table: string): string[] {
  let reach = store.reach.get(table);
  if (reach) return reach;
  const found = new Set([table]);
  const triggers = db
    .prepare<[], { tbl_name: string; sql: string | null }>(
      "SELECT tbl_name, sql FROM sqlite_master WHERE type = 'trigger'",
    )
    .all();
  for (let grew = true; grew; ) {
    grew = false;
    for (const t of triggers) {
      if (!found.has(t.tbl_name) || !t.sql) continue;
      const body = t.sql.slice(t.sql.search(/\bBEGIN\b/i) + 1);
      for (const m of body.matchAll(TRIGGER_WRITE)) {
        if (!found.has(m[1])) {
          found.add(m[1]);
          grew = true;
        }
      }
    }
  }
  reach = [...found];
  store.reach.set(table, reach);
  return reach;
}

/** Called by the database layer after a write: `null` when it cannot tell which tables changed. */
export function tablesWritten(db: Db, tables: readonly string[] | null): void {
  const store = stores.get(db);
  if (!store || store.spaces.size === 0) return;
  if (!tables) {
    for (const space of store.spaces.values()) space.clear();
    store.reach.clear();
    return;
  }
  for (const table of tables)
    for (const reached of reachOf(db, store, table))
      for (const space of store.byTable.get(reached) ?? []) space.clear();
}
