import { defineAsyncComponent } from 'vue';

/**
 * The kit's switch for a control that draws it in only one of its kinds: its file comes when one
 * is first drawn, not with every page that has the control.
 */
export const SwitchLater = defineAsyncComponent(() => import('./switch').then((m) => m.Switch));
