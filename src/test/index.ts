/**
 * The test kit: the platform fakes with a fake server on their http, the real page stack with
 * the app's registry and root store, and small helpers.
 *
 *   const kit = installKit({ routes: { [api.xgyh]: { code: 1, data: member } } });   // no page
 *   const app = await mountPage('/kl_tamv2/index/index', {}, { routes: { ...START_UP } });
 */
export { installKit, resetGlobalData, type Kit, type KitOptions } from './kit';
export { createServer, configRoute, httpText, type Answer, type FakeServer, type Reply, type Sent } from './server';
export { mountPage, stubPage, stubPages, linkTo, type MountOptions, type MountedPage } from './page';
export { deferred, muteConsole, flushPromises, scrollArea, mountCost } from './helpers';
export { declared } from './style-rules';
export { GEOCODE, START_UP } from './fixtures';
export { httpJson } from '@/platform/fakes';
