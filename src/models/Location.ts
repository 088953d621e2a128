import { defineRecord, type JsonMap, readRecord, real, text, writeRecord } from './codec';

/** A place an entry is posted from; made on the device from a place tip or the location fix. */
export class Location {
  name: string | null = null;
  district: string | null = null;
  /** "latitude,longitude" in decimal degrees; null for places from the search. */
  location: string | null = null;
  address: string | null = null;
  city: string | null = null;

  static fromJson(json: unknown): Location {
    return readRecord(locationShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(locationShape, this);
  }
}

const locationShape = defineRecord<Location>('Location', () => new Location(), {
  name: text,
  district: text,
  location: text,
  address: text,
  city: text,
});

/** The picker's first row: choosing it clears the place. */
export const NO_PLACE_NAME = '不显示位置';

// The map service sends an empty array instead of a text for a missing field.
function tipText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A place from one tip of the map service's place search. */
export function placeFromTip(tip: { name?: unknown; city?: unknown; district?: unknown; address?: unknown }): Location {
  const place = new Location();
  place.name = tipText(tip.name);
  place.city = tipText(tip.city);
  place.district = tipText(tip.district);
  place.address = place.city + place.district + tipText(tip.address);
  return place;
}

export function noPlace(): Location {
  const place = new Location();
  place.name = NO_PLACE_NAME;
  place.district = '';
  return place;
}

/** The texts sent as "latitude" and "longitude", or null when the place has no usable coordinates. */
export function coordinatesOf(place: Location): { latitude: string; longitude: string } | null {
  const parts = (place.location ?? '').split(',');
  if (parts.length < 2) return null;
  return { latitude: parts[0], longitude: parts[1] };
}

/** Map settings carried by an activity drawn as a map. */
export class MapInfo {
  myLongitude: number | null = null;
  myLatitude: number | null = null;
  centerLongitude: number | null = null;
  centerLatitude: number | null = null;
  mapZoomLevel: string | null = null;

  static fromJson(json: unknown): MapInfo {
    return readRecord(mapInfoShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(mapInfoShape, this);
  }
}

const mapInfoShape = defineRecord<MapInfo>('MapInfo', () => new MapInfo(), {
  myLongitude: real,
  myLatitude: real,
  centerLongitude: real,
  centerLatitude: real,
  mapZoomLevel: text,
});
