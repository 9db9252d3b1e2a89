import { ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { timeToDate } from '@/common/utils';
import { hasValue } from '@/common/utils/text';
import { setStorageSync } from '@/platform/storage';
import { NOTICE_KEY, NOTICE_READER } from '@/domain/member/notice';
import type { NewsEntry } from '@/api/config';

export const NEWS_PAGE_SIZE = 10;

export const newsDate = (entry: NewsEntry): string => timeToDate(entry.createdAt, 'MM月dd日');

/** The news centre: pages of ten, and the hand-over of a tapped article to the reader. */
export function useNews() {
  const list = useSljz<NewsEntry>({
    url: api.zxlb,
    size: NEWS_PAGE_SIZE,
    // only an empty later page ends the list; further tries still ask for the following page
    ended: (rows, page) => page > 1 && rows.length === 0,
  });
  const opening = ref(false);

  /** The article is fetched in full, written to storage, then the reader opens. */
  async function open(entry: NewsEntry): Promise<void> {
    if (opening.value) return;
    opening.value = true;
    try {
      const env = await util.request({ url: api.zxxq, method: 'GET', data: { id: entry.id } });
      if (!isOk(env) || !hasValue(env.data)) return;
      setStorageSync(NOTICE_KEY, env.data);
      go('navigateTo', NOTICE_READER);
    } catch {
      // nothing is written and nothing opens
    } finally {
      opening.value = false;
    }
  }

  return {
    list,
    rows: list.dataList,
    status: list.loadStatus,
    load: () => list.restart(),
    open,
  };
}
