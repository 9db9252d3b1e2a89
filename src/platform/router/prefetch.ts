import { prefetch } from '../idle';
import { findRoute, parseUrl } from './routes';

/**
 * Fetches ahead the code and styles of the pages these links open, once the app is idle (see
 * prefetch), one page after another: a few connections stay free for what a tap then asks.
 * The links are read then, when the answers that name them have come. A link to no page is
 * skipped, each page is fetched once.
 */
export function prefetchPages(links: () => readonly unknown[]): void {
  prefetch(async () => {
    const seen = new Set<unknown>();
    for (const link of links()) {
      if (typeof link !== 'string' || link.trim() === '') continue;
      const load = findRoute(parseUrl(link).path)?.load;
      if (!load || seen.has(load)) continue;
      seen.add(load);
      await load().catch(() => {});
    }
  });
}
