/**
 * The device position as the screens take it, the operator's picture paths, and the SDK wait:
 * the parts of the WeChat-bridge utilities (src/common/wechat-util.ts, which re-exports them)
 * that the first screen calls, so that the rest of those utilities stays out of its chunk.
 */
import store from '@/store';
import { globalData } from '@/common/global-data';
import { text } from '@/common/utils/text';
import { getLocation } from '@/platform/location';
import { getStorageSync, setStorageSync } from '@/platform/storage';

export const DW_REUSE_MS = 300000;
/** Where the map opens when the device gives no position. */
export const FALLBACK_POSITION = { latitude: '39.906930', longitude: '116.397570' } as const;

export interface DwPosition {
  latitude: number | string;
  longitude: number | string;
  /** Not enumerable: true for a device fix, false for the fallback coordinate. */
  readonly fromDevice?: boolean;
  [key: string]: unknown;
}

function flagged<T extends object>(pos: T, fromDevice: boolean): T & DwPosition {
  const out = { ...pos } as T & DwPosition;
  // Kept off the enumerable fields so that the record keeps the position's own shape
  // wherever it is copied, committed or sent.
  Object.defineProperty(out, 'fromDevice', { value: fromDevice, enumerable: false });
  return out;
}

/** Whether a position that getDw gave came from the device (false for the fallback coordinate). */
export function isDeviceFix(pos: unknown): boolean {
  return typeof pos === 'object' && pos !== null && (pos as { fromDevice?: unknown }).fromDevice === true;
}

/**
 * The device position (GCJ-02), reused for five minutes after a successful fix; when the device
 * gives none, the fallback coordinate, which is also committed to `latLng`. Never fails.
 * `firstdwtime` holds the time of the last successful fix, in whole seconds (as ms).
 */
export async function getDw(_options?: unknown): Promise<DwPosition> {
  const now = Math.floor(Date.now() / 1000) * 1000;
  const raw = getStorageSync('firstdwtime');
  const since = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  const cached = globalData.gdlocation as DwPosition | null | undefined;
  // a time still to come is no earlier fix (a clock set back, a stored value gone bad)
  if (cached && Number.isFinite(since) && since <= now && now < since + DW_REUSE_MS) return cached;

  try {
    const pos = flagged(await getLocation(), true);
    globalData.gdlocation = pos;
    setStorageSync('firstdwtime', now);
    return pos;
  } catch (err) {
    console.log('util.getDwfail', err);
    const pos = flagged({ ...FALLBACK_POSITION }, false);
    try {
      store.commit('dndc/setLatLng', pos);
    } catch (storeErr) {
      console.warn('getDw: fallback position not committed', storeErr);
    }
    // The cache time stays: the fallback is reused only within five minutes of the last real fix.
    globalData.gdlocation = pos;
    return pos;
  }
}

/** getDw, with the answer to "did the device give it?" spelled out. */
export async function getDwResult(options?: unknown): Promise<{ position: DwPosition; fromDevice: boolean }> {
  const position = await getDw(options);
  return { position, fromDevice: isDeviceFix(position) };
}

/** A relative picture path completed with the operator's attachment root. */
export function getImgS(path?: string | null): string {
  const given = text(path);
  if (given === '' || given.includes('http')) return given;
  return text(store.state.system?.attachurl) + given;
}

/* ------------------------------------------------------------------------ SDK */

export class WxSdkUnavailable extends Error {
  constructor() {
    super('wechat sdk unavailable');
    this.name = 'WxSdkUnavailable';
  }
}

/** The wait every SDK operation performs first; with no SDK it fails at once. */
export function configWX(): Promise<void> {
  return Promise.reject(new WxSdkUnavailable());
}
