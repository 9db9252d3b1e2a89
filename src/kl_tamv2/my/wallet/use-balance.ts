import { computed } from 'vue';
import { pictureUrl, text } from '@/common/utils/text';
import { hasUserId, useAppStore, type AppStore, type User } from '@/store';

/** Said in place of a figure for nobody: a guest has no balance. */
export const NO_FIGURE = '--';

/**
 * The balance as the wallet pages show it: the member record's figure ("0.00" for a record that
 * carries none); undefined, a loading state, while the launch is still restoring the member, so
 * a returning member never sees a balance of nothing; "--" for a guest.
 */
export function balanceText(user: User, restoring: boolean): string | undefined {
  if (hasUserId(user)) return text(user.balance) || '0.00';
  return restoring ? undefined : NO_FIGURE;
}

/** The balance and the avatar of the member record, as last refreshed elsewhere. */
export function useBalance(store: AppStore = useAppStore()) {
  return {
    balance: computed(() => balanceText(store.state.user, store.state.restoring)),
    portrait: computed(() => pictureUrl(store.state.user.portrait)),
  };
}
