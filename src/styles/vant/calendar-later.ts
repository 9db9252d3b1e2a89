import { fetchedAhead } from '@/platform/idle';

/**
 * The kit's calendar for a page that shows it only when asked (its first opening, or once the app
 * is idle): one loader per app, so that every page's calendar shares the fetch.
 */
export const loadCalendar = fetchedAhead(() => import('./calendar').then((m) => m.Calendar));
