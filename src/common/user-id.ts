/**
 * The member id the app keeps in storage (key `userId`) and sends in the `userId` header of
 * every request. Only a plausible id is kept: a stored value that is anything else (a list, a
 * record, a text of megabytes) would go out with every request and fail each one for good, so it
 * is dropped and the app starts as a guest.
 */
import { getStorageSync, removeStorageSync } from '@/platform/storage';

export const USER_ID_KEY = 'userId';

// digits, or a short token of letters, digits, "_" and "-"
const TOKEN = /^[A-Za-z0-9_-]{1,32}$/;

/** The id when it names a member: a positive whole number, or a short token; "0" and 0 name nobody. */
export function plausibleUserId(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined;
  if (typeof v !== 'string' || !TOKEN.test(v) || /^0+$/.test(v)) return undefined;
  return v;
}

/**
 * The member id left in storage by an earlier sign-in; undefined for none. A stored value that
 * is no plausible id is removed (its content is not logged: it may be anything, of any size).
 */
export function storedUserId(): number | string | undefined {
  const stored = getStorageSync(USER_ID_KEY);
  if (stored === undefined || stored === null || stored === '') return undefined;
  const id = plausibleUserId(stored);
  if (id === undefined) {
    console.warn('stored userId is no member id: dropped, starting as a guest');
    removeStorageSync(USER_ID_KEY);
  }
  return id;
}
