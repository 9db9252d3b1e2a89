import { defineAsyncComponent, type Component } from 'vue';
import { fetchedAhead, prefetch } from '@/platform/idle';
import { NETWORK_RETRY, showToast } from '@/platform/feedback';

/**
 * Controls of states that a first screen does not draw at once (nothing found, a failure with
 * its retry): each arrives in its own chunk when first shown, and is fetched ahead a while after
 * start-up, so that it is there when the network is not.
 */
const loaders = {
  empty: () => import('./empty'),
  button: () => import('./button'),
};

export const Empty = defineAsyncComponent(() => loaders.empty().then((m) => m.Empty));
export const Button = defineAsyncComponent(() => loaders.button().then((m) => m.Button));

prefetch(...Object.values(loaders));

/**
 * A control that a page draws only after a tap or in one of its states (a picker in a sheet, the
 * switch of one kind of input): its chunk stays off the page's opening and comes at its first
 * draw. `ahead` fetches it ahead once the app is idle as well; leave it off for a control that
 * few ever see. A chunk that cannot be had is told ("网络异常，请重试"); the next draw of the control
 * (a sheet that destroys its content on close, opened again) asks for it again.
 */
export function drawnLater<C extends Component>(load: () => Promise<C>, { ahead = true } = {}): C {
  return defineAsyncComponent({
    loader: ahead ? fetchedAhead(load) : load,
    onError(_err, _retry, fail) {
      showToast({ title: NETWORK_RETRY, icon: 'none', duration: 2000 });
      fail();
    },
  });
}
