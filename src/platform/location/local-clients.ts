/*
 * Turns one browser position request into a report for a client's listeners, adding the place
 * names the lookup finds. Each client numbers its starts, and an answer is passed on only while
 * its number is current, which is how stopping and restarting silence earlier requests.
 */
import type { LocationClient, LocationClients, LocationReport } from './types';

export interface LocalLocationDeps {
  geolocation: () => Geolocation | undefined;
  /** What lies at the point, from the map stand-in; null when it cannot say. */
  regeo: (longitude: number, latitude: number) => Promise<Record<string, string> | null>;
  permissions?: () => Permissions | undefined;
}

const FIX_TIMEOUT_MS = 15_000;

/** Location clients on the browser's position, named by the gateway's map stand-in. */
export function createLocalLocationClients(deps: LocalLocationDeps) {
  const makeClient = (): LocationClient => {
    const listeners = new Set<(report: LocationReport) => void>();
    let run = 0;
    let destroyed = false;
    const emit = (token: number, report: LocationReport) => {
      // After a second start run is 2, so an answer carrying token 1 ends here.
      if (destroyed || token !== run) return;
      // Loops over a copy, so listeners added or removed during a report do not change who gets
      // it.
      for (const l of [...listeners]) l(report);
    };
    return {
      onLocationChanged(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      startLocation() {
        if (destroyed) return;
        const token = ++run;
        const geo = deps.geolocation();
        if (!geo) {
          // Reported before startLocation returns, so listeners have to be added first.
          emit(token, { errorCode: 12, errorInfo: '定位服务不可用' });
          return;
        }
        geo.getCurrentPosition(
          (position) => {
            const { latitude, longitude } = position.coords;
            // A failed lookup still reports the bare coordinates. A null result spreads to
            // nothing, and the coordinates come last so that named fields cannot replace them.
            deps.regeo(longitude, latitude).then(
              (named) => emit(token, { ...named, latitude, longitude }),
              () => emit(token, { latitude, longitude }),
            );
          },
          (error) => emit(token, { errorCode: error.code, errorInfo: error.message }),
          { timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 },
        );
      },
      stopLocation() {
        // A browser position request cannot be cancelled; raising the number makes its answer
        // stale.
        run += 1;
      },
      destroy() {
        destroyed = true;
        listeners.clear();
      },
    };
  };

  return {
    makeClient,
    async requestPermission() {
      try {
        const status = await deps.permissions?.()?.query({ name: 'geolocation' });
        // Only 'denied' gives false. 'prompt' passes, as does a browser that cannot be asked,
        // which leaves the question to the position request itself.
        return status ? status.state !== 'denied' : true;
      } catch {
        return true;
      }
    },
  } satisfies LocationClients;
}
