import { ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { isRecord, safeDecode } from '@/common/utils/text';
import type { HelpEntry } from '@/api/member';

export const HELP_ARTICLE = '/kl_tamv2/my/help-and-support/Q&A';

/** The help list: one request when the page opens; a failure leaves the empty state and says so. */
export function useHelpList() {
  const entries = ref<HelpEntry[]>([]);

  async function load(): Promise<void> {
    try {
      const env = await util.request({ url: api.bzzx, method: 'GET' });
      entries.value = isOk(env) && Array.isArray(env.data) ? env.data.filter(isRecord) : [];
    } catch {
      entries.value = [];
      util.loadFailed();
    }
  }

  function open(entry: HelpEntry): void {
    go('navigateTo', `${HELP_ARTICLE}?id=${encodeURIComponent(String(entry.id))}`);
  }

  return { entries, load, open };
}

/** One help article by the query key `id`; blank when it cannot be loaded. */
export function useHelpArticle() {
  const title = ref('');
  const body = ref('');

  async function load(id: string | undefined): Promise<void> {
    try {
      const env = await util.request({ url: api.bzxq, method: 'GET', data: { id: safeDecode(id ?? '') } });
      const article = isOk(env) && isRecord(env.data) ? env.data : {};
      title.value = typeof article.title === 'string' ? article.title : '';
      body.value = typeof article.body === 'string' ? article.body : '';
    } catch {
      // the page stays blank
      util.loadFailed();
    }
  }

  return { title, body, load };
}
