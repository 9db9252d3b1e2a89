import { isHttpUrl, safeDecode, safeJsonParse } from '@/common/utils/text';

/**
 * The address of `src`: the page address written as a JSON string, then percent-encoded.
 * Anything that does not read back as an http(s) address gives none.
 */
export function readAddress(src: string | undefined): string {
  if (src === undefined) return '';
  const address = safeJsonParse<unknown>(safeDecode(src));
  return isHttpUrl(address) ? address.trim() : '';
}
