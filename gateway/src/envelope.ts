/*
 * Builds the gateway's reply bodies, each a success flag, a message and data that may be null, and
 * cuts lists into pages.
 */
import type { FastifyReply } from 'fastify';

export interface Envelope<T> {
  success: boolean;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, message: '', data };
}

export function fail(message: string): Envelope<null> {
  return { success: false, message, data: null };
}

// A refusal the way the real server sends it: HTTP 200 with success false.
export function refuse(reply: FastifyReply, message: string) {
  return reply.code(200).send(fail(message));
}

export function paged<T>(all: T[], page: number, size: number) {
  // Page 0 or NaN becomes 1; page 2 of size 10 over 25 items takes indices 10 to 19.
  const p = Math.max(1, page || 1);
  const s = Math.max(1, size || 10);
  const list = all.slice((p - 1) * s, p * s);
  return { list, page: p, pageSize: s, total: all.length, hasNextPage: p * s < all.length };
}
