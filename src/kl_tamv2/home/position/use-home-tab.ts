import { getCurrentPages } from '@/platform/router';
import { isRecord } from '@/common/utils/text';

/** What the pickers call on the home tab. */
export interface HomeTab {
  init?: () => unknown;
  refresh?: (silent?: boolean) => unknown;
}

/** After a choice, the home tab hears of it this long after the picker went back. */
export const HOME_NOTICE_MS = 500;

/** The home tab, when the first open page is the tab host holding it under `initIndex`. */
export function findHomeTab(): HomeTab | undefined {
  const refs = getCurrentPages()[0]?.$vm?.$refs;
  const tab = isRecord(refs) ? refs.initIndex : undefined;
  return isRecord(tab) ? (tab as HomeTab) : undefined;
}

/**
 * Asks the home tab for a silent reload of its nearby shops. The picker has gone back by then, so
 * the timer outlives it on purpose: it holds nothing of the picker's.
 */
export function notifyHomeRefresh(delay = HOME_NOTICE_MS): void {
  setTimeout(() => {
    try {
      const home = findHomeTab();
      if (home && typeof home.refresh === 'function') {
        console.log('正在静默刷新首页数据...');
        void Promise.resolve(home.refresh(true)).catch((err: unknown) => console.log('刷新首页失败:', err));
      } else {
        console.log('未找到首页PageHome组件引用');
      }
    } catch (err) {
      console.log('刷新首页失败:', err);
    }
  }, delay);
}
