import { checkLogin } from '@/common/common';
import { onLoad, onShow } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';

export interface MemberPageOptions {
  /** Run `load` on every show (the page reloads when the member comes back to it); else once. */
  everyShow?: boolean;
}

/**
 * A page of the signed-in member. A guest is sent to the login page once, when the page opens;
 * `load` runs on the first show while signed in (so also after the login page comes back), and
 * on every later show with `everyShow`. A guest who comes back without signing in is not sent
 * off again.
 */
export function useMemberPage(
  load: () => unknown,
  options: MemberPageOptions = {},
  store: AppStore = useAppStore(),
): void {
  let loaded = false;
  onLoad(() => {
    if (!store.state.isLogin) void checkLogin();
  });
  onShow(() => {
    if (!store.state.isLogin || (loaded && !options.everyShow)) return;
    loaded = true;
    void load();
  });
}
