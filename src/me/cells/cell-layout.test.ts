/*
 * Checks how cellLayout turns an entry's media count, text and participant number into what a cell
 * draws. Entries are built from JSON through the model, so the model's parsing is exercised along
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { MYPersonInItemModel } from '../../models/MYPersonInItemModel';
import { cellLayout } from './cell-layout';

/**
 * Item 1 is a video and the others are images. The extra fields are spread last and replace whole
 * keys: passing myContent discards the generated media, whatever n is.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) =>
  MYPersonInItemModel.fromJson({
    id: 'e1',
    participatedNum: 0,
    myContent: {
      content: '海边的风',
      medias: Array.from({ length: n }, (_, i) => ({ type: i === 1 ? 'video' : 'image', url: `/p${i}.jpg` })),
    },
    ...extra,
  });

describe('cellLayout', () => {
  // The edge is between 3 and 4: up to three media are all shown, while nine show three and count
  // 9 - 3 = 6.
  it.each([
    [0, 'text', 0, 0],
    [1, 'one', 1, 0],
    [2, 'two', 2, 0],
    [3, 'three', 3, 0],
    [4, 'three', 3, 1],
    [5, 'three', 3, 2],
    [9, 'three', 3, 6],
  ])('%i media: the %s view with %i pictures and a count of %i', (n, kind, shown, more) => {
    const layout = cellLayout(entry(n));
    expect(layout.kind).toBe(kind);
    expect(layout.shown).toHaveLength(shown);
    expect(layout.more).toBe(more);
  });

  it('puts the text above the pictures with media, and in the text card without', () => {
    expect(cellLayout(entry(0))).toMatchObject({ textAbove: null, cardText: '海边的风' });
    expect(cellLayout(entry(2))).toMatchObject({ textAbove: '海边的风', cardText: '' });
    const silent = entry(1, { myContent: { content: '', medias: [{ url: '/a.jpg' }] } });
    expect(cellLayout(silent).textAbove).toBeNull();
    expect(cellLayout(entry(0, { myContent: { medias: [] } })).cardText).toBe('');
  });

  // A null number counts as zero, so the strip stays away.
  it.each([
    [0, false],
    [1, true],
    [null, false],
  ])('participatedNum %s draws the people strip: %s', (num, strip) => {
    expect(cellLayout(entry(1, { participatedNum: num })).strip).toBe(strip);
  });
});
