// The shared pattern of the API classes: send through `DioClient`, check the envelope
// {"success", "message", "data"}, read the result from "data", and fail with one of the failures below.
//
// A typical method:
//
//   getTodayActivity(): Promise<TodayActivity> {
//     return apiCall('DiscoveryApi.getTodayActivity', async () =>
//       dataAsRecord(await this._dioClient.get(Endpoints.getTodayActivity), TodayActivity.fromJson),
//     );
//   }
//
// Which helper for which result: "data" as it is → `dataOf`; a map, list or text → `dataAsMap`,
// `dataAsList`, `dataAsText`; a record or a list of records → `dataAsRecord`, `dataAsRecords` (items of a
// nested list → `listAt` + `readList`); a page → `pageByHasNextPage`, `pageByPageSize`; a toggle →
// `toggleResult`; the whole body → `checkEnvelope`; no envelope ("/click", "/view") → the body itself.
// Wrap the body in `apiCall`, or in `blankCall` for the calls that fail with "" whatever went wrong.

import { BlankFailure, ReplyFormatError, ServerRefusal } from '../core/failures';
import { log } from '../core/log';
import { isJsonMap } from '../models/codec';

/**
 * Picks the collage layout of an entry of `count` media. The layouts are the views' own: the start-up hands in
 * their table's random pick.
 */
export type LayoutPicker = (count: number) => number;

/** Without the views' table an entry draws the first layout. */
export const firstLayout: LayoutPicker = () => 0;

/** A JSON object as decoded from a reply, or a request map (query for GET, body for POST). */
export type JsonMap = Record<string, unknown>;

/** Reads one record from its JSON object; throws when a required key is missing or mistyped. */
export type Reader<T> = (json: JsonMap) => T;

// The failures every API method throws live in the floor, so that code below the API classes tells them apart too.
export {
  ApiFailure,
  BlankFailure,
  failureText,
  ReplyFormatError,
  ServerRefusal,
  TransportFailure,
} from '../core/failures';
// The records' own test of a JSON object, for the callers that read replies by hand.
export { isJsonMap };

// ---------------------------------------------------------------------------------------------------
// Guards: every method body runs inside one of these.

/**
 * Runs one API method: whatever fails inside (transport, refusal, a reader) is logged under `label` and
 * thrown on unchanged. Also serves the calls without an envelope ("/click", "/view").
 */
export async function apiCall<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    log.warn(`${label} failed`, { failure });
    throw failure;
  }
}

/** Like `apiCall`, but any failure reaches the caller as a `BlankFailure` (message ""). */
export async function blankCall<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    log.warn(`${label} failed`, { failure });
    throw new BlankFailure(failure);
  }
}

// ---------------------------------------------------------------------------------------------------
// The envelope.

function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Checks the envelope and yields the whole body; throws `ServerRefusal` or `ReplyFormatError`. */
export function checkEnvelope(body: unknown): JsonMap {
  if (!isJsonMap(body) || typeof body.success !== 'boolean') {
    throw new ReplyFormatError('reply has no boolean "success"');
  }
  if (body.success !== true) throw new ServerRefusal(messageText(body.message));
  return body;
}

/** "data" of a checked envelope, of any type; an absent "data" is null. */
export function dataOf(body: unknown): unknown {
  return checkEnvelope(body).data ?? null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** "data" as a map; null when the server sent null. */
export function dataAsMap(body: unknown): JsonMap | null {
  const data = dataOf(body);
  if (data === null || isJsonMap(data)) return data;
  throw new ReplyFormatError(`"data" is a ${typeName(data)}, not a map`);
}

/** "data" as a list; null when the server sent null. */
export function dataAsList(body: unknown): unknown[] | null {
  const data = dataOf(body);
  if (data === null || Array.isArray(data)) return data;
  throw new ReplyFormatError(`"data" is a ${typeName(data)}, not a list`);
}

/** "data" as a text; null when the server sent null. */
export function dataAsText(body: unknown): string | null {
  const data = dataOf(body);
  if (data === null || typeof data === 'string') return data;
  throw new ReplyFormatError(`"data" is a ${typeName(data)}, not a text`);
}

/** The toggle result {"success": true, "data": …} of a follow, like, join or cancel. */
export interface ToggleResult {
  success: true;
  data: unknown;
}

export function toggleResult(body: unknown): ToggleResult {
  return { success: true, data: dataOf(body) };
}

/** The body of a toggle call: {"objId": id}. */
export function objIdMap(objId: string): { objId: string } {
  return { objId };
}

// ---------------------------------------------------------------------------------------------------
// Records.

/** `map[key]` as a map; throws when it is absent or of another type. */
export function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (isJsonMap(value)) return value;
  throw new ReplyFormatError(`"${key}" is a ${typeName(value ?? null)}, not a map`);
}

