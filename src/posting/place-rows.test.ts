/*
 * Checks how the place picker's rows are built and how a device location report becomes a place.
 * Fixture places go through displayLocationsOf and then placeRows, and the outcome is compared as
 * plain strings, so order, ticks and repeats show up together. The report cases call devicePlaceOf
 * directly, with well-formed and unusable reports.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../models/Location';
import { devicePlaceOf, placeRows } from './place-rows';
import { displayLocationsOf } from './stores/NewActivityInStore';

const place = (name: string, district: string, more: Partial<Location> = {}) =>
  Location.fromJson({ name, district, address: `${district}${name}`, ...more });
const gps = place('杭州市', '西湖区', { city: '杭州市', address: '杭州市西湖区龙井路1号', location: '30.247,120.13' });
const lake = place('西湖', '西湖区');
const shop = place('先锋书店', '鼓楼区');

/**
 * Removing the chosen place from the results is done by displayLocationsOf, not by placeRows, so
 * both run here as a pair. Passing raw results straight to placeRows would list a chosen result
 * twice.
 */
function rows(state: { gps: Location | null; selected: Location | null; results: Location[] }) {
  return placeRows({
    gpsLocation: state.gps,
    selectedLocation: state.selected,
    displayLocations: displayLocationsOf(state.results, state.selected),
  }).map((r) => `${r.name}${r.checked ? ' ✓' : ''}`);
}

describe('the place list', () => {
  // In the second case the selection is rebuilt from JSON, so it is a different object from gps
  // and must match by its fields, not by identity.
  it.each([
    [
      'nothing chosen, no device place: only the results',
      { gps: null, selected: null, results: [lake, shop] },
      ['不显示位置', '西湖', '先锋书店'],
    ],
    [
      'the device place chosen: checked in its own row, not again',
      { gps, selected: Location.fromJson(gps.toJson()), results: [lake] },
      ['不显示位置', '杭州市 ✓', '西湖'],
    ],
    [
      'a chosen result stands above the results, checked, and is not listed again',
      { gps, selected: shop, results: [lake, shop] },
      ['不显示位置', '杭州市', '先锋书店 ✓', '西湖'],
    ],
    [
      'a same name in another district is another place',
      { gps: null, selected: shop, results: [place('先锋书店', '玄武区')] },
      ['不显示位置', '先锋书店 ✓', '先锋书店'],
    ],
  ])('%s', (_what, state, expected) => {
    expect(rows(state)).toEqual(expected);
  });

  it('"不显示位置" clears the place and shows no address', () => {
    // With nothing selected, the leading row still has checked false; no row is ticked to stand
    // for "no place".
    const [first] = placeRows({ gpsLocation: gps, selectedLocation: null, displayLocations: [] });
    expect(first).toMatchObject({ place: null, address: '' });
  });
});

describe('the device place of a report', () => {
  it('is the city with the full address, "latitude,longitude" in its location', () => {
    const p = devicePlaceOf({
      latitude: 30.247,
      longitude: 120.13,
      city: '杭州市',
      district: '西湖区',
      address: '杭州市西湖区龙井路1号',
      street: '龙井路',
    });
    expect(p?.toJson()).toEqual({
      name: '杭州市',
      city: '杭州市',
      district: '西湖区',
      address: '杭州市西湖区龙井路1号',
      location: '30.247,120.13',
    });
  });

  // A numeric string such as '30.2' is refused, not converted: a coordinate must already be a
  // finite number, and one bad half voids the whole place.
  it.each([
    ['a refused permission', { errorCode: 1, errorInfo: 'denied' }],
    ['no longitude', { latitude: 30.2 }],
    ['a latitude as text', { latitude: '30.2', longitude: 120.1 }],
  ])('is none for %s', (_what, report) => {
    expect(devicePlaceOf(report)).toBeNull();
  });
});
