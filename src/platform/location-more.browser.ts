// The location permission, choosing a place and showing one on a map, of ./location.browser.ts,
// in a chunk of their own.
import { host } from './host';
import {
  LocationError,
  type ChosenPlace,
  type Location,
  type LocationPermissionAnswer,
  type LocationPermissionStatus,
} from './location';

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);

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

export async function requestLocationPermission(): Promise<boolean> {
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
}

export async function locationPermissionStatus(): Promise<LocationPermissionStatus> {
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
}

export async function askLocationPermission(): Promise<LocationPermissionAnswer> {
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
}

export async function chooseLocation(o?: Parameters<Location['chooseLocation']>[0]): Promise<ChosenPlace> {
  if (!host().present) throw new LocationError('chooseLocation:fail unsupported', 'unsupported');
  let a;
  try {
    a = await host().request('chooseLocation', o ?? {}, 0);
  } catch {
    throw new LocationError('chooseLocation:fail unavailable', 'unavailable');
  }
  if (!a.success) {
    const msg = a.message ?? '';
    throw new LocationError(`chooseLocation:fail ${msg}`.trim(), /cancel/i.test(msg) ? 'cancel' : 'unavailable');
  }
  const d = (a.data ?? {}) as Record<string, unknown>;
  const place: ChosenPlace = {
    name: typeof d.name === 'string' ? d.name : '',
    address: typeof d.address === 'string' ? d.address : '',
    latitude: num(d.latitude),
    longitude: num(d.longitude),
  };
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    throw new LocationError('chooseLocation:fail no position', 'unavailable');
  }
  return place;
}

export async function openLocation(o: Parameters<Location['openLocation']>[0]): Promise<void> {
  const latitude = num(o.latitude);
  const longitude = num(o.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new LocationError('openLocation:fail invalid position', 'unavailable');
  }
  if (host().present) {
    const a = await host().request('openLocation', { ...o, latitude, longitude });
    if (!a.success) throw new LocationError(`openLocation:fail ${a.message ?? ''}`.trim(), 'unavailable');
    return;
  }
  const name = o.name || o.address || '';
  const url =
    `https://uri.amap.com/marker?position=${longitude},${latitude}` + (name ? `&name=${encodeURIComponent(name)}` : '');
  window.open(url, '_blank', 'noopener');
}
