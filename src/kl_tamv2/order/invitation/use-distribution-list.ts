/** The paged lists of the distribution programme: tabs, a page counter, and a footer that can retry. */
import { computed, ref } from 'vue';
import util from '@/common/we7/util';
import { useSljz, type PageParams } from '@/common/list-mixins';
import { text } from '@/common/utils/text';
import type { NavTabItem } from '@/components/nav-tab';

export interface ListTab extends NavTabItem {
  name: string;
  type: number;
}

export function useDistributionList<T>(url: string, size: number, tabs: readonly ListTab[]) {
  /** The latest page asked for failed or was refused: the footer offers another try. */
  const failed = ref(false);
  let asked = 0;
  const list = useSljz<T>({
    size,
    async request(data: PageParams) {
      const mine = ++asked;
      try {
        const env = await util.request({ url, method: 'GET', data });
        if (mine === asked) failed.value = !Array.isArray(env?.data);
        return env;
      } catch (err) {
        if (mine === asked) failed.value = true;
        throw err;
      }
    },
  });
  /** The selected tab, -1 without a strip. */
  const aIdx = ref(-1);
  /** No member could be restored: nothing is asked for, and the list shows its empty state. */
  const nobody = ref(false);

  function changeTab(i: number): void {
    const tab = tabs[i];
    if (!tab) return;
    aIdx.value = i;
    void list.restart({ type: tab.type });
  }

  /** The footer's retry: the page that failed, asked for again. */
  function retry(): void {
    if (failed.value) void list.getList();
  }

  return {
    rows: list.dataList,
    isget: list.isget,
    mygd: list.mygd,
    nodata: computed(() => (list.nodata.value || nobody.value) && !failed.value),
    failed,
    params: list.params,
    aIdx,
    restart: list.restart,
    changeTab,
    retry,
    noMember: () => void (nobody.value = true),
  };
}

/** Year to minute of a server date-time text. */
export const minutes = (at: unknown): string => text(at).slice(0, 16);
