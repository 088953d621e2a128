// Helpers for the record tests.
import type { JsonMap, RecordReader, Writable } from '../models/codec';

/** The JSON value with every null-valued object key removed, so partial fixtures compare with full writes. */
export function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value instanceof Map) return withoutNulls(Object.fromEntries(value));
  if (typeof value === 'object' && value !== null) {
    const source =
      'toJson' in value && typeof value.toJson === 'function' ? (value.toJson() as JsonMap) : (value as JsonMap);
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(source)) if (v !== null) out[k] = withoutNulls(v);
    return out;
  }
  return value;
}

/** Reads the fixture, writes it, and reads the write again; returns both writes for comparison. */
export function roundTrip<R extends Writable>(reader: RecordReader<R>, fixture: unknown) {
  const first = reader.fromJson(fixture).toJson();
  const second = reader.fromJson(first).toJson();
  return { first, second };
}

/** Every path into a JSON value (object keys and array indexes), for mutation-based checks. */
export function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push([...prefix, i], ...pathsOf(v, [...prefix, i]));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...pathsOf(v, [...prefix, k]));
  }
  return out;
}

/** A deep copy of `value` with the value at `path` replaced. */
export function replacedAt(value: unknown, path: readonly (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[head as number] = replacedAt(copy[head as number], rest, replacement);
    return copy;
  }
  const copy = { ...(value as JsonMap) };
  copy[head as string] = replacedAt(copy[head as string], rest, replacement);
  return copy;
}
