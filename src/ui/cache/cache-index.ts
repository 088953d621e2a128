// The index of the image cache: one SQLite record per cached file. The files themselves live in Cache
// Storage under their address; this table says what is there, how big it is and when it was last used.

export type SqlValue = string | number | null;

/** The little of a SQLite connection the index needs. */
export interface SqlRunner {
  run(sql: string, bind?: SqlValue[]): void;
  rows(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[];
}

export interface CacheRecord {
  url: string;
  bytes: number;
  contentType: string;
  storedAt: number;
  touchedAt: number;
  validUntil: number;
}

export interface CacheLimits {
  maxObjects: number;
  maxBytes: number;
  /** How long a file stays fresh after it was downloaded. */
  maxAgeMs: number;
}

export const DEFAULT_LIMITS: CacheLimits = {
  maxObjects: 600,
  maxBytes: 150 * 1024 * 1024,
  maxAgeMs: 7 * 24 * 3600 * 1000,
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY,
  bytes INTEGER NOT NULL,
  contentType TEXT NOT NULL,
  storedAt INTEGER NOT NULL,
  touchedAt INTEGER NOT NULL,
  validUntil INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touchedAt);
`;

function toRecord(row: Record<string, SqlValue>): CacheRecord {
  return {
    url: String(row.url),
    bytes: Number(row.bytes),
    contentType: String(row.contentType),
    storedAt: Number(row.storedAt),
    touchedAt: Number(row.touchedAt),
    validUntil: Number(row.validUntil),
  };
}

export class ImageCacheIndex {
  constructor(
    private readonly db: SqlRunner,
    readonly limits: CacheLimits = DEFAULT_LIMITS,
  ) {
    for (const statement of SCHEMA.split(';')) if (statement.trim()) db.run(statement);
  }

  /** The fresh record of `url`, marked as used now; a stale one is dropped and reported missing. */
  find(url: string, now: number): CacheRecord | null {
    const row = this.db.rows('SELECT * FROM cache_object WHERE url = ?', [url])[0];
    if (!row) return null;
    const record = toRecord(row);
    if (record.validUntil <= now) {
      this.remove(url);
      return null;
    }
    this.db.run('UPDATE cache_object SET touchedAt = ? WHERE url = ?', [now, url]);
    return { ...record, touchedAt: now };
  }

  /** Records a stored file and returns the addresses evicted to stay within the limits (never `url`). */
  store(url: string, bytes: number, contentType: string, now: number): string[] {
    this.db.run(
      `INSERT INTO cache_object (url, bytes, contentType, storedAt, touchedAt, validUntil) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET bytes = excluded.bytes, contentType = excluded.contentType,
         storedAt = excluded.storedAt, touchedAt = excluded.touchedAt, validUntil = excluded.validUntil`,
      [url, bytes, contentType, now, now, now + this.limits.maxAgeMs],
    );
    return this.evict(now, url);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
  }

  /** Stale records first, then the least recently used, until the count and the size fit. */
  evict(now: number, keep?: string): string[] {
    const evicted = this.db
      .rows('SELECT url FROM cache_object WHERE validUntil <= ?', [now])
      .map((r) => String(r.url))
      .filter((u) => u !== keep);
    for (const url of evicted) this.remove(url);
    let { count, total } = this.totals();
    while (count > this.limits.maxObjects || total > this.limits.maxBytes) {
      const oldest = this.db.rows(
        'SELECT url, bytes FROM cache_object WHERE url <> ? ORDER BY touchedAt ASC, storedAt ASC LIMIT 1',
        [keep ?? ''],
      )[0];
      if (!oldest) break;
      this.remove(String(oldest.url));
      evicted.push(String(oldest.url));
      count -= 1;
      total -= Number(oldest.bytes);
    }
    return evicted;
  }

  totals(): { count: number; total: number } {
    const row = this.db.rows('SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS total FROM cache_object')[0];
    return { count: Number(row?.count ?? 0), total: Number(row?.total ?? 0) };
  }

  all(): CacheRecord[] {
    return this.db.rows('SELECT * FROM cache_object ORDER BY touchedAt DESC').map(toRecord);
  }
}

interface ExecOptions {
  sql: string;
  bind?: SqlValue[];
  returnValue?: 'resultRows';
  rowMode?: 'object';
}

/** The runner over a connection of the official SQLite WebAssembly build (its oo1 API). */
export function oo1Runner(db: { exec(...args: never[]): unknown }): SqlRunner {
  const exec = db.exec.bind(db) as unknown as (opts: ExecOptions) => unknown;
  return {
    run: (sql, bind) => void exec({ sql, bind }),
    rows: (sql, bind) =>
      exec({ sql, bind, returnValue: 'resultRows', rowMode: 'object' }) as Record<string, SqlValue>[],
  };
}
