/*
 * Checks how places are built from search tips and location fixes, how their coordinate text is
 * split, and how tags are read from JSON. Places are compared through `toJson`, so the expected
 * objects also fix which parts are null and which are empty texts. The tag cases draw on a shared
 * fixture and depend on the order of its entries.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/tag.json';
import { coordinatesOf, Location, noPlace, placeFromTip } from './Location';
import { isSamePlace, placeFromFix } from './location-places';
import { HistorySearchTag, Tag } from './Tag';

describe('places', () => {
  it('builds a place from a tip, with empty texts for missing parts and no coordinates', () => {
    // The tip has no district, so the address is joined as '杭州市' + '' + '文一西路'.
    const place = placeFromTip({ name: '文一西路', city: '杭州市', address: '文一西路' });
    expect(place.toJson()).toEqual({
      name: '文一西路',
      district: '',
      location: null,
      address: '杭州市文一西路',
      city: '杭州市',
    });
    expect(coordinatesOf(place)).toBeNull();
  });

  it('treats a tip field sent as an empty array as empty', () => {
    expect(placeFromTip({ name: '西溪', city: [], district: '西湖区', address: [] }).address).toBe('西湖区');
  });

  it('builds a place from the location fix, latitude first', () => {
    const place = placeFromFix({
      city: '杭州市',
      district: '西湖区',
      address: '苏堤',
      latitude: 30.27415,
      longitude: 120.15515,
    });
    expect(place.location).toBe('30.27415,120.15515');
    expect(coordinatesOf(place)).toEqual({ latitude: '30.27415', longitude: '120.15515' });
  });

  // The text is split at commas and needs two parts: '30.1' and '' each give one, and null is
  // first turned into ''. The parts stay texts, so no digits are lost to number conversion.
  it.each([
    ['30.1', null],
    ['', null],
    [null, null],
    ['30.1,120.2', { latitude: '30.1', longitude: '120.2' }],
  ])('coordinates of %j', (location, expected) => {
    expect(coordinatesOf(Location.fromJson({ location }))).toEqual(expected);
  });

  it('the no-place row and the same-place rule', () => {
    expect(noPlace().toJson()).toEqual({ name: '不显示位置', district: '', location: null, address: null, city: null });
    const [a, b] = fixture.locations.map((l) => Location.fromJson(l));
    // Only the address differs from the first fixture place, so this shows that a changed address
    // alone does not make another place.
    expect(isSamePlace(a, Location.fromJson({ ...fixture.locations[0], address: '别处' }))).toBe(true);
    expect(isSamePlace(a, b)).toBe(false);
  });
});

describe('Tag', () => {
  it('reads absent or null child tags as an empty list and keeps null children', () => {
    // The empty slot skips the second fixture tag; reordering the fixture would change what is
    // tested.
    const [outdoor, , fresh] = fixture.tags.map((t) => Tag.fromJson(t));
    expect(fresh.childs).toEqual([]);
    expect(outdoor.childs[0]?.childs).toEqual([]);
    expect(outdoor.childs[2]).toBeNull();
    expect(fresh.toJson().childs).toEqual([]);
  });

  it('fails on a tag level sent as text and reads keywords', () => {
    // A numeric text is refused, not converted to a number.
    expect(() => Tag.fromJson({ tagLevel: '1' })).toThrow('Tag: "tagLevel"');
    expect(HistorySearchTag.fromJson(fixture.history[0]).searchKeywordType).toBe('hot');
  });
});
