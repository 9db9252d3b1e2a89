import { computed } from 'vue';
import { pictureUrl, text } from '@/common/utils/text';
import { useAppStore, type AppStore } from '@/store';

/** The member's balance as the wallet pages show it: the record's figure, "0.00" while it has none. */
export const balanceText = (balance: unknown): string => text(balance) || '0.00';

/** The balance and the avatar of the member record, as last refreshed elsewhere. */
export function useBalance(store: AppStore = useAppStore()) {
  return {
    balance: computed(() => balanceText(store.state.user.balance)),
    portrait: computed(() => pictureUrl(store.state.user.portrait)),
  };
}
