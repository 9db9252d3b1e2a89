import { ref } from 'vue';
import util from '@/common/we7/util';
import { isHttpUrl, safeDecode, safeJsonParse } from '@/common/utils/text';
import type { PageQuery } from '@/platform/router';

export const WEB_VIEW_TITLE = '外链';

/**
 * The address of `src`: the page address written as a JSON string, then percent-encoded.
 * Anything that does not read back as an http(s) address gives none.
 */
export function readAddress(src: string | undefined): string {
  if (src === undefined) return '';
  const address = safeJsonParse<unknown>(safeDecode(src));
  return isHttpUrl(address) ? address.trim() : '';
}

/** The external page: an outside web page in the web view, its messages shown in a dialog. */
export function useWebView() {
  const address = ref('');

  function load(query: PageQuery): void {
    util.setNT(WEB_VIEW_TITLE);
    address.value = readAddress(query.src);
  }

  function onMessage(detail: unknown): void {
    let content: string;
    try {
      content = JSON.stringify(detail) ?? '';
    } catch {
      content = String(detail);
    }
    util.modal(content, '', { showCancel: false }).catch(() => {});
  }

  return { address, load, onMessage };
}
