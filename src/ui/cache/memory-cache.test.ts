/*
 * Exercises the in-memory picture cache with blobs of chosen sizes, comparing its running byte
 * total with what it still holds. Small limits make evictions easy to trace by hand. The last
 * table covers the rounding of the size text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageCache, megabytes } from './memory-cache';

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

describe('in-memory picture cache', () => {
  it('keeps the byte total through puts, replacements and clearing', () => {
    const cache = new MemoryImageCache({ maxEntries: 10, maxBytes: 1000 });
    cache.put('a', picture(100));
    cache.put('b', picture(250));
    // Replacing `a` must first subtract its old 100 bytes: 350 - 100 + 50 = 300.
    cache.put('a', picture(50));
    expect(cache.bytes).toBe(300);
    expect(cache.get('a')?.size).toBe(50);
    cache.clear();
    expect([cache.bytes, cache.get('a'), cache.get('b')]).toEqual([0, undefined, undefined]);
  });

  // The last two lists are the pictures read before `c` goes in and those left after. In the
  // second row 450 bytes exceed 300, and dropping `a` alone gives 250; in the third, dropping `a`
  // leaves 350, so `b` goes too.
  it.each([
    ['by count, a read counting as a use', { maxEntries: 2, maxBytes: 1000 }, [10, 10, 10], ['a'], ['a', 'c']],
    ['by bytes, as few as needed', { maxEntries: 10, maxBytes: 300 }, [200, 100, 150], [], ['b', 'c']],
    ['by bytes, several at once', { maxEntries: 10, maxBytes: 300 }, [100, 100, 250], [], ['c']],
  ])('lets the least recently used go first when over its bounds %s', (_how, limits, sizes, touched, left) => {
    const cache = new MemoryImageCache(limits);
    cache.put('a', picture(sizes[0]));
    cache.put('b', picture(sizes[1]));
    for (const url of touched) cache.get(url);
    cache.put('c', picture(sizes[2]));
    const kept = ['a', 'b', 'c'].filter((u) => cache.get(u));
    expect(kept).toEqual(left);
    expect(cache.bytes).toBe(kept.reduce((sum, u) => sum + (cache.get(u)?.size ?? 0), 0));
  });

  it('does not take a picture larger than its whole budget', () => {
    const cache = new MemoryImageCache({ maxEntries: 10, maxBytes: 100 });
    cache.put('a', picture(60));
    cache.put('big', picture(101));
    expect([cache.get('a')?.size, cache.get('big'), cache.bytes]).toEqual([60, undefined, 60]);
  });

  // One decimal turns over at 0.05 MiB, between 52428 and 52429 bytes. Negative input is clamped
  // to zero first, or it would show as "-0.0".
  it.each([
    [0, '0.0'],
    [52_428, '0.0'],
    [52_429, '0.1'],
    [1_048_576, '1.0'],
    [1_572_864, '1.5'],
    [-5, '0.0'],
  ])('%d bytes show as %sM', (bytes, shown) => {
    expect(megabytes(bytes)).toBe(shown);
  });
});
