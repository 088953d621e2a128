/*
 * Checks the collage table and the two functions that pick from it: which indexes a random draw
 * can give, that a layout neither loses nor repeats a medium, and what an invalid index falls back
 * to.
 */
import { describe, expect, it } from 'vitest';
import { DIRECTION, getRandomLayoutIndex, LayoutItem, type LayoutItemGroup, layoutFor, layoutMap } from './layout-map';

function draw(count: number, times = 400): Set<number> {
  // With at most four layouts per count, 400 draws make missing one practically impossible.
  return new Set(Array.from({ length: times }, () => getRandomLayoutIndex(count)));
}

/** The media indexes a layout shows, in drawing order. */
function cells(group: LayoutItemGroup): number[] {
  // Nested groups are flattened depth first, so the order follows position on screen, not media
  // index.
  return group.children.flatMap((c) => (c instanceof LayoutItem ? [c.index] : cells(c)));
}

describe('collage layouts', () => {
  it.each([
    [0, [0]],
    [1, [0]],
    [2, [0]],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3]],
    [6, [0, 1]],
    [9, [0, 1]],
  ])('%i media draw every layout index in %j and no other', (count, expected) => {
    expect([...draw(count)].sort()).toEqual(expected);
  });

  it.each([2, 3, 4, 5, 6])('every layout of %i media shows each medium once', (count) => {
    const all = [...layoutMap.home[count], ...layoutMap.detail[count]];
    for (const layout of all) expect(cells(layout).sort()).toEqual(Array.from({ length: count }, (_, i) => i));
    expect(layoutMap.detail[count]).toHaveLength(1);
  });

  it('gives the column of the four-media layout 3 its 60 of 187 parts', () => {
    const root = layoutMap.home[4][3];
    expect(root.direction).toBe(DIRECTION.horizontal);
    const [column, large] = root.children as [LayoutItemGroup, LayoutItem];
    expect(column.direction).toBe(DIRECTION.vertical);
    expect(cells(column)).toEqual([1, 2, 3]);
    expect([column.flex, large.index, large.flex]).toEqual([60, 0, 127]);
  });

  it('sizes the strip of two media from the window height', () => {
    // The strip is the second child, under the large cell. Its expected height holds where `w`
    // leaves 70 and 58 unscaled: 270.67 − 44 = 226.67.
    const strip = layoutMap.home[2][0].children[1] as LayoutItem;
    // 812 / 3 − 56 + 70 − 58 on the design screen
    expect(strip.height).toBeCloseTo(812 / 3 - 44);
    // It has a fixed height instead of a share of the free space.
    expect(strip.flex).toBeUndefined();
  });

  it('falls back to the first layout for an index the kind does not have', () => {
    // Four media have a single detail layout, so index 3, valid for home, gives the first.
    expect(layoutFor('detail', 4, 3)).toBe(layoutMap.detail[4][0]);
    // Eight media use the layouts of six, where index 1 exists and is kept.
    expect(layoutFor('home', 8, 1)).toBe(layoutMap.home[6][1]);
    expect(layoutFor('home', 1, 0)).toBeNull();
  });
});
