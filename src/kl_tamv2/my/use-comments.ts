import { ref } from 'vue';
import util, { isOk, type Envelope } from '@/common/we7/util';
import api from '@/common/api';
import { useSljz } from '@/common/list-mixins';
import { isRecord, pictureUrl } from '@/common/utils/text';
import type { Review } from '@/api/order';

const STAR_WORDS: Record<string, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '满意', 5: '非常满意' };

export const starWord = (star: unknown): string => STAR_WORDS[String(star ?? '')] ?? '';

/** The date part: what stands before the first blank. */
export const dayOf = (createdAt: unknown): string => String(createdAt ?? '').split(' ')[0];

export const starValue = (star: unknown): number => {
  const n = Number(star);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};

/**
 * The member's own reviews, paged at the server's page size (only `page` is sent). Every arrival
 * at the bottom asks for the next page, also after an empty one; a deleted review leaves with
 * the reload from page 1 that follows the server's answer.
 */
export function useComments() {
  const list = useSljz<Review>({
    url: api.myEvaluateList,
    request: (data) => util.request({ url: api.myEvaluateList, method: 'GET', data: { page: data.page } }),
    rows: (answer) => {
      const env = answer as Envelope | undefined;
      const data = isOk(env) ? env.data : undefined;
      return isRecord(data) && Array.isArray(data.data) ? (data.data as Review[]) : undefined;
    },
    ended: () => false,
  });
  const deleting = ref(false);

  async function remove(row: Review): Promise<void> {
    if (deleting.value) return;
    try {
      await util.modal('确认删除该评论吗', '删除评论');
    } catch {
      return;
    }
    deleting.value = true;
    try {
      // a refusal has been shown by the request layer; the list comes again all the same
      await util.request({ url: api.delEvaluate, method: 'POST', data: { id: row.id } });
    } catch (err) {
      util.message(err instanceof Error ? err.message : String(err), 3);
      return;
    } finally {
      deleting.value = false;
    }
    await list.restart();
  }

  function preview(row: Review): void {
    const urls = Array.isArray(row.media) ? row.media.flatMap((u) => pictureUrl(u) ?? []) : [];
    if (urls.length) util.preImg({ urls, idx: 0 });
  }

  return { ...list, list, deleting, remove, preview };
}
