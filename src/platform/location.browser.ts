import { host } from './host';
import { wgs84ToGcj02 } from './gcj02';
import { prefetch } from './idle';
import {
  LocationError,
  type Location,
  type LocationPermissionAnswer,
  type LocationPermissionStatus,
  type Position,
} from './location';

export const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;

function reasonOf(code: number): LocationError['reason'] {
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  return 'unavailable';
}

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const STATUSES: readonly string[] = ['granted', 'denied', 'undetermined'];

/** A host that answered, as opposed to one without the facility (or no host at all). */
const hostKnows = (a: { success: boolean; message?: string }) =>
  a.success || !/^(unsupported|no host)$/.test(a.message ?? '');

/** The web view's own geolocation permission; "prompt" and an absent permissions API tell nothing. */
async function browserGeoPermission(): Promise<LocationPermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

type Places = typeof import('./places.browser');
let places: Promise<Places> | undefined;
/**
 * Choosing a place and showing one on a map come in a chunk of their own, fetched ahead a while
 * after start-up (a web map opens in a new window only within the short while after a tap); a
 * failed fetch is asked again at the next use.
 */
function loadPlaces(): Promise<Places> {
  const load = (places ??= import('./places.browser'));
  load.catch(() => {
    if (places === load) places = undefined;
  });
  return load;
}
prefetch(loadPlaces);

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

    async requestLocationPermission() {
      if (host().present) {
        try {
          const a = await host().request('requestPermission', { permission: 'ACCESS_FINE_LOCATION' });
          return a.success;
        } catch {
          return false;
        }
      }
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state !== 'denied';
      } catch {
        // No permissions API: the position request itself will ask.
        return true;
      }
    },

    async locationPermissionStatus() {
      if (host().present) {
        try {
          const a = await host().request('permissionStatus', { permission: FINE_LOCATION });
          const status = (a.data as { status?: unknown } | undefined)?.status;
          if (a.success && typeof status === 'string' && STATUSES.includes(status)) {
            return status as LocationPermissionStatus;
          }
        } catch {
          // a host that does not answer tells nothing; the web view may
        }
      }
      return browserGeoPermission();
    },

    async askLocationPermission(): Promise<LocationPermissionAnswer> {
      if (host().present) {
        try {
          const a = await host().request('requestPermission', { permission: FINE_LOCATION });
          if (hostKnows(a)) {
            if (a.success) return 'granted';
            const forever = (a.data as { deniedForever?: unknown } | undefined)?.deniedForever === true;
            return forever || /forever|always|never/i.test(a.message ?? '') ? 'deniedForever' : 'denied';
          }
        } catch {
          // as a host without the facility
        }
      }
      // A web view never prompts again for a refused site permission: only its settings can.
      const state = await browserGeoPermission();
      return state === 'denied' ? 'deniedForever' : 'granted';
    },

    chooseLocation: async (o) => (await loadPlaces()).chooseLocation(o),
    openLocation: async (o) => (await loadPlaces()).openLocation(o),
  };
}
