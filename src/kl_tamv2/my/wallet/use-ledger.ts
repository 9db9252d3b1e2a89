import { ref } from 'vue';
import { go } from '@/common/common';
import { useSljz } from '@/common/list-mixins';
import { isRecord, q } from '@/common/utils/text';
import { member, type LedgerEntry, type LedgerPage } from '@/api/member';

export const LEDGER_SIZE = 10;
export const DETAIL_ROUTE = '/kl_tamv2/my/wallet/balance-detail';
export const LEDGER_TABS = [{ name: '全部' }, { name: '收入' }, { name: '支出' }];

/** Income by `type` 1, as a number or a text. */
export const isIncome = (type: unknown): boolean => type !== '' && type !== null && Number(type) === 1;
export const signOf = (type: unknown): string => (isIncome(type) ? '+' : '-');

/** The balance ledger's title by the query key `onlyType`. */
export function ledgerTitle(onlyType: string): string {
  if (onlyType === '1') return '充值明细';
  if (onlyType === '2') return '消费明细';
  return '账户明细';
}

const entriesOf = (data: LedgerPage | null): LedgerEntry[] | undefined =>
  isRecord(data) && Array.isArray(data.list) ? data.list : undefined;

/** The entry page's query: the entry's own fields, each percent-encoded on the way. */
export function detailLink(e: LedgerEntry): string {
  const query = { type: e.type, note: e.note, money: e.money, time: e.createdAt, tid: e.id };
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${q(v)}`);
  return `${DETAIL_ROUTE}?${pairs.join('&')}`;
}

/**
 * A paged balance ledger of one kind (0 all, 1 income, 2 expense). The first page never ends
 * the list; a later short page does. A tab's answer that comes after another tab was chosen is
 * dropped, and one next page is asked for at a time.
 */
export function useLedger(type: number | string = 0) {
  const list = useSljz({
    endpoint: member.balanceLedger,
    refusal: 'failed',
    size: LEDGER_SIZE,
    params: { type },
    rows: entriesOf,
    ended: (rows, page, size) => page > 1 && rows.length < size,
    stopAtEnd: true,
  });
  const tab = ref(0);

  function changeTab(index: number): void {
    if (index === tab.value) return;
    tab.value = index;
    // the rows shown stay until the new tab's answer takes their place
    void list.refresh({ type: index });
  }

  function open(entry: LedgerEntry): void {
    go('navigateTo', detailLink(entry));
  }

  return { ...list, list, tab, changeTab, open };
}
