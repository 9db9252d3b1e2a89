import { host, type HostAnswer } from './host';
import { getPhoneNumber, shareCard } from './facilities';
import { currentPage, getShareRecord } from './router/stack';

/*
 * Host facilities that only some pages use, kept out of the first screen's code: the user's
 * platform profile and phone number, and the share of the page on top.
 */

/** The platform's profile of the user (avatar and nickname), asked from the host. */
export interface UserProfile {
  avatarUrl: string;
  nickName: string;
}

/** The user's profile; rejects when the host has none to give (or the user refused). */
export async function getUserProfile(): Promise<UserProfile> {
  const a = await host().request('getUserProfile', { desc: '用于完善会员资料' });
  const data = a.success && isPlainRecord(a.data) ? a.data : undefined;
  const info = data && isPlainRecord(data.userInfo) ? data.userInfo : data;
  if (!info) throw new Error(`getUserProfile:fail ${a.message ?? ''}`.trim());
  return { avatarUrl: String(info.avatarUrl ?? ''), nickName: String(info.nickName ?? '') };
}

/** The phone-number authorisation result as pages expect it from the platform. */
export interface PhoneNumberResult {
  errMsg: string;
  encryptedData?: string;
  iv?: string;
}

/** Asks the host for the user's phone number, encrypted; "getPhoneNumber:ok" only with both parts. */
export async function authorizePhoneNumber(): Promise<PhoneNumberResult> {
  const a = await getPhoneNumber();
  const data = isPlainRecord(a.data) ? a.data : {};
  const { encryptedData, iv } = data;
  if (a.success && typeof encryptedData === 'string' && typeof iv === 'string') {
    return { errMsg: 'getPhoneNumber:ok', encryptedData, iv };
  }
  return { errMsg: `getPhoneNumber:fail ${a.message ?? ''}`.trim() };
}

/** Shares the page on top with the card its share handler gives (its own address otherwise). */
export function sharePage(): Promise<HostAnswer> {
  const record = getShareRecord();
  const card = { title: record?.title, path: record?.path ?? currentPage()?.fullPath, imageUrl: record?.imageUrl };
  return shareCard(card);
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
