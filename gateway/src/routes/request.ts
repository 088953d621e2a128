import type { FastifyRequest } from 'fastify';
import { HttpError } from '../context.js';

// What the content routes read from a request, the refusals they answer with and the pages of their lists.

export type Params = Record<string, unknown>;

/** The request's keys: the query, overlaid by the JSON body where there is one. */
export function paramsOf(req: FastifyRequest): Params {
  const query = (req.query ?? {}) as Params;
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Params) : {};
  return { ...query, ...body };
}

/** A key's value as a trimmed text: for ids, codes, numbers and search keywords. */
export function textParam(p: Params, key: string): string {
  return rawText(p, key).trim();
}

function rawText(p: Params, key: string): string {
  const v = p[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Whether a text holds at most `max` characters (code points). A text longer than twice that in UTF-16
 * units cannot, and is refused before anything walks it.
 */
export function withinLength(text: string, max: number): boolean {
  if (text.length <= max) return true;
  if (text.length > 2 * max) return false;
  let count = 0;
  for (const _ of text) if (++count > max) return false;
  return true;
}

/**
 * A text a person wrote (a comment, a feedback), kept exactly as typed, white space included. Only white
 * space counts as empty and is refused with `empty`; over `max` characters is refused with `tooLong`.
 */
export function typedTextParam(p: Params, key: string, rule: { max: number; empty: string; tooLong: string }): string {
  const text = rawText(p, key);
  if (text.trim() === '') throw refusal(rule.empty);
  if (!withinLength(text, rule.max)) throw refusal(rule.tooLong);
  return text;
}

export function pageParam(p: Params, key = 'page'): number {
  const n = Number(textParam(p, key));
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function sizeParam(p: Params, fallback: number): number {
  const n = Number(textParam(p, 'size'));
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : fallback;
}

/** A refusal as the real server sends it: HTTP 200, success false, the message. */
export function refusal(message: string): HttpError {
  return new HttpError(200, message);
}

/** Deleted content answers HTTP 410 with the message that the detail pages show. */
export function gone(message: string): HttpError {
  return new HttpError(410, message);
}

/** The list page shape the server uses for its "list" replies. */
export function listPage<T>(all: T[], page: number, size: number) {
  const list = all.slice((page - 1) * size, page * size);
  return { list, page, pageSize: size, total: all.length, hasNextPage: page * size < all.length };
}
