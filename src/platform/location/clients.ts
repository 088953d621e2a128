import { MAP_HOST, MAP_KEY } from '../../shell/env';
import { createLocalLocationClients } from './local-clients';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

async function regeo(longitude: number, latitude: number): Promise<Record<string, string> | null> {
  const query = new URLSearchParams({ key: MAP_KEY, location: `${longitude},${latitude}` });
  const res = await fetch(`${MAP_HOST}/v3/geocode/regeo?${query}`);
  const body: unknown = await res.json();
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (b.status !== '1') return null;
  return { city: text(b.city), district: text(b.district), address: text(b.address), street: text(b.street) };
}

/** The location clients of the pages that locate (the place picker). */
export const locationClients = createLocalLocationClients({
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  permissions: () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
  regeo,
});
