import { getCurrentScope, onScopeDispose, ref, toRaw } from 'vue';
import util from '@/common/we7/util';
import { qkdw } from '@/common/common';
import { alert, choose } from '@/composables';
import { FALLBACK_POSITION, getDwResult } from '@/common/wechat-util';
import { throttle } from '@/common/utils/limit';
import { getSystemInfoSync } from '@/platform/device';
import { askLocationPermission, locationPermissionStatus } from '@/platform/location';
import { useAppStore, type AppStore, type LatLng } from '@/store';

/** How long the city picker waits for a position once the permission step is through. */
export const LOCATE_LIMIT_MS = 15000;
/** The city picker takes one relocation per 2 s, the delivery-address picker one per 10 s. */
export const CITY_RELOCATE_GAP_MS = 2000;
export const ADDRESS_RELOCATE_GAP_MS = 10000;
/** "重试" starts the next relocation this long after the dialog closed. */
export const RETRY_DELAY_MS = 1000;

const FINE_LOCATION_DENIED_FOREVER = 'location_permission_denied_forever';
const FINE_LOCATION_DENIED = 'location_permission_denied';
const LOCATION_TIMEOUT = 'location_timeout';
/** What a relocation fails with when the device gave no position (getDw's fallback came instead). */
export const NO_DEVICE_FIX = 'getLocation:fail no device position';

const isFallback = (p: LatLng) =>
  String(p.latitude) === FALLBACK_POSITION.latitude && String(p.longitude) === FALLBACK_POSITION.longitude;

/**
 * A fresh device position, its address and its region, as the location refresh takes them,
 * except that the fallback coordinate is never taken for the user's position: no address or
 * region is looked up for it, the position it displaced is put back, and the run fails with
 * NO_DEVICE_FIX. The address stays cleared after any failure.
 *
 * A position committed while it runs (the user picked a place) wins: the run then commits
 * nothing, looks up no region and resolves false. It resolves true once its position is in.
 */
export async function locateDevice(store: AppStore = useAppStore()): Promise<boolean> {
  const before = store.state.dndc.latLng;
  // Every commit of the position replaces the record: another record means someone placed the user.
  const untouched = () => toRaw(store.state.dndc.latLng) === toRaw(before);
  let gaveWay = false;
  const stillWanted = () => {
    if (!untouched()) gaveWay = true;
    return !gaveWay;
  };
  await qkdw();
  const { position, fromDevice } = await getDwResult({ t: 0 });
  if (!fromDevice) {
    // Unless something else placed the user meanwhile, the fallback goes again.
    if (isFallback(store.state.dndc.latLng)) store.commit('dndc/setLatLng', { ...before });
    throw new Error(NO_DEVICE_FIX);
  }
  if (!stillWanted()) return false;
  try {
    await store.dispatch('dndc/getAddInfo', { ...position, stillWanted });
  } catch (err) {
    // a failed look-up for a position nobody wants any more is no failure to tell
    if (!stillWanted()) return false;
    throw err;
  }
  if (gaveWay) return false;
  await store.dispatch('dndc/getRegionId', position);
  return true;
}

/** Android asks for fine location at run time; iOS asks when the device is located. */
export async function checkLocationPermission(): Promise<void> {
  if (String(getSystemInfoSync().platform).toLowerCase() !== 'android') return;
  if ((await locationPermissionStatus()) !== 'denied') return;
  const answer = await askLocationPermission();
  if (answer === 'deniedForever') throw new Error(FINE_LOCATION_DENIED_FOREVER);
  if (answer === 'denied') throw new Error(FINE_LOCATION_DENIED);
}

/** `work`, or a failure with "location_timeout" after `ms`; the slower side runs on. */
export function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(LOCATION_TIMEOUT)), ms);
  });
  // The race reports a failure that comes in time; after the time-out nobody waits for one, and a
  // position that comes late still lands in the store.
  work.catch(() => {});
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface LocationErrorText {
  message: string;
  retry: boolean;
}

