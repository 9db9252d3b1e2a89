import { ref } from 'vue';
import util from '@/common/we7/util';
import { alert } from '@/composables';
import type { PageQuery } from '@/platform/router';
import { readAddress } from '@/domain/member/web-address';

export { readAddress };

export const WEB_VIEW_TITLE = '外链';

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
    void alert(content, { title: '' });
  }

  return { address, load, onMessage };
}
