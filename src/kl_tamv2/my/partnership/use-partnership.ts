import { ref } from 'vue';
import util from '@/common/we7/util';
import { readAddress } from '@/domain/member/web-address';
import type { PageQuery } from '@/platform/router';

/** The progress bar of the form's web view. */
export const PROGRESS_COLOR = '#FF3333';

/**
 * A partnership application: the operator's web form in a web view. `src` is the address as a
 * JSON text, percent-encoded; only an http(s) address is loaded.
 */
export function usePartnership() {
  const src = ref('');
  const loading = ref(false);

  function load(query: PageQuery): void {
    src.value = readAddress(query.src);
    loading.value = src.value !== '';
    if (!src.value) util.message('申请页面地址无效', 3, 2000);
  }

  return { src, loading, load, loaded: () => void (loading.value = false) };
}
