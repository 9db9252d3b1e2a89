import { computed, reactive, ref } from 'vue';
import util from '@/common/we7/util';
import { checkLogin, go } from '@/common/common';
import { q } from '@/common/utils/text';
import { member, type UserAddress } from '@/api/member';
import type { Outcome } from '@/api/call';
import { confirm, useAction, useLatest } from '@/composables';
import { useAppStore, type AppStore } from '@/store';

export type { UserAddress };

export const EDIT_ROUTE = '/kl_tamv2/my/address/edit';

/**
 * Deletes one address after the member confirms: the server's outcome, or "cancelled". A
 * refusal has been shown by the call; a delete that got no answer is told by the action.
 */
export async function deleteAddress(id: UserAddress['id']): Promise<Outcome<null> | 'cancelled'> {
  if (!(await confirm('确认删除该收货地址吗', { title: '删除地址' }))) return 'cancelled';
  return member.deleteAddress({ id });
}

/** The address list: reloaded on every show, rows deleted one at a time. */
export function useAddressList(store: AppStore = useAppStore()) {
  /** An answer has come. */
  const answered = ref(false);
  const state = reactive({
    myAddress: [] as UserAddress[],
    // a guest is sent to the login page and loads nothing; a member being restored will load
    showLoad: computed(() => !answered.value && (store.state.isLogin || store.state.restoring)),
    /** The last load failed and nothing is on screen: offer a retry. */
    failed: false,
    /** The row whose action is uncovered. */
    openId: null as UserAddress['id'] | null,
  });
  const latest = useLatest();

  async function load(): Promise<void> {
    const out = await latest.run(() => member.addresses());
    if (!out) return;
    if (out.ok && Array.isArray(out.data)) {
      state.myAddress = out.data;
      state.failed = false;
    } else if (!state.myAddress.length) {
      state.failed = true;
    }
    answered.value = true;
  }

  const deleting = useAction((row: UserAddress) => deleteAddress(row.id));

  /**
   * "删除" on a row: the list comes again once the server has answered, and also when no answer
   * came (the address may be gone all the same).
   */
  async function remove(row: UserAddress): Promise<void> {
    const out = await deleting.run(row);
    if (out === undefined || out === 'cancelled') return;
    state.openId = null;
    if (out.ok) util.message('删除成功', 1);
    await load();
  }

  function edit(row: UserAddress): void {
    go('navigateTo', `${EDIT_ROUTE}?id=${q(row.id)}`);
  }

  /** The form for a member; a guest is sent to the login page. */
  async function add(): Promise<void> {
    if (await checkLogin()) go('navigateTo', EDIT_ROUTE);
  }

  return { state, load, remove, edit, add };
}
