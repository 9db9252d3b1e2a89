/** The partner list: the members a distributor brought in, directly or through a partner. */
import { useAppStore, type AppStore } from '@/store';
import { useDistributionList, type ListTab } from './use-distribution-list';
import { openPage } from './use-distribution';
import { distribution } from '@/api/distribution';

export const TEAM_PAGE_SIZE = 20;
export const TEAM_TABS: readonly ListTab[] = [
  { name: '直接伙伴', type: 1 },
  { name: '间接伙伴', type: 2 },
];

export function useTeam(store: AppStore = useAppStore()) {
  const list = useDistributionList(distribution.partners, TEAM_PAGE_SIZE, TEAM_TABS);

  async function load(): Promise<void> {
    // A failed restore ends here, before a member id is read or a tab is picked.
    if (!(await openPage(store, '我的伙伴'))) return list.noMember();
    // Set before changeTab, which restarts the list and so asks for page one; a store without an
    // id sends an empty text.
    list.params.userId = store.state.user.id ?? '';
    list.changeTab(0);
  }

  return { ...list, tabs: TEAM_TABS, load };
}
