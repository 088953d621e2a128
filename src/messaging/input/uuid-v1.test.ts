/*
 * Pins uuidV1 with fixed times: fifty ids of one millisecond must differ and match the version-1
 * layout, and the time fields must decode to the input.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuid-v1';

describe('uuidV1', () => {
  it('is a version-1 id holding its time, unique within one millisecond', () => {
    const ids = Array.from({ length: 50 }, () => uuidV1(1_700_000_000_000));
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The 60-bit time, low field first: 100-ns steps since 1582-10-15.
    const [low, mid, high] = uuidV1(1_700_000_000_001).split('-');
    const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    // BigInt division drops the remainder, so the counter within the millisecond cannot change the
    // result.
    expect((ticks - 122192928000000000n) / 10000n).toBe(1_700_000_000_001n);
  });
});
