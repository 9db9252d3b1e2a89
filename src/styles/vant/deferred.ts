import { defineAsyncComponent, type Component } from 'vue';
import { fetchedAhead } from '@/platform/idle';
import { tellUnreachable } from '@/platform/feedback';

/** The components from drawnLater whose last fetch failed. */
const failed = new WeakSet<Component>();

/**
 * A component whose chunk is not part of what draws it (a picker in a sheet, a block of a layout,
 * the state of a list that shows nothing): its chunk stays off the page's opening and comes at its
 * first draw. Every lazy component of the app is made here. `ahead` fetches it ahead once the app
 * is idle as well; leave it off for a control that few ever see, or one its page asks for itself.
 * `load` gives the component, or a module whose default it is. A chunk that cannot be had is told
 * ("网络异常，请重试"); the next draw of the component (a sheet that destroys its content on close,
 * opened again) asks for it again.
 */
export function drawnLater<C extends Component>(load: () => Promise<C | { default: C }>, { ahead = true } = {}): C {
  const get = ahead ? fetchedAhead(load) : load;
  const later = defineAsyncComponent<C>({
    loader: () =>
      get().then((c) => {
        failed.delete(later);
        return c;
      }),
    onError(_err, _retry, fail) {
      failed.add(later);
      tellUnreachable();
      fail();
    },
  });
  return later;
}

/**
 * Whether the last fetch of a component from drawnLater failed. A place that stays drawn across
 * the user's next try (a tab tapped again, a reload button) gives such a component a new key at
 * that try, so that it is drawn afresh and asks for its chunk again.
 */
export const fetchFailed = (later: Component): boolean => failed.has(later);

/**
 * Controls of states that a first screen does not draw at once (nothing found, a failure with
 * its retry): each arrives in its own chunk when first shown, and is fetched ahead a while after
 * start-up, so that it is there when the network is not.
 */
export const Empty = drawnLater(() => import('./empty').then((m) => m.Empty));
export const Button = drawnLater(() => import('./button').then((m) => m.Button));
