import { createApp } from 'vue';
import App from './App.vue';
import store from '@/store';
import { go, installScreenHelpers } from '@/common/common';
import { registerGlobalComponents } from '@/components/global';
import { getCurrentPages, navigating, setRoutes } from '@/platform/router';
import { appRoutes, aliasRoutes, appConfig } from '@/pages';
import { exposeForTests } from '@/common/siteinfo';
import { installBrowserCensus } from '@/platform/census.browser';
import { installThemeColours } from '@/styles/theme-root';

// Counting starts before the app makes its first timer or listener.
const census = exposeForTests ? installBrowserCensus() : undefined;

setRoutes([...appRoutes, ...aliasRoutes], appConfig);

const app = createApp(App);
// What escapes a page goes here; a page that fails to render must not stall the page stack.
app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err);
// util, api, LOG and the screen helpers on every page and component.
installScreenHelpers(app);
registerGlobalComponents(app);
// The kit of controls is imported per component where it is used; nothing to install globally.
app.use(store);
// The operator's colours reach every style as the root's --ov-theme and --ov-font.
installThemeColours(store);

if (exposeForTests) {
  // The store, the app's own navigation for the benchmark's page opens, what is live, and the
  // page stack (its addresses, and whether a move is under way) for the navigation walk.
  const nav = { pages: () => getCurrentPages().map((p) => p.fullPath), busy: navigating };
  (window as unknown as { __orvanta: unknown }).__orvanta = { store, go, census, nav };
}

app.mount('#app');
