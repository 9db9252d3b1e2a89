import { drawnLater } from './deferred';

/**
 * The kit's switch for a control that draws it in only one of its kinds: its file comes when one
 * is first drawn, not with every page that has the control. No page draws one yet: not fetched
 * ahead.
 */
export const SwitchLater = drawnLater(() => import('./switch').then((m) => m.Switch), { ahead: false });
