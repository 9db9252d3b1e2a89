import type { Envelope } from '@/common/we7/util';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Present and not the empty text: how the server marks a field as set. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** The `data` of an envelope; a `notips` call can resolve with no envelope at all. */
export function dataOf<T = unknown>(env: Envelope | undefined): T | undefined {
  return env?.data as T | undefined;
}
