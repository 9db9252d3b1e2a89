import { LOGIN_ROUTE, go } from '@/common/common';
import { useOnTop } from '@/composables';
import { onLoad, onShow } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';

export interface MemberPageOptions {
  /** Run `load` on every show (the page reloads when the member comes back to it); else once. */
  everyShow?: boolean;
}

/**
 * A page of the signed-in member. When it opens, it waits for the launch's sign-in of a
 * returning member (at most its time-out) and only then decides: a guest is sent to the login
 * page once, a member's `load` runs. `load` runs on the first show while signed in (so also
 * after the login page comes back), and on every later show with `everyShow`. A guest who comes
 * back without signing in is not sent off again; a page left while it waited sends nobody.
 */
export function useMemberPage(
  load: () => unknown,
  options: MemberPageOptions = {},
  store: AppStore = useAppStore(),
): void {
  let loaded = false;
  let decided = false;
  const onTop = useOnTop();

  function run(): void {
    if (!store.state.isLogin || (loaded && !options.everyShow)) return;
    loaded = true;
    void load();
  }

  onLoad(async () => {
    if (store.state.isLogin) {
      // the show that follows loads
      decided = true;
      return;
    }
    await store.dispatch('getRestored');
    decided = true;
    // the show came while the gate waited
    if (!onTop()) return;
    if (store.state.isLogin) run();
    else go('navigateTo', LOGIN_ROUTE);
  });
  onShow(() => {
    if (decided) run();
  });
}
