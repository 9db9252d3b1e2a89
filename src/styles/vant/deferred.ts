import { defineAsyncComponent, type Component } from 'vue';
import { fetchedAhead, prefetch } from '@/platform/idle';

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
 * A control that a page draws only after a tap (a picker in a sheet): its chunk stays off the
 * page's opening and is fetched ahead once the app is idle, or at its first use.
 */
export function drawnLater<C extends Component>(load: () => Promise<C>): C {
  return defineAsyncComponent(fetchedAhead(load));
}