// Tried in order; the first row whose words the error's text contains gives the message.
const ERROR_ROWS: [words: string[], message: string, retry: boolean][] = [
  [[FINE_LOCATION_DENIED_FOREVER], '定位权限被永久拒绝，请前往设置页面手动开启定位权限', false],
  [[FINE_LOCATION_DENIED, 'auth deny'], '定位权限被拒绝，请允许应用访问您的位置信息', true],
  [[LOCATION_TIMEOUT, 'timeout'], '定位超时，请检查网络连接和GPS信号', true],
  [['fail'], '定位失败，请检查GPS是否开启', true],
  [['system permission'], '系统定位权限未开启，请在系统设置中开启定位服务', true],
  [['network'], '网络异常，请检查网络连接后重试', true],
];

/** The message for a failed relocation, read from the error's `message`, else its `errMsg`. */
export function locationErrorText(err: unknown): LocationErrorText {
  const e = (typeof err === 'object' && err !== null ? err : {}) as { message?: unknown; errMsg?: unknown };
  const raw = e.message || e.errMsg || '';
  const text = typeof raw === 'string' ? raw : String(raw);
  const row = ERROR_ROWS.find(([words]) => words.some((w) => text.includes(w)));
  return row ? { message: row[1], retry: row[2] } : { message: '定位失败', retry: true };
}

/** The dialog after a failed relocation; resolves true when the user asked for a retry. */
async function askAfterFailure(err: unknown): Promise<boolean> {
  const { message, retry } = locationErrorText(err);
  const content = `${message}\n\n您可以手动选择城市${retry ? '或稍后重试' : ''}`;
  if (!retry) {
    await alert(content, { title: '定位失败', confirmText: '我知道了' });
    return false;
  }
  // "重试" is the cancel button: a dialog that could not be shown is no tap on it.
  return (await choose(content, { title: '定位失败', cancelText: '重试', confirmText: '手动选择' })) === 'cancel';
}

// One clock per picker kind, shared by every open instance of that picker.
const cityGate = throttle((run: () => void) => run(), CITY_RELOCATE_GAP_MS);
const addressGate = throttle((run: () => void) => run(), ADDRESS_RELOCATE_GAP_MS);

/**
 * The city picker's relocation: the overlay "定位中...", the permission step, the position within
 * 15 s, then "定位成功" or the failure dialog, whose "重试" relocates again a second later (the
 * 2 s throttle still applies). Only a real device fix counts as a success.
 */
export function useCityRelocation(store: AppStore = useAppStore()) {
  const retryTimers = new Set<ReturnType<typeof setTimeout>>();

  async function requestLocation(): Promise<void> {
    util.showLoading('定位中...');
    let failure: { err: unknown } | undefined;
    let taken = false;
    try {
      await checkLocationPermission();
      taken = await withLimit(locateDevice(store), LOCATE_LIMIT_MS);
    } catch (err) {
      failure = { err };
    } finally {
      util.hideLoading();
    }
    if (!failure) {
      // a place the user picked meanwhile stands: the fix was not taken, nothing to announce
      if (taken) util.message('定位成功', 1);
      return;
    }
    console.log('定位失败:', failure.err);
    if (await askAfterFailure(failure.err)) {
      const t = setTimeout(() => {
        retryTimers.delete(t);
        refreshPosition();
      }, RETRY_DELAY_MS);
      retryTimers.add(t);
    }
  }

  function refreshPosition(): void {
    cityGate(() => void requestLocation());
  }

  function dispose(): void {
    retryTimers.forEach(clearTimeout);
    retryTimers.clear();
  }
  if (getCurrentScope()) onScopeDispose(dispose);

  return { refreshPosition, requestLocation, dispose };
}

/** The delivery-address picker's relocation: silent, one per 10 s; `running` counts the runs under way. */
export function useQuietRelocation(store: AppStore = useAppStore()) {
  const running = ref(0);
  function refreshPosition(): void {
    addressGate(() => {
      running.value++;
      locateDevice(store)
        .catch((err: unknown) => console.log('定位失败:', err))
        .finally(() => running.value--);
    });
  }
  return { refreshPosition, running };
}
