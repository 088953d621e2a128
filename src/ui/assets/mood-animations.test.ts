/*
 * Checks the animation file of each mood kind, both as an asset the app can resolve and as a
 * Lottie document read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MOOD_KINDS, moodLottieFile } from '../../models/Mood';
import { assetUrl } from './index';

describe('the mood pages’ header animations', () => {
  it.each(Object.keys(MOOD_KINDS))('"%s" has its own animation file, which plays in a loop', (kind) => {
    const file = moodLottieFile(kind) ?? '';
    // Shipped with the app, not looked for in the public folder.
    expect(assetUrl(file)).not.toBe(`/${file}`);
    // Swaps the "assets/" prefix for this test's own folder, where the source files lie.
    const doc = JSON.parse(readFileSync(join(import.meta.dirname, file.replace(/^assets\//, '')), 'utf8'));
    expect(doc).toMatchObject({ w: 134, h: 134, ip: 0 });
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.layers.length).toBeGreaterThan(0);
    // Each layer must span the whole composition, so none is missing at the point where the loop
    // restarts.
    for (const layer of doc.layers) expect([layer.ip, layer.op]).toEqual([doc.ip, doc.op]);
  });
});
