/** The invitation list: the people the member invited, completed and open, ten a page. */
import { ref } from 'vue';
import util from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { useAppStore, type AppStore } from '@/store';
import { text } from '@/common/utils/text';
import { oldWithNew } from '@/api/old-with-new';

export const INVITATION_TABS = [{ name: '已完成' }, { name: '未完成' }];
const STATES: Record<string, string> = { '1': '已完成', '2': '未完成' };

export const stateText = (state: unknown): string => STATES[text(state)] ?? '';
export const invitedAt = (createdAt: unknown): string => text(createdAt).slice(0, 16);

export function useInvitations(store: AppStore = useAppStore()) {
  const list = useSljz({
    endpoint: oldWithNew.invitations,
    size: 10,
    params: { userId: '', state: '1' },
    // only a tap on the load-more line asks for the next page
    reachBottom: false,
    stopAtEnd: true,
    // page 1 always leaves the line tappable, even when short; a later short page ends the list
    ended: (rows, page, size) => page > 1 && rows.length < size,
  });
  const tab = ref(0);

  async function load(): Promise<void> {
    store.dispatch('getSystem').catch((err: unknown) => console.warn('invitations: system', err));
    util.setNT('邀请列表');
    try {
      await store.dispatch('getLoginInfo');
    } catch (err) {
      console.warn('invitations: no member', err);
      list.noRows();
      return;
    }
    await list.restart({ userId: store.state.user?.id ?? '', state: '1' });
  }

  /** Every choice, the tab shown included, starts again at page 1. */
  function choose(i: number): void {
    tab.value = i;
    void list.restart({ state: String(i + 1) });
  }

  return { list, rows: list.dataList, tab, load, choose };
}
