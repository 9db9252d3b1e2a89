import util from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { isRecord, pictureUrl, text } from '@/common/utils/text';
import { order, type Review } from '@/api/order';
import { confirm, useAction } from '@/composables';

const STAR_WORDS: Record<string, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '满意', 5: '非常满意' };

export const starWord = (star: unknown): string => STAR_WORDS[text(star)] ?? '';

/** The date part: what stands before the first blank. */
export const dayOf = (createdAt: unknown): string => text(createdAt).split(' ')[0];

export const starValue = (star: unknown): number => {
  const n = Number(star);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
};

/**
 * The member's own reviews, paged at the server's page size (only `page` is sent), loaded once
 * when the page opens: coming back to it keeps the pages read. Every arrival
 * at the bottom asks for the next page, also after an empty one; a deleted review leaves with
 * the reload from page 1 that follows the server's answer, or the lack of one (the review may
 * be gone all the same).
 */
export function useComments() {
  const list = useSljz({
    endpoint: (p: { page: number }) => order.reviews({ page: p.page }),
    refusal: 'failed',
    rows: (data) => (isRecord(data) && Array.isArray(data.data) ? data.data : undefined),
    ended: () => false,
  });
  const deletion = useAction(async (row: Review) => {
    if (!(await confirm('确认删除该评论吗', { title: '删除评论' }))) return undefined;
    return order.deleteReview({ id: row.id });
  });
  const deleting = deletion.busy;

  async function remove(row: Review): Promise<void> {
    // a refusal has been shown by the call; the list comes again all the same
    if (await deletion.run(row)) await list.restart();
  }

  function preview(row: Review): void {
    const urls = Array.isArray(row.media) ? row.media.flatMap((u) => pictureUrl(u) ?? []) : [];
    if (urls.length) util.preImg({ urls, idx: 0 });
  }

  return { ...list, list, deleting, remove, preview };
}
