/** The paged lists of the distribution programme: tabs, a page counter, and a footer that can retry. */
import { ref } from 'vue';
import { useSljz } from '@/common/list-mixins';
import type { Outcome } from '@/api/call';
import type { ListQuery } from '@/api/distribution';
import type { NavTabItem } from '@/components/nav-tab';
import type { ListEmpty, ListTexts } from '@/components/list-view';
import { staticPicture, text } from '@/common/utils/text';

export interface ListTab extends NavTabItem {
  name: string;
  type: number;
}

/** The programme's footer words: it keeps saying "正在加载" until the end. */
export const DISTRIBUTION_TEXTS: Partial<ListTexts> = { loading: '正在加载', more: '正在加载', ended: '加载完毕' };

/** The programme's empty picture and words. */
export const distributionEmpty = (): ListEmpty => ({
  icon: staticPicture('zwdd.png'),
  tip: '暂无相关内容~',
  imageWH: 480,
});

export function useDistributionList<R>(
  endpoint: (params: ListQuery) => Promise<Outcome<R>>,
  size: number,
  tabs: readonly ListTab[],
) {
  // a refusal that still carries rows is read as a page of them
  const list = useSljz({ endpoint, size });
  /** The selected tab, -1 without a strip. */
  const aIdx = ref(-1);

  function changeTab(i: number): void {
    const tab = tabs[i];
    if (!tab) return;
    aIdx.value = i;
    void list.restart({ type: tab.type });
  }

  return {
    list,
    rows: list.dataList,
    params: list.params,
    aIdx,
    restart: list.restart,
    changeTab,
    /** No member could be restored: nothing is asked for, and the list shows its empty state. */
    noMember: () => list.noRows(),
  };
}

/** Year to minute of a server date-time text. */
export const minutes = (at: unknown): string => text(at).slice(0, 16);
