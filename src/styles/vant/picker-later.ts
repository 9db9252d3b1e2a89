import { drawnLater } from './deferred';

/** The kit's picker for a page that shows it only in a sheet (see drawnLater): one per app. */
export const PickerLater = drawnLater(() => import('./picker').then((m) => m.Picker));
