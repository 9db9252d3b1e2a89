import { installCensus, type CensusCounts, type CensusGlobal } from './census';
import { eventListenerTotal } from './events';

/** Counts the page's own timers, sockets and window and document listeners from now on. */
export function installBrowserCensus(): () => CensusCounts {
  return installCensus({
    global: globalThis as unknown as CensusGlobal,
    targets: { window, document },
    events: eventListenerTotal,
  }).census;
}
