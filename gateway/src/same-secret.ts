import { timingSafeEqual } from 'node:crypto';

/** Whether a given key, token or signature is the expected one, compared in constant time. */
export function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}
