import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue';
import { mount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import store, { type AppStore } from '@/store';
import { installScreenHelpers } from '@/common/common';
import { loadGlobalComponents, registerGlobalComponents } from '@/components/global';
import { allRoutes, appConfig, type RouteDef } from '@/pages';
import {
  PageHost,
  createMemoryHistory,
  currentPage,
  getCurrentPages,
  navigateTo,
  resetRouter,
  setRoutes,
  useHistoryAdapter,
  type PageRecord,
} from '@/platform/router';
// Closing every page with its onUnload has no public door: the app never does it.
import { stack } from '@/platform/router/stack';
import { callHooks } from '@/platform/router/page';
import { atTestEnd, installKit, type Kit, type KitOptions } from './kit';
import type { FakeServer } from './server';

export interface MountOptions extends KitOptions {
  /**
   * Components shown in place of pages, by route ("/kl_tamv2/…"): the pages a test moves to,
   * or a component under test made a page. A route the registry lacks is added.
   */
  pages?: Record<string, Component>;
  /** A kit the test installed (and restores) itself; otherwise one is installed for the page. */
  kit?: Kit;
}

export interface MountedPage {
  readonly kit: Kit;
  readonly server: FakeServer;
  /** The root store, as the app's main installs it. */
  readonly store: AppStore;
  /** The page host with every open page. */
  readonly wrapper: VueWrapper;
  /** The top page's frame: its title bar and its body. */
  readonly page: DOMWrapper<Element>;
  readonly record: PageRecord;
  /** The top page component's instance (what it exposes). */
  readonly vm: ComponentPublicInstance & Record<string, unknown>;
  /** The open pages, bottom first, as route and query ("/kl_tamv2/a?id=1"). */
  stack(): string[];
  /** Scrolls the top page's body down to its bottom, as a finger does: onReachBottom runs once. */
  reachBottom(): Promise<void>;
  /** What pages raised to the app's error handler; the test fails at its end while any is left. */
  readonly errors: unknown[];
  /** Closes every page (onUnload), unmounts, resets the router; restores the kit it installed. */
  unmount(): void;
}

/** A page that shows its label and nothing else. */
export function stubPage(label = 'stub'): Component {
  return defineComponent({ name: 'StubPage', setup: () => () => h('div', { class: 'stub-page' }, label) });
}

/** Stub pages for the routes a test moves to. */
export function stubPages(...routes: string[]): Record<string, Component> {
  return Object.fromEntries(routes.map((r) => [r, stubPage(r)]));
}

function withPages(routes: RouteDef[], pages: Record<string, Component>): RouteDef[] {
  const given = new Map(Object.entries(pages).map(([p, c]) => [p.startsWith('/') ? p : '/' + p, c]));
  const load = (c: Component) => () => Promise.resolve({ default: c });
  const out = routes.map((r) => {
    const c = given.get(r.path);
    given.delete(r.path);
    return c ? { ...r, load: load(c) } : r;
  });
  for (const [path, c] of given) out.push({ path, window: {}, load: load(c) });
  return out;
}

/** Route and query as a link writes them: each value percent-encoded. */
export function linkTo(route: string, query: Record<string, string | number> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return qs ? `${route}${route.includes('?') ? '&' : '?'}${qs}` : route;
}

let current: MountedPage | undefined;

/**
 * Opens `route` through the real page stack, with the app's page registry and the root store,
 * as the first and only page (onLoad with its query, then onShow), on the platform fakes and
 * the fake server. Unmounted by itself when the test ends.
 *
 *   const app = await mountPage('/kl_tamv2/index/index', {}, { routes: { ...START_UP, ...HOME } });
 *   await app.page.find('.van-tabbar-item').trigger('click');
 *   expect(app.server.sentTo(api.xgyh)).toHaveLength(1);
 */

export async function mountPage(
  route: string,
  query: Record<string, string | number> = {},
  opts: MountOptions = {},
): Promise<MountedPage> {
  // One app at a time: the page stack is the app's own.
  current?.unmount();
  const kit = opts.kit ?? installKit(opts);
  if (opts.kit && opts.routes) kit.server.on(opts.routes);
  // A page draws its loading and empty states as one whose widgets were fetched ahead, whichever
  // test of a file comes first; their late arrival is the browser tests' to see.
  await loadGlobalComponents();
  const undoHistory = useHistoryAdapter(createMemoryHistory());
  resetRouter();
  setRoutes(withPages(allRoutes, opts.pages ?? {}), appConfig);
  const errors: unknown[] = [];
  const wrapper = mount(PageHost, {
    global: {
      plugins: [store, installScreenHelpers, registerGlobalComponents],
      config: { errorHandler: (err) => void errors.push(err) },
    },
  });

  const top = (): PageRecord => {
    const r = currentPage();
    if (!r) throw new Error('mountPage: no page is open');
    return r;
  };
  const topFrame = (): DOMWrapper<Element> => {
    const frames = wrapper.findAll('[data-route]');
    const last = frames[frames.length - 1];
    if (!last) throw new Error('mountPage: no page is open');
    return last;
  };

  let closed = false;
  const app: MountedPage = {
    kit,
    server: kit.server,
    store,
    wrapper,
    get page() {
      return topFrame();
    },
    get record() {
      return top();
    },
    get vm() {
      return top().$vm as ComponentPublicInstance & Record<string, unknown>;
    },
    stack: () => getCurrentPages().map((r) => r.fullPath),
    async reachBottom() {
      const body = topFrame().find('.ov-page__body');
      const metrics = { scrollTop: 0, scrollHeight: 1000, clientHeight: 500 };
      for (const key of Object.keys(metrics) as (keyof typeof metrics)[]) {
        Object.defineProperty(body.element, key, {
          configurable: true,
          get: () => metrics[key],
          set: (v: number) => (metrics[key] = v),
        });
      }
      // away from the bottom first: the page reports each arrival once
      await body.trigger('scroll');
      metrics.scrollTop = metrics.scrollHeight - metrics.clientHeight;
      await body.trigger('scroll');
    },
    errors,
    unmount() {
      if (closed) return;
      closed = true;
      if (current === app) current = undefined;
      for (const e of stack.slice().reverse()) callHooks(e, 'onUnload');
      wrapper.unmount();
      resetRouter();
      undoHistory();
      if (!opts.kit) kit.restore();
      if (errors.length) throw new Error(`page errors: ${errors.map(String).join('; ')}`);
    },
  };
  current = app;
  atTestEnd(app.unmount);

  // navigateTo, not reLaunch: on an empty stack it opens the same single page, without a
  // history move that never reports.
  await navigateTo({ url: linkTo(route, query) });
  await flushPromises();
  return app;
}
