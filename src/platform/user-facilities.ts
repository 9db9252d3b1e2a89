import { host, type HostAnswer } from './host';
import { getPhoneNumber, shareCard } from './facilities';
import { currentPage, getShareRecord } from './router/stack';

/*
 * Host facilities that only some pages use, kept out of the first screen's code: the user's
 * platform profile and phone number, and the shares of a page (to a friend, to the timeline).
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

/** What a page shares to the timeline: a title and a picture, and a query of the page in place of a path. */
export interface TimelineCard {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/**
 * Shares to the timeline (the friend share's neighbour, event "shareTimeline"). A host without
 * the facility, or no host, answers {success:false}: `lacksFacility` tells that apart from a
 * share the user dismissed in the host.
 */
export function shareTimeline(card: TimelineCard): Promise<HostAnswer> {
  return host().request('shareTimeline', card);
}

/** The answer of a host that has no such facility, or of no host at all. */
export function lacksFacility(answer: HostAnswer): boolean {
  return !answer.success && (answer.message === 'no host' || answer.message === 'unsupported');
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
