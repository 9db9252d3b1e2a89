import type { Envelope } from '@/common/we7/util';

export { isRecord, hasValue } from '@/common/utils/text';

/** The `data` of an envelope; a `notips` call can resolve with no envelope at all. */
export function dataOf<T = unknown>(env: Envelope | undefined): T | undefined {
  return env?.data as T | undefined;
}
