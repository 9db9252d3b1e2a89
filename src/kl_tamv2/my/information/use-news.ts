import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { timeToDate } from '@/common/utils';
import { hasValue } from '@/common/utils/text';
import { setStorageSync } from '@/platform/storage';
import { NOTICE_KEY, NOTICE_READER } from '@/domain/member/notice';
import { config, type NewsEntry } from '@/api/config';
import { useAction } from '@/composables';

export const NEWS_PAGE_SIZE = 10;

export const newsDate = (entry: NewsEntry): string => timeToDate(entry.createdAt, 'MM月dd日');

/** The news centre: pages of ten, and the hand-over of a tapped article to the reader. */
export function useNews() {
  const list = useSljz({
    endpoint: config.news,
    size: NEWS_PAGE_SIZE,
    // only an empty later page ends the list; further tries still ask for the following page
    ended: (rows, page) => page > 1 && rows.length === 0,
  });
  const opening = useAction((entry: NewsEntry) => config.newsArticle({ id: entry.id }));

  /**
   * The article is fetched in full, written to storage, then the reader opens. Otherwise nothing
   * is written and nothing opens; an article that never came says so.
   */
  async function open(entry: NewsEntry): Promise<void> {
    const out = await opening.run(entry);
    if (!out?.ok || !hasValue(out.data)) return;
    setStorageSync(NOTICE_KEY, out.data);
    go('navigateTo', NOTICE_READER);
  }

  return {
    list,
    rows: list.dataList,
    status: list.loadStatus,
    load: () => list.restart(),
    open,
  };
}
