import { computed, type ComputedRef } from 'vue';
import { hasValue } from '@/common/utils/text';
import { NO_FIGURE, figure } from '@/common/utils/figure';
import { hasUserId, type AppStore, type User } from '@/store';

/**
 * A figure of the member record (balance, points) as a page draws it: the record's figure (`none`
 * when the record carries none, "--" when it is no figure); undefined, the page's loading state,
 * while the launch is still restoring the member, so a returning member never sees a figure of
 * nothing; "--" for a guest. Only text: nothing may reckon with it.
 */
export function memberFigure(user: User, restoring: boolean, key: keyof User, none: string): string | undefined {
  if (hasUserId(user)) return hasValue(user[key]) ? figure(user[key]) : none;
  return restoring ? undefined : NO_FIGURE;
}

/** The member's points, kept current; a record without any has none. */
export const usePoints = (store: AppStore): ComputedRef<string | undefined> =>
  computed(() => memberFigure(store.state.user, store.state.restoring, 'integral', '0'));
