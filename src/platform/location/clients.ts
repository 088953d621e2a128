/*
 * Wires the browser location clients to the real navigator and to the map lookup, whose reply is
 * reduced to four text fields.
 */
import { MAP_HOST, MAP_KEY } from '../../core/env';
import { reverseLookup } from './local';
import { createLocalLocationClients } from './local-clients';

/**
 * A value that is not a string, such as a missing field or a list, becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

async function regeo(longitude: number, latitude: number): Promise<Record<string, string> | null> {
  const b = await reverseLookup({ mapHost: MAP_HOST, mapKey: MAP_KEY }, longitude, latitude);
  if (!b) return null;
  return { city: text(b.city), district: text(b.district), address: text(b.address), street: text(b.street) };
}

/** The location clients of the pages that locate (the place picker). */
export const locationClients = createLocalLocationClients({
  // Read at each call, and guarded by typeof so that an environment without navigator gives
  // undefined instead of throwing.
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  permissions: () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
  regeo,
});
