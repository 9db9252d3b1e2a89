/** The withdrawal log of one programme: pages of ten, asked for by a tap on the load-more line. */
import util from '@/common/we7/util';
import { useSljz } from '@/common/list-mixins';
import { safeDecode, text } from '@/common/utils/text';
import type { PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { PROGRAMMES } from './use-withdraw-rules';
import { member } from '@/api/member';

export const LOG_PAGE_SIZE = 10;

const METHOD_NAMES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '银行卡', 4: '余额' };

/** The method's name by `type`; "" outside 1 to 4. */
export const logMethodName = (type: unknown): string => METHOD_NAMES[Number(type)] ?? '';

export type ReviewState = 'passed' | 'refused' | 'pending';
export function reviewState(state: unknown): { key: ReviewState; text: string } {
  const n = Number(state);
  if (n === 2) return { key: 'passed', text: '已通过' };
  if (n === 3) return { key: 'refused', text: '已拒绝' };
  return { key: 'pending', text: '待审核' };
}

export function logTitle(t: unknown): string {
  return text(t) === '1' ? PROGRAMMES['1'].logTitle : PROGRAMMES['2'].logTitle;
}

export function useCashLog(store: AppStore = useAppStore()) {
  const list = useSljz({
    endpoint: member.withdrawals,
    size: LOG_PAGE_SIZE,
    // only a tap on the load-more line asks for the next page
    reachBottom: false,
    stopAtEnd: true,
    // Page 1 never ends the list: a short first page still offers the next one.
    ended: (rows, page, size) => page > 1 && rows.length < size,
  });

  async function load(query: PageQuery): Promise<void> {
    store.dispatch('getSystem').catch(() => undefined);
    const t = safeDecode(text(query.t));
    util.setNT(logTitle(t));
    try {
      await store.dispatch('getLoginInfo');
    } catch {
      // no member: nothing is asked for, and the empty state shows
      list.noRows();
      return;
    }
    await list.restart({ item: t });
  }

  return { list, rows: list.dataList, load };
}
