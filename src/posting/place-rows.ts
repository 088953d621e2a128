import { type Location, NO_PLACE_NAME } from '../models/Location';
import { isSamePlace, placeFromFix } from '../models/location-places';
import type { LocationReport } from '../platform/location/types';

export interface PlaceRow {
  /** None for "不显示位置". */
  place: Location | null;
  name: string;
  address: string;
  checked: boolean;
}

const row = (place: Location, checked: boolean): PlaceRow => ({
  place,
  name: place.name ?? '',
  address: place.address ?? '',
  checked,
});

/**
 * The place picker's list: "不显示位置", the device place (checked when it is the chosen one), the chosen place
 * when it is another one, then the search results without the chosen place.
 */
export function placeRows(state: {
  gpsLocation: Location | null;
  selectedLocation: Location | null;
  displayLocations: readonly Location[];
}): PlaceRow[] {
  const { gpsLocation: gps, selectedLocation: selected } = state;
  const rows: PlaceRow[] = [{ place: null, name: NO_PLACE_NAME, address: '', checked: false }];
  const gpsChosen = !!gps && !!selected && isSamePlace(gps, selected);
  if (gps) rows.push(row(gps, gpsChosen));
  if (selected && !gpsChosen) rows.push(row(selected, true));
  for (const place of state.displayLocations) rows.push(row(place, false));
  return rows;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The device place of a location report; null when it holds no latitude or no longitude. */
export function devicePlaceOf(report: LocationReport): Location | null {
  const latitude = num(report.latitude);
  const longitude = num(report.longitude);
  if (latitude === null || longitude === null) return null;
  return placeFromFix({
    city: str(report.city),
    district: str(report.district),
    address: str(report.address),
    latitude,
    longitude,
  });
}
