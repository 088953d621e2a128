import type { LocationFix, LocationService, MapApiKeys } from './types';

/** The map service's reverse lookup: its host and web key (build settings). */
export interface MapLookupDeps {
  mapHost: string;
  mapKey: string;
  fetch?: typeof fetch;
}

export interface WebLocationDeps extends MapLookupDeps {
  geolocation?: Geolocation;
}

/** What the map service says lies at the point, or null when it refused. */
export async function reverseLookup(
  deps: MapLookupDeps,
  longitude: number,
  latitude: number,
): Promise<Record<string, unknown> | null> {
  const query = new URLSearchParams({
    key: deps.mapKey,
    location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
  });
  const reply = await (deps.fetch ?? fetch)(`${deps.mapHost}/v3/geocode/regeo?${query}`);
  const body = (await reply.json()) as Record<string, unknown> | null;
  return body?.status === '1' ? body : null;
}

const NO_FIX: LocationFix = { adCode: null };

function position(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 }),
  );
}

// The browser fixes the point itself and asks the map service which area it lies in.
export function createLocalLocation(deps: WebLocationDeps) {
  let keys: MapApiKeys | null = null;
  const geo = () => deps.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation);
  return {
    setApiKey(next: MapApiKeys) {
      keys = { ...next };
    },
    apiKeys() {
      return keys;
    },
    async requestLocationPermission() {
      const geolocation = geo();
      if (!geolocation) return false;
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' });
        if (status?.state === 'granted') return true;
        if (status?.state === 'denied') return false;
      } catch {
        // No permission query here: asking for a point asks for the permission.
      }
      try {
        await position(geolocation);
        return true;
      } catch (error) {
        return (error as GeolocationPositionError).code !== 1;
      }
    },
    async locateOnce() {
      const geolocation = geo();
      if (!geolocation) return NO_FIX;
      try {
        const { coords } = await position(geolocation);
        const body = (await reverseLookup(deps, coords.longitude, coords.latitude)) as {
          regeocode?: { addressComponent?: { adcode?: unknown } };
        } | null;
        const adcode = body?.regeocode?.addressComponent?.adcode;
        return { adCode: typeof adcode === 'string' && /^\d+$/.test(adcode) ? adcode : null };
      } catch {
        return NO_FIX;
      }
    },
  } satisfies LocationService;
}
