import { ref } from 'vue';
import { LOAD_FAILED } from '@/common/we7/util';
import { go } from '@/common/common';
import { isRecord, q, safeDecode } from '@/common/utils/text';
import { member, type HelpEntry } from '@/api/member';

export const HELP_ARTICLE = '/kl_tamv2/my/help-and-support/Q&A';

/** The help list: one request when the page opens; a failure leaves the empty state and says so. */
export function useHelpList() {
  const entries = ref<HelpEntry[]>([]);

  async function load(): Promise<void> {
    const out = await member.helps(undefined, { failed: LOAD_FAILED });
    entries.value = out.ok && Array.isArray(out.data) ? out.data.filter(isRecord) : [];
  }

  function open(entry: HelpEntry): void {
    go('navigateTo', `${HELP_ARTICLE}?id=${q(entry.id)}`);
  }

  return { entries, load, open };
}

/** One help article by the query key `id`; blank when it cannot be loaded. */
export function useHelpArticle() {
  const title = ref('');
  const body = ref('');

  async function load(id: string | undefined): Promise<void> {
    const out = await member.help({ id: safeDecode(id ?? '') }, { failed: LOAD_FAILED });
    // blank when it cannot be loaded
    const article = out.ok && isRecord(out.data) ? out.data : {};
    title.value = typeof article.title === 'string' ? article.title : '';
    body.value = typeof article.body === 'string' ? article.body : '';
  }

  return { title, body, load };
}
