import { wgs84ToGcj02 } from './gcj02';
import { fetchedAhead } from './idle';
import { toldIfUnreachable } from './feedback';
import { LocationError, type Location, type Position } from './location';

function reasonOf(code: number): LocationError['reason'] {
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  return 'unavailable';
}

/**
 * The location permission, choosing a place and showing one on a map come in a chunk of their
 * own (the first screen only asks for a fix), fetched ahead so that a tap finds it there (a web
 * map opens in a new window only within the short while after a tap).
 */
const loadMore = fetchedAhead(() => import('./location-more.browser'));
// for a tap that shows a place: a chunk that cannot be had is told (the choosers have fallbacks)
const loadMoreForTap = toldIfUnreachable(loadMore);

export function createBrowserLocation(): Location {
  let inFlight: Promise<Position> | undefined;
  return {
    getLocation(o) {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo || typeof geo.getCurrentPosition !== 'function') {
        return Promise.reject(new LocationError('getLocation:fail unsupported', 'unsupported'));
      }
      // Callers that ask while a fix is under way share it: one fix, one permission prompt.
      if (inFlight) return inFlight.then((p) => ({ ...p }));
      const timeout = typeof o?.timeout === 'number' && o.timeout > 0 ? o.timeout : 10000;
      const fix = new Promise<Position>((resolve, reject) => {
        // The device's own time-out starts only once the user has answered the permission
        // prompt; a prompt nobody answers must not keep every caller waiting.
        const guard = setTimeout(
          () => reject(new LocationError('getLocation:fail timeout', 'timeout')),
          timeout + 5000,
        );
        const settle =
          <T>(f: (v: T) => void) =>
          (v: T) => {
            clearTimeout(guard);
            f(v);
          };
        resolve = settle(resolve);
        reject = settle(reject);
        try {
          geo.getCurrentPosition(
            (p) => {
              const c = p.coords;
              // the device speaks WGS-84, the server GCJ-02
              const [longitude, latitude] = wgs84ToGcj02(c.longitude, c.latitude);
              resolve({
                latitude,
                longitude,
                accuracy: c.accuracy,
                altitude: c.altitude,
                altitudeAccuracy: c.altitudeAccuracy,
                heading: c.heading,
                speed: c.speed,
              });
            },
            (err) => {
              const reason = reasonOf(err?.code);
              reject(new LocationError(`getLocation:fail ${reason}`, reason));
            },
            { enableHighAccuracy: true, timeout, maximumAge: 0 },
          );
        } catch {
          reject(new LocationError('getLocation:fail unavailable', 'unavailable'));
        }
      });
      inFlight = fix;
      const done = () => {
        if (inFlight === fix) inFlight = undefined;
      };
      fix.then(done, done);
      return fix.then((p) => ({ ...p }));
    },

    requestLocationPermission: async () => (await loadMore()).requestLocationPermission(),
    locationPermissionStatus: async () => (await loadMore()).locationPermissionStatus(),
    askLocationPermission: async () => (await loadMore()).askLocationPermission(),
    chooseLocation: async (o) => (await loadMore()).chooseLocation(o),
    openLocation: async (o) => (await loadMoreForTap()).openLocation(o),
  };
}
