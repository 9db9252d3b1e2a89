import { reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go, LOGIN_ROUTE } from '@/common/common';
import { useAppStore, type AppStore } from '@/store';
import type { UserAddress } from '@/api/member';

export type { UserAddress };

export const EDIT_ROUTE = '/kl_tamv2/my/address/edit';

export type DeleteOutcome = 'deleted' | 'refused' | 'cancelled' | 'failed';

/**
 * Deletes one address after the member confirms, and waits for the server's word. A refusal
 * has been shown by the request layer; a failed request is shown here.
 */
export async function deleteAddress(id: UserAddress['id']): Promise<DeleteOutcome> {
  try {
    await util.modal('确认删除该收货地址吗', '删除地址');
  } catch {
    return 'cancelled';
  }
  try {
    const env = await util.request({ url: api.scshdz, method: 'POST', data: { id } });
    return isOk(env) ? 'deleted' : 'refused';
  } catch (err) {
    util.message(err instanceof Error ? err.message : String(err), 3);
    return 'failed';
  }
}

/** The address list: reloaded on every show, rows deleted one at a time. */
export function useAddressList(store: AppStore = useAppStore()) {
  const state = reactive({
    myAddress: [] as UserAddress[],
    // a guest is sent to the login page and loads nothing
    showLoad: store.state.isLogin,
    /** The last load failed and nothing is on screen: offer a retry. */
    failed: false,
    /** The row whose action is uncovered. */
    openId: null as UserAddress['id'] | null,
    deleting: false,
  });
  let latest = 0;

  async function load(): Promise<void> {
    const mine = ++latest;
    try {
      const env = await util.request({ url: api.getMyAddress, method: 'GET' });
      if (mine !== latest) return;
      if (isOk(env) && Array.isArray(env.data)) {
        state.myAddress = env.data;
        state.failed = false;
      } else if (!state.myAddress.length) {
        state.failed = true;
      }
    } catch (err) {
      console.log('address list failed', err instanceof Error ? err.message : err);
      if (mine === latest && !state.myAddress.length) state.failed = true;
    } finally {
      if (mine === latest) state.showLoad = false;
    }
  }

  /** "删除" on a row: the list comes again once the server has answered. */
  async function remove(row: UserAddress): Promise<void> {
    if (state.deleting) return;
    state.deleting = true;
    try {
      const outcome = await deleteAddress(row.id);
      if (outcome === 'cancelled' || outcome === 'failed') return;
      state.openId = null;
      if (outcome === 'deleted') util.message('删除成功', 1);
      await load();
    } finally {
      state.deleting = false;
    }
  }

  function edit(row: UserAddress): void {
    go('navigateTo', `${EDIT_ROUTE}?id=${encodeURIComponent(String(row.id))}`);
  }

  function add(): void {
    go('navigateTo', store.state.isLogin ? EDIT_ROUTE : LOGIN_ROUTE);
  }

  return { state, load, remove, edit, add };
}
