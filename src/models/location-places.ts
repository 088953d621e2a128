import { Location } from './Location';

/** A place from the phone's location fix. */
export function placeFromFix(fix: {
  city: string;
  district: string;
  address: string;
  latitude: number;
  longitude: number;
}): Location {
  const place = new Location();
  place.name = fix.city;
  place.city = fix.city;
  place.district = fix.district;
  place.address = fix.address;
  place.location = `${fix.latitude},${fix.longitude}`;
  return place;
}

/** The picker treats two places with the same name and district as one. */
export function isSamePlace(a: Location, b: Location): boolean {
  return a.name === b.name && a.district === b.district;
}
