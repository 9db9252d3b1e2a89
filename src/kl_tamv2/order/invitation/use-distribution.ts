/** What the distribution pages share: their opening, pictures of the settings and the partners label. */
import util from '@/common/we7/util';
import { text } from '@/common/utils/text';
import type { AppStore } from '@/store';

/**
 * A page's opening: the operator's record asked for without waiting, the title set, then the
 * member restored. False when the restore failed: the page asks for nothing more.
 */
export async function openPage(store: AppStore, title: string): Promise<boolean> {
  store.dispatch('getSystem').catch(() => undefined);
  util.setNT(title);
  try {
    await store.dispatch('getLoginInfo');
    return true;
  } catch {
    return false;
  }
}

/** A full address unchanged; a path of the operator's attachments gets their root; nothing stays nothing. */
export function fullPicture(store: AppStore, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  if (path.includes('http')) return path;
  return text(store.state.system?.attachurl) + path;
}

/** The operator's word for the people a distributor brings in. */
export function partnersLabel(store: AppStore): string {
  return text(store.state.system?.custom?.distributorName) || '伙伴';
}

export const CENTRE_ROUTE = '/kl_tamv2/order/invitation/fxzx';
export const EARNINGS_ROUTE = '/kl_tamv2/order/invitation/syxq';
export const TEAM_ROUTE = '/kl_tamv2/order/invitation/wdfs';
export const CASH_OUT_ROUTE = '/kl_tamv2/my/old-take-new/cash-out';
export const CASH_LOG_ROUTE = '/kl_tamv2/my/old-take-new/cash-log';
/** The withdrawal settings of the distribution programme. */
export const WITHDRAWAL_IDENT = 'distributionWithdrawalSet';
