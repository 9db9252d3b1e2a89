import { computed } from 'vue';
import { hasValue, pictureUrl } from '@/common/utils/text';
import { NO_FIGURE, figure } from '@/common/utils/figure';
import { hasUserId, useAppStore, type AppStore, type User } from '@/store';

/**
 * The balance as the wallet pages show it: the member record's figure ("0.00" for a record that
 * carries none, "--" for one that is no figure); undefined, a loading state, while the launch is
 * still restoring the member, so a returning member never sees a balance of nothing; "--" for a
 * guest.
 */
export function balanceText(user: User, restoring: boolean): string | undefined {
  if (hasUserId(user)) return hasValue(user.balance) ? figure(user.balance) : '0.00';
  return restoring ? undefined : NO_FIGURE;
}

/** The balance and the avatar of the member record, as last refreshed elsewhere. */
export function useBalance(store: AppStore = useAppStore()) {
  return {
    balance: computed(() => balanceText(store.state.user, store.state.restoring)),
    portrait: computed(() => pictureUrl(store.state.user.portrait)),
  };
}
