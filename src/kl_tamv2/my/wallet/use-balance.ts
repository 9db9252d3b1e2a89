import { computed } from 'vue';
import { pictureUrl } from '@/common/utils/text';
import { memberFigure } from '@/domain/member/member-figure';
import { useAppStore, type AppStore, type User } from '@/store';

/**
 * The balance as the wallet pages show it: the member record's figure ("0.00" for a record that
 * carries none, "--" for one that is no figure); undefined, a loading state, while the launch is
 * still restoring the member; "--" for a guest.
 */
export function balanceText(user: User, restoring: boolean): string | undefined {
  return memberFigure(user, restoring, 'balance', '0.00');
}

/** The balance and the avatar of the member record, as last refreshed elsewhere. */
export function useBalance(store: AppStore = useAppStore()) {
  return {
    balance: computed(() => balanceText(store.state.user, store.state.restoring)),
    portrait: computed(() => pictureUrl(store.state.user.portrait)),
  };
}
