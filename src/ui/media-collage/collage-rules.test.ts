/*
 * Checks how a collage picks its layout and what each cell shows or plays. A drawn layout is
 * remembered by entry key from one call to the next, so cases that must draw afresh need keys of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { autoPlayFor, collageLayoutIndex, extraCountFor } from './collage-rules';

describe('collageLayoutIndex', () => {
  it("uses the caller's index as given", () => {
    expect(collageLayoutIndex('home', 4, 3, 'e1')).toBe(3);
  });

  it('draws once per entry and keeps it, however often the collage is drawn again', () => {
    const draws = [0.1, 0.9, 0.5, 0.3];
    let calls = 0;
    // Hands out the listed numbers in turn and counts the calls: entry-a uses up 0.1, so entry-b
    // gets 0.9 and lands on layout 3.
    const random = () => draws[calls++ % draws.length];
    const first = collageLayoutIndex('home', 4, undefined, 'entry-a', random);
    for (let i = 0; i < 20; i++) expect(collageLayoutIndex('home', 4, undefined, 'entry-a', random)).toBe(first);
    expect(calls).toBe(1);
    // Another entry draws its own.
    expect(collageLayoutIndex('home', 4, undefined, 'entry-b', random)).toBe(3);
  });

  it.each([
    ['a single medium', 'home', 1, 0],
    ['the one detail layout', 'detail', 5, 0],
    ['nine media, from the layouts of six', 'home', 9, 1],
  ] as const)('gives %s', (_name, mode, count, expected) => {
    // Mode and count in the key keep the rows from sharing a remembered layout. A draw of 0.99,
    // near the top of the range, would show up as a higher index if there were more layouts to
    // choose from.
    expect(collageLayoutIndex(mode, count, null, `k-${mode}-${count}`, () => 0.99)).toBe(expected);
  });
});

describe('cell rules', () => {
  // Only the sixth cell, index 5, carries the count: 9 − 6 = 3. With exactly six media nothing is
  // left over, and earlier cells give 0.
  it.each([
    [5, 9, 3],
    [5, 7, 1],
    [5, 6, 0],
    [4, 9, 0],
  ])('cell %i of %i media shows %i more', (index, count, expected) => {
    expect(extraCountFor(index, count)).toBe(expected);
  });

  // Only the first cell may play; there a video plays in both modes, but an image is animated only
  // in the home collage.
  it.each([
    [0, 'home', 'image', true],
    [0, 'home', 'video', true],
    [0, 'detail', 'image', false],
    [0, 'detail', 'video', true],
    [1, 'home', 'video', false],
    [1, 'detail', 'video', false],
  ] as const)('cell %i in a %s collage with a %s may play: %s', (index, mode, type, expected) => {
    expect(autoPlayFor(index, mode, type)).toBe(expected);
  });
});
