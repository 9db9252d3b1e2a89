import { swappable } from './swap';
import { createBrowserLocation } from './location.browser';

export interface Position {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
  accuracy?: number;
  [key: string]: unknown;
}

export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export class LocationError extends Error {
  // Declared and assigned, not a parameter property (see TransportError).
  declare readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported' | 'cancel';
  constructor(message: string, reason: LocationError['reason']) {
    super(message);
    this.reason = reason;
    this.name = 'LocationError';
  }
}

/**
 * The Android runtime permission for fine location as the app finds it: "granted", "denied"
 * (refused, may be asked again) or "undetermined" (never asked, or nothing to tell).
 */
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';
/** What asking for it gave: granted, denied once, or denied for ever (no prompt shows again). */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'deniedForever';

/** Device position in GCJ-02, the location permission, the map place chooser and map view. */
export interface Location {
  /** Rejects with LocationError when the position is refused or cannot be had. */
  getLocation(o?: { timeout?: number }): Promise<Position>;
  /** The Android runtime permission for fine location: true when granted or not needed. */
  requestLocationPermission(): Promise<boolean>;
  /** The fine-location permission's status, without asking; never rejects. */
  locationPermissionStatus(): Promise<LocationPermissionStatus>;
  /** Asks for the fine-location permission; never rejects. */
  askLocationPermission(): Promise<LocationPermissionAnswer>;
  /** A map place chooser; without one (plain browser) it rejects with reason "unsupported". */
  chooseLocation(o?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>;
  /** Show one place on a map. */
  openLocation(o: {
    latitude: number;
    longitude: number;
    name?: string;
    address?: string;
    scale?: number;
  }): Promise<void>;
}

export const locationImpl = swappable<Location>(createBrowserLocation());
export const useLocationImpl = locationImpl.use;

export const getLocation = (o?: { timeout?: number }): Promise<Position> => locationImpl.get().getLocation(o);
export const requestLocationPermission = (): Promise<boolean> => locationImpl.get().requestLocationPermission();
export const locationPermissionStatus = (): Promise<LocationPermissionStatus> =>
  locationImpl.get().locationPermissionStatus();
export const askLocationPermission = (): Promise<LocationPermissionAnswer> =>
  locationImpl.get().askLocationPermission();
export const chooseLocation = (o?: { latitude?: number; longitude?: number }): Promise<ChosenPlace> =>
  locationImpl.get().chooseLocation(o);
export const openLocation = (o: {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}): Promise<void> => locationImpl.get().openLocation(o);
