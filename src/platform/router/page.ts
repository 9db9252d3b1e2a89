import {
  ErrorCodes,
  handleError,
  markRaw,
  reactive,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue';
import { defaultWindow, type ParsedUrl } from './routes';
import type { PageInstance, PageQuery, PageRecord, RouteDef, ShareRecord } from './types';

export interface HookArgs {
  onLoad: [query: PageQuery];
  onShow: [];
  onHide: [];
  onUnload: [];
  onReachBottom: [];
  onPullDownRefresh: [];
  onPageScroll: [e: { scrollTop: number }];
  onShareAppMessage: [];
}
export type HookName = keyof HookArgs;
export type HookFn<K extends HookName> = (
  ...args: HookArgs[K]
) => K extends 'onShareAppMessage' ? ShareRecord | undefined | void : unknown;

interface Hook<K extends HookName> {
  fn: HookFn<K>;
  instance: ComponentInternalInstance | null;
  /** registered by the page component itself rather than by a component inside it */
  own: boolean;
}

type HookTable = { [K in HookName]: Hook<K>[] };

export interface PageEntry {
  readonly record: PageRecord;
  readonly def: RouteDef;
  readonly component: Component;
  readonly hooks: HookTable;
  /** pull-down refresh under way */
  readonly ui: { refreshing: boolean };
  /** settles once the page component has mounted inside the host */
  readonly mounted: Promise<void>;
  markMounted(vm: PageInstance | undefined): void;
  /** the host's frame around the page component */
  frame: ComponentInternalInstance | null;
  scrollTo?: (top: number, duration: number) => Promise<void>;
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

const DEFAULT_BAR_BACKGROUND = '#f29100';
let nextId = 1;

/** "/kl_tamv2/…?…": the registered spelling of the path, whatever encoding the link used, and its query. */
export function addressOf(target: ParsedUrl, def: RouteDef): string {
  return '/' + def.path.replace(/^\//, '') + target.fullPath.slice(target.path.length);
}

export function createEntry(target: ParsedUrl, def: RouteDef, component: Component): PageEntry {
  const settings = { ...defaultWindow(), ...def.window };
  const record: PageRecord = {
    id: nextId++,
    // the registered spelling of the path, whatever encoding the link used
    route: def.path.replace(/^\//, ''),
    options: target.query,
    fullPath: addressOf(target, def),
    window: reactive({
      title: settings.navigationBarTitleText ?? '',
      frontColor: settings.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
      backgroundColor: settings.navigationBarBackgroundColor || DEFAULT_BAR_BACKGROUND,
      settings,
    }),
    $vm: undefined,
  };
  let settle!: () => void;
  const mounted = new Promise<void>((resolve) => (settle = resolve));
  return {
    record,
    def,
    component: markRaw(component as object) as Component,
    hooks: {
      onLoad: [],
      onShow: [],
      onHide: [],
      onUnload: [],
      onReachBottom: [],
      onPullDownRefresh: [],
      onPageScroll: [],
      onShareAppMessage: [],
    },
    ui: reactive({ refreshing: false }),
    mounted,
    markMounted(vm) {
      record.$vm = vm ? markRaw(vm) : undefined;
      settle();
    },
    frame: null,
  };
}

export function addHook<K extends HookName>(
  entry: PageEntry,
  name: K,
  fn: HookFn<K>,
  instance: ComponentInternalInstance | null,
): () => void {
  const hook: Hook<K> = { fn, instance, own: !!instance && instance.parent === entry.frame };
  const list = entry.hooks[name] as Hook<K>[];
  list.push(hook);
  return () => {
    const i = list.indexOf(hook);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * Runs the page's own hooks, then those of the components inside it, each in the order
 * registered. A failing hook goes to the app's error handler and does not stop the others.
 */
export function callHooks<K extends HookName>(entry: PageEntry, name: K, ...args: HookArgs[K]): unknown[] {
  const list = entry.hooks[name] as Hook<K>[];
  if (!list.length) return [];
  const ordered = [...list.filter((h) => h.own), ...list.filter((h) => !h.own)];
  return ordered.map((h) => {
    try {
      const r = (h.fn as (...a: HookArgs[K]) => unknown)(...args);
      if (r instanceof Promise) r.catch((e: unknown) => report(e, h.instance));
      return r;
    } catch (e) {
      report(e, h.instance);
      return undefined;
    }
  });
}

/** To the app's error handler, as a failing hook goes. */
export function report(err: unknown, instance: ComponentInternalInstance | null): void {
  handleError(err, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, false);
}
