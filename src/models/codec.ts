// One set of reading and writing rules for every server record.
//
// A record class lists its keys once, in write order, with the kind of each key. `readRecord` checks a
// decoded JSON object against that list (missing key and null are the same; a wrong JSON type fails the
// whole read), `writeRecord` emits every key in order, nulls included. Keys outside the list are dropped.

/** A decoded JSON object as the readers receive it and the writers return it. */
export type JsonMap = { [key: string]: unknown };

/** Anything with the two record operations; nested records and list elements are read through it. */
export interface RecordReader<R> {
  fromJson(json: unknown): R;
}
export interface Writable {
  toJson(): JsonMap;
}

type Segment = string | number;

function formatPath(root: string, path: readonly Segment[]): string {
  let out = root;
  for (const s of path) out += typeof s === 'number' ? `[${s}]` : `.${s}`;
  return out;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the flag ${value}`;
  return `a ${typeof value}`;
}

/**
 * A read that failed. `record` and `key` name where it failed (the innermost record); `root` and `path`
 * say how the caller's object reaches it, e.g. Feed → activityIn.creator.age.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly problem: string,
    readonly root: string = record,
    readonly path: readonly Segment[] = key === null ? [] : [key],
  ) {
    super(
      key === null
        ? `cannot read ${record}: ${problem} (at ${formatPath(root, path)})`
        : `cannot read ${record}: "${key}" ${problem} (at ${formatPath(root, path)})`,
    );
  }

  /** The same failure seen from an enclosing record or list. */
  within(root: string | null, ...segments: Segment[]): RecordReadError {
    return new RecordReadError(this.record, this.key, this.problem, root ?? this.root, [...segments, ...this.path]);
  }
}

/** A write that failed: a required record or list is null on a record the app built itself. */
export class RecordWriteError extends Error {
  override readonly name = 'RecordWriteError';

  constructor(
    readonly record: string,
    readonly key: string,
  ) {
    super(`cannot write ${record}: required "${key}" is null`);
  }
}

// Thrown by a kind; the record reader turns it into a RecordReadError naming record and key.
class Mismatch {
  constructor(
    readonly problem: string,
    readonly path: readonly Segment[] = [],
  ) {}
}

// Thrown by a kind on write; the record writer names record and key.
class MissingOnWrite {}

/** How one key is read from JSON and written back. */
export interface Kind<T> {
  read(value: unknown): T;
  write(value: T): unknown;
}

function scalar<T>(what: string, test: (v: unknown) => v is T): Kind<T | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      if (test(value)) return value;
      throw new Mismatch(`must be ${what}, got ${describe(value)}`);
    },
    write: (value) => value ?? null,
  };
}

export const text: Kind<string | null> = scalar('a text', (v): v is string => typeof v === 'string');
// JSON.parse cannot tell 25 from 25.0, so a whole value is an integer.
export const integer: Kind<number | null> = scalar('an integer', (v): v is number => Number.isInteger(v));
export const real: Kind<number | null> = scalar(
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
export const flag: Kind<boolean | null> = scalar('a flag', (v): v is boolean => typeof v === 'boolean');

function readNested<R>(reader: RecordReader<R>, value: unknown): R {
  // A nested failure arrives as RecordReadError naming its own record; the callers add the way there.
  return reader.fromJson(value);
}

function writeNested(value: Writable): unknown {
  return value.toJson();
}

/** A nested record that may be absent. */
export function optional<R extends Writable>(reader: RecordReader<R>): Kind<R | null> {
  return {
    read: (value) => (value === undefined || value === null ? null : readNested(reader, value)),
    write: (value) => (value == null ? null : writeNested(value)),
  };
}

/** A nested record that must be present: a missing object fails the read, a null field fails the write. */
export function required<R extends Writable>(reader: RecordReader<R>): Kind<R> {
  return {
    read(value) {
      if (value === undefined || value === null) throw new Mismatch('is required but missing');
      return readNested(reader, value);
    },
    write(value) {
      if (value == null) throw new MissingOnWrite();
      return writeNested(value);
    },
  };
}

function readList<E>(element: Kind<E>, value: unknown): E[] {
  if (!Array.isArray(value)) throw new Mismatch(`must be a list, got ${describe(value)}`);
  const out: E[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      out.push(element.read(value[i]));
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within(null, i);
      if (e instanceof Mismatch) throw new Mismatch(e.problem, [i, ...e.path]);
      throw e;
    }
  }
  return out;
}

function writeList<E>(element: Kind<E>, value: readonly E[]): unknown[] {
  return value.map((v) => element.write(v));
}

/**
 * A list that may be absent. Elements are read by their own kind: `text` or `optional(R)` keep null
 * elements, `required(R)` fails on one.
 */
export function list<E>(element: Kind<E>): Kind<E[] | null> {
  return {
    read: (value) => (value === undefined || value === null ? null : readList(element, value)),
    write: (value) => (value == null ? null : writeList(element, value)),
  };
}

/** A list that must be present (an empty array is fine). */
export function requiredList<E>(element: Kind<E>): Kind<E[]> {
  return {
    read(value) {
      if (value === undefined || value === null) throw new Mismatch('is required but missing');
      return readList(element, value);
    },
    write(value) {
      if (value == null) throw new MissingOnWrite();
      return writeList(element, value);
    },
  };
}

/** A list that reads an absent value as an empty list, for lists the views walk without a null check. */
export function listOrEmpty<E>(element: Kind<E>): Kind<E[]> {
  return {
    read: (value) => (value === undefined || value === null ? [] : readList(element, value)),
    write: (value) => writeList(element, value ?? []),
  };
}

/** An object whose member names are data (time points and the like), each member a required record. */
export function requiredMap<R extends Writable>(reader: RecordReader<R>): Kind<Map<string, R>> {
  return {
    read(value) {
      if (value === undefined || value === null) throw new Mismatch('is required but missing');
      if (!isJsonMap(value)) throw new Mismatch(`must be an object, got ${describe(value)}`);
      const out = new Map<string, R>();
      for (const name of Object.keys(value)) {
        const member = value[name];
        if (member === undefined || member === null) throw new Mismatch('is required but missing', [name]);
        try {
          out.set(name, readNested(reader, member));
        } catch (e) {
          if (e instanceof RecordReadError) throw e.within(null, name);
          if (e instanceof Mismatch) throw new Mismatch(e.problem, [name, ...e.path]);
          throw e;
        }
      }
      return out;
    },
    write(value) {
      if (value == null) throw new MissingOnWrite();
      const out: JsonMap = {};
      // defineProperty: a member named "__proto__" must stay a member.
      for (const [name, member] of value) {
        Object.defineProperty(out, name, {
          value: member.toJson(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
  };
}

/** A decoded JSON array kept as it is: elements are not checked, and it is written back as it was read. */
export const jsonArray: Kind<unknown[] | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new Mismatch(`must be a list, got ${describe(value)}`);
    return value;
  },
  write: (value) => value ?? null,
};

/**
 * An object taken over by reference, neither copied nor converted, and written back as that same
 * object. Only its being an object is checked.
 */
export function byReference<T extends object>(): Kind<T | null> {
  return {
    read(value) {
      if (value === undefined || value === null) return null;
      if (typeof value !== 'object' || Array.isArray(value)) {
        throw new Mismatch(`must be an object, got ${describe(value)}`);
      }
      return value as T;
    },
    write: (value) => value ?? null,
  };
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data keys of a record class: everything but its methods. */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The kinds of a record's keys, in write order. `Skip` names device-side fields that are not in the JSON. */
export type Fields<T, Skip extends keyof T = never> = { [K in Exclude<DataKeys<T>, Skip>]: Kind<T[K]> };

export interface RecordShape<T> {
  readonly name: string;
  readonly create: () => T;
  readonly fields: { readonly [key: string]: Kind<unknown> };
}

/** Ties a record's name, its blank instance and its key kinds together for `readRecord`/`writeRecord`. */
export function defineRecord<T, Skip extends keyof T = never>(
  name: string,
  create: () => T,
  fields: Fields<T, Skip>,
): RecordShape<T> {
  return { name, create, fields: fields as unknown as { readonly [key: string]: Kind<unknown> } };
}

/**
 * How many records deep a reply may nest, the outermost one included. Real replies stay within a few
 * levels; a reply nested thousands deep (replies in replies) would otherwise overflow the stack.
 */
export const MAX_RECORD_DEPTH = 200;

// Records being read right now, outermost first; reads are synchronous, so one counter serves all.
let readDepth = 0;

/** Builds a record from a decoded JSON object; throws RecordReadError naming the record and the key. */
export function readRecord<T>(shape: RecordShape<T>, json: unknown): T {
  if (!isJsonMap(json)) throw new RecordReadError(shape.name, null, `expected a JSON object, got ${describe(json)}`);
  if (readDepth >= MAX_RECORD_DEPTH) {
    throw new RecordReadError(shape.name, null, `nested more than ${MAX_RECORD_DEPTH} records deep`);
  }
  readDepth++;
  try {
    const target = shape.create() as Record<string, unknown>;
    for (const key of Object.keys(shape.fields)) {
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      try {
        target[key] = shape.fields[key].read(raw);
      } catch (e) {
        if (e instanceof RecordReadError) throw e.within(shape.name, key);
        if (e instanceof Mismatch) {
          throw new RecordReadError(shape.name, key, e.problem, shape.name, [key, ...e.path]);
        }
        throw e;
      }
    }
    return target as T;
  } finally {
    readDepth--;
  }
}

/** Writes every key of the record in its order, nulls included. */
export function writeRecord<T>(shape: RecordShape<T>, record: T): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of Object.keys(shape.fields)) {
    try {
      out[key] = shape.fields[key].write(source[key] ?? null);
    } catch (e) {
      if (e instanceof MissingOnWrite) throw new RecordWriteError(shape.name, key);
      throw e;
    }
  }
  return out;
}

/**
 * The stores' edit of one item: write it, change keys by name, read it back. Device-side fields that
 * the record does not write are reset, as for any round trip.
 */
export function editThroughJson<R extends Writable>(
  reader: RecordReader<R>,
  item: R,
  edit: (json: JsonMap) => void,
): R {
  const json = item.toJson();
  edit(json);
  return reader.fromJson(json);
}

/** The object under `keys` inside a written record (e.g. "activityCollection", "collectionInfo"), or null. */
export function jsonObjectAt(json: JsonMap, ...keys: string[]): JsonMap | null {
  let at: unknown = json;
  for (const key of keys) {
    if (!isJsonMap(at)) return null;
    at = Object.hasOwn(at, key) ? at[key] : undefined;
  }
  return isJsonMap(at) ? at : null;
}
