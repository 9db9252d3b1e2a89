// Choosing a place and showing one on a map, of ./location.browser.ts, in a chunk of their own.
import { host } from './host';
import { num } from './location.browser';
import { LocationError, type ChosenPlace, type Location } from './location';

export async function chooseLocation(o?: Parameters<Location['chooseLocation']>[0]): Promise<ChosenPlace> {
  if (!host().present) throw new LocationError('chooseLocation:fail unsupported', 'unsupported');
  let a;
  try {
    a = await host().request('chooseLocation', o ?? {}, 0);
  } catch {
    // A rejected request surfaces as the same error type as a refused one, so callers handle only
    // LocationError.
    throw new LocationError('chooseLocation:fail unavailable', 'unavailable');
  }
  if (!a.success) {
    const msg = a.message ?? '';
    // The host's wording decides the code: "user cancel" gives 'cancel', an empty message gives
    // 'unavailable', and trim drops the space it would leave.
    throw new LocationError(`chooseLocation:fail ${msg}`.trim(), /cancel/i.test(msg) ? 'cancel' : 'unavailable');
  }
  const d = (a.data ?? {}) as Record<string, unknown>;
  const place: ChosenPlace = {
    name: typeof d.name === 'string' ? d.name : '',
    address: typeof d.address === 'string' ? d.address : '',
    latitude: num(d.latitude),
    longitude: num(d.longitude),
  };
  // A missing name or address becomes an empty string, but a place without finite coordinates is
  // rejected.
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
    // The converted coordinates follow the spread so that they replace the caller's raw values.
    const a = await host().request('openLocation', { ...o, latitude, longitude });
    if (!a.success) throw new LocationError(`openLocation:fail ${a.message ?? ''}`.trim(), 'unavailable');
    return;
  }
  const name = o.name || o.address || '';
  // Longitude goes first: latitude 39.9 and longitude 116.4 give position=116.4,39.9. The name is
  // encoded, and left out when both name and address are empty.
  const url =
    `https://uri.amap.com/marker?position=${longitude},${latitude}` + (name ? `&name=${encodeURIComponent(name)}` : '');
  window.open(url, '_blank', 'noopener');
}