/** `map[key]` as a list; throws when it is absent or of another type. */
export function listAt(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (Array.isArray(value)) return value;
  throw new ReplyFormatError(`"${key}" is a ${typeName(value ?? null)}, not a list`);
}

/** Reads each item of a list with `reader`; every item must be a map. */
export function readList<T>(items: unknown[], reader: Reader<T>): T[] {
  return items.map((item, i) => {
    if (!isJsonMap(item)) throw new ReplyFormatError(`item ${i} is a ${typeName(item)}, not a map`);
    return reader(item);
  });
}

/** One record read from "data"; a null or non-map "data" fails. */
export function dataAsRecord<T>(body: unknown, reader: Reader<T>): T {
  const data = dataAsMap(body);
  if (data === null) throw new ReplyFormatError('"data" is null, a record was expected');
  return reader(data);
}

/** The records of a "data" list. */
export function dataAsRecords<T>(body: unknown, reader: Reader<T>): T[] {
  const data = dataAsList(body);
  if (data === null) throw new ReplyFormatError('"data" is null, a list was expected');
  return readList(data, reader);
}

// ---------------------------------------------------------------------------------------------------
// Paged results: {<key>: records of this page, "isLastPage"}.

export type Paged<K extends string, T> = { [P in K]: T[] } & { isLastPage: boolean };

function paged<K extends string, T>(key: K, items: T[], isLastPage: boolean): Paged<K, T> {
  return { [key]: items, isLastPage } as Paged<K, T>;
}

interface PageOptions {
  /** The key inside "data" that holds the page's items; "list" unless the endpoint names another. */
  from?: string;
}

/** A page whose end is told by "hasNextPage" inside "data". */
export function pageByHasNextPage<K extends string, T>(
  body: unknown,
  key: K,
  reader: Reader<T>,
  { from = 'list' }: PageOptions = {},
): Paged<K, T> {
  const data = dataAsMap(body);
  if (data === null) throw new ReplyFormatError('"data" is null, a page was expected');
  if (typeof data.hasNextPage !== 'boolean') throw new ReplyFormatError('"hasNextPage" is not a boolean');
  return paged(key, readList(listAt(data, from), reader), !data.hasNextPage);
}

/** A page that is the last when it holds fewer items than "pageSize" inside "data". */
export function pageByPageSize<K extends string, T>(
  body: unknown,
  key: K,
  reader: Reader<T>,
  { from = 'list' }: PageOptions = {},
): Paged<K, T> {
  const data = dataAsMap(body);
  if (data === null) throw new ReplyFormatError('"data" is null, a page was expected');
  if (typeof data.pageSize !== 'number') throw new ReplyFormatError('"pageSize" is not a number');
  const items = readList(listAt(data, from), reader);
  return paged(key, items, items.length < data.pageSize);
}

// ---------------------------------------------------------------------------------------------------
// Device-side decoration and request forms.

/** A background index of an entry card: a whole number from 1 to 5, each equally likely. */
export function randomBackgroundIndex(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * 5);
}

/**
 * Writes "colorBackgroundType" into an entry's or mood entry's map before it is read, drawn anew on every
 * fetch. Returns the same map.
 */
export function withBackgroundIndex<M extends JsonMap>(map: M, random: () => number = Math.random): M {
  (map as JsonMap).colorBackgroundType = randomBackgroundIndex(random);
  return map;
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * `url` with `map` as its query in form encoding, for the calls that send their map both as the query
 * and as the body: values as text, null as a bare key, "?" even for an empty map.
 */
export function withFormQuery(url: string, map: JsonMap): string {
  const pairs = Object.entries(map).map(([key, value]) => {
    const text =
      value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    return text === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(text)}`;
  });
  return `${url}?${pairs.join('&')}`;
}
