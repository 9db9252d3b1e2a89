import { shallowReactive, type Component } from 'vue';
import { exitApp } from '../device';
import { history, historyGo, resetHistory, setPopHandler } from './history';
import { callHooks, createEntry, type PageEntry } from './page';
import { entryRoute, findRoute, parseUrl, type ParsedUrl } from './routes';
import type { PageRecord, RouteDef, ShareRecord } from './types';

/** Open pages, bottom first. */
export const stack = shallowReactive<PageEntry[]>([]);

// Moves run one after another: each waits until the one before has finished.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

const top = (): PageEntry | undefined => stack[stack.length - 1];

// ---- the address-bar mirror: history entry n holds page n of the stack ----

const SESSION = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
interface MirrorState {
  ovSession: string;
  ovPos: number;
}

function mark(pos: number): MirrorState {
  return { ovSession: SESSION, ovPos: pos };
}

function readMark(s: unknown): MirrorState | null | 'foreign' {
  if (s === null || s === undefined) return null;
  const m = s as Partial<MirrorState>;
  return typeof m === 'object' && m.ovSession === SESSION && Number.isInteger(m.ovPos) ? (m as MirrorState) : 'foreign';
}

function mirror(mode: 'push' | 'replace', entry: PageEntry, pos: number): void {
  history()[mode](entry.record.fullPath, mark(pos));
}

// ---- layers over the top page (the picture preview): back closes them first ----

interface Layer {
  id: number;
  /** Its history entry is written: closing it by the app takes that entry back. */
  pushed: boolean;
  close: () => void;
}
const layers: Layer[] = [];
let layerSeq = 0;

/** The layer whose history entry `s` is, if it is one of ours. */
function layerOf(s: unknown): number | undefined {
  const m = readMark(s);
  if (!m || m === 'foreign') return undefined;
  const id = (s as { ovLayer?: unknown }).ovLayer;
  return typeof id === 'number' ? id : undefined;
}

/**
 * A layer over the top page that a back closes before the page goes (the picture preview). It
 * takes a history entry of its own, so the phone's back lands on the page, which stays as it
 * was. `onBack` runs when a back or a page move closes the layer; the layer that closes itself
 * calls the returned function, which takes its entry back.
 */
export function openLayer(onBack: () => void): () => void {
  const layer: Layer = { id: ++layerSeq, pushed: false, close: onBack };
  layers.push(layer);
  void serial(async () => {
    const t = top();
    if (!t || !layers.includes(layer)) return;
    history().push(t.record.fullPath, { ...mark(stack.length - 1), ovLayer: layer.id });
    layer.pushed = true;
  });
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    void serial(async () => {
      if (layer.pushed && layerOf(history().state()) === layer.id) await historyGo(-1);
    });
  };
}

/** The browser has moved to `entry`: the layers above it are gone. */
function dropLayersAbove(entry: number | undefined): void {
  while (layers.length && (entry === undefined || layers[layers.length - 1].id > entry)) layers.pop()!.close();
}

/** Closes every layer, with its history entry; resolves whether there was any. */
async function closeLayers(): Promise<boolean> {
  if (!layers.length) return false;
  const pushed = layers.filter((l) => l.pushed).length;
  for (const l of layers.splice(0).reverse()) l.close();
  if (pushed) await historyGo(-pushed);
  return true;
}

// ---- opening and closing ----

type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'adopt';

function resolveTarget(api: string, url: unknown): { target: ParsedUrl; def: RouteDef } {
  const target = parseUrl(typeof url === 'string' ? url : '');
  const def = findRoute(target.path);
  if (!def?.load) {
    // The query may carry personal data: only the route is named.
    console.warn(`[router] ${api}: ${def ? 'page not built yet' : 'no page registered'} for route "${target.path}"`);
    throw new Error(`${api}:fail page "${target.path}" is not found`);
  }
  return { target, def };
}

async function loadComponent(api: string, def: RouteDef): Promise<Component> {
  try {
    const m = await def.load!();
    return m && typeof m === 'object' && 'default' in m ? (m as { default: Component }).default : (m as Component);
  } catch (e) {
    console.error(`[router] ${api}: page "${def.path}" failed to load`, e);
    throw new Error(`${api}:fail page "${def.path}" failed to load`, { cause: e });
  }
}

/**
 * Nothing changes until the page has loaded. onLoad waits for the page to mount, which needs
 * PageHost in the tree: a move made before the host mounts completes once it has.
 */
async function open(api: OpenMode, url: unknown): Promise<void> {
  const { target, def } = resolveTarget(api, url);
  const entry = createEntry(target, def, await loadComponent(api, def));
  // A preview over the page does not stay over the next one.
  if (api !== 'adopt') await closeLayers();
  const prev = top();
  if (api === 'navigateTo' || api === 'adopt' || !prev) {
    stack.push(entry);
    const pos = stack.length - 1;
    mirror(api === 'navigateTo' && pos > 0 ? 'push' : 'replace', entry, pos);
    await entry.mounted;
    callHooks(entry, 'onLoad', entry.record.options);
    if (prev) callHooks(prev, 'onHide');
  } else if (api === 'redirectTo') {
    callHooks(prev, 'onUnload');
    stack.splice(stack.length - 1, 1, entry);
    mirror('replace', entry, stack.length - 1);
    await entry.mounted;
    callHooks(entry, 'onLoad', entry.record.options);
  } else {
    for (const e of stack.slice().reverse()) callHooks(e, 'onUnload');
    const depth = stack.length;
    stack.splice(0, depth, entry);
    await historyGo(1 - depth);
    mirror('replace', entry, 0);
    await entry.mounted;
    callHooks(entry, 'onLoad', entry.record.options);
  }
  callHooks(entry, 'onShow');
}

function steps(delta: unknown): number {
  const n = Math.floor(Number(delta));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

async function back(delta: number, moveHistory: boolean): Promise<void> {
  // A back closes what lies over the page first, and only that.
  if (moveHistory && (await closeLayers())) return;
  const n = Math.min(delta, stack.length - 1);
  if (n <= 0) {
    if (stack.length === 1 && stack[0].def.meta?.isQuit) exitApp();
    return;
  }
  const closing = stack.slice(stack.length - n).reverse();
  for (const e of closing) callHooks(e, 'onUnload');
  stack.splice(stack.length - n, n);
  callHooks(top()!, 'onShow');
  if (moveHistory) await historyGo(-n);
}

export function navigateTo(o: { url: string }): Promise<void> {
  return serial(() => open('navigateTo', o?.url));
}

export function redirectTo(o: { url: string }): Promise<void> {
  return serial(() => open('redirectTo', o?.url));
}

export function reLaunch(o: { url: string }): Promise<void> {
  return serial(() => open('reLaunch', o?.url));
}

/** Beyond the bottom it stops at the bottom page; on the entry page alone it leaves the app. */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  return serial(() => back(steps(o?.delta), true));
}

/** The app has no tab pages. */
export function switchTab(o?: { url?: string }): Promise<void> {
  const path = parseUrl(o?.url ?? '').path;
  console.warn(`[router] switchTab: no tab page "${path}"`);
  return Promise.reject(new Error(`switchTab:fail page "${path}" is not a tab page`));
}

export function getCurrentPages(): PageRecord[] {
  return stack.map((e) => e.record);
}

export function currentPage(): PageRecord | undefined {
  return top()?.record;
}

// ---- the browser's own moves ----

async function onPopState(): Promise<void> {
  const h = history();
  const c = stack.length - 1;
  if (c < 0) return;
  const entryLayer = layerOf(h.state());
  dropLayersAbove(entryLayer);
  // A forward move onto the entry of a layer that has closed: back to its page's entry.
  if (entryLayer !== undefined && !layers.some((l) => l.id === entryLayer)) {
    await historyGo(-1);
    return;
  }
  const m = readMark(h.state());
  if (m && m !== 'foreign') {
    if (m.ovPos < c) await back(c - m.ovPos, false);
    // Pages ahead were closed and cannot come back: return to where the stack is.
    else if (m.ovPos > c) await historyGo(c - m.ovPos);
    return;
  }
  if (m === null) {
    // A "#/…" link followed inside the page: the browser has added its entry; open it there.
    const link = parseUrl(h.location());
    if (findRoute(link.path)?.load) {
      try {
        await open('adopt', link.fullPath);
        return;
      } catch {
        // logged by open; fall through and show the top page again
      }
    }
  }
  // An entry this run of the app did not write (history from before a reload): show the top page.
  const t = top();
  if (t) h.replace(t.record.fullPath, mark(c));
}

setPopHandler(() => {
  serial(onPopState).catch((e: unknown) => console.error('[router] history move failed', e));
});

let started = false;

/**
 * Opens the entry page, and a page that the address names (a shared or invitation link) above it,
 * so that back returns to the entry page.
 */
/**
 * Opens the page the address names. `dropQuery` keys (launch credentials) are left out of the
 * opened page's query, so they do not stay in the address bar.
 */
export function startRouter(o: { dropQuery?: string[] } = {}): Promise<void> {
  return serial(async () => {
    if (started) return;
    started = true;
    const entry = entryRoute();
    if (!entry) throw new Error('startRouter: no pages registered');
    const raw = history().location();
    const link = raw && raw !== '/' ? withoutKeys(parseUrl(raw), o.dropQuery ?? []) : undefined;
    if (link && findRoute(link.path) === entry) {
      await open('reLaunch', link.fullPath);
      return;
    }
    await open('reLaunch', entry.path);
    if (!link) return;
    try {
      await open('navigateTo', link.fullPath);
    } catch {
      // logged by open: the entry page stays alone
    }
  });
}

function withoutKeys(link: ReturnType<typeof parseUrl>, keys: string[]): ReturnType<typeof parseUrl> {
  if (!keys.some((k) => k in link.query)) return link;
  const query = Object.entries(link.query).filter(([k]) => !keys.includes(k));
  const qs = query.map(([k, v]) => `${k}=${v}`).join('&');
  return parseUrl(qs ? `${link.path}?${qs}` : link.path);
}

/** Drops every page without running its hooks and forgets the history (tests). */
export function resetRouter(): void {
  layers.splice(0, layers.length);
  stack.splice(0, stack.length);
  chain = Promise.resolve();
  started = false;
  resetHistory();
}

// ---- the current page's window ----

export function setNavigationBarTitle(o: { title: string }): void {
  const t = top();
  if (t) t.record.window.title = String(o?.title ?? '');
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const t = top();
  if (!t) return;
  if (o?.frontColor) t.record.window.frontColor = o.frontColor;
  if (o?.backgroundColor) t.record.window.backgroundColor = o.backgroundColor;
}

export function startPullDownRefresh(): void {
  const t = top();
  if (!t || t.ui.refreshing) return;
  t.ui.refreshing = true;
  void t.scrollTo?.(0, 0);
  callHooks(t, 'onPullDownRefresh');
}

/** Ends the pull-down refresh; the page that started it may no longer be on top. */
export function stopPullDownRefresh(): void {
  for (const e of stack) e.ui.refreshing = false;
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): Promise<void> {
  const t = top();
  return t?.scrollTo ? t.scrollTo(Number(o?.scrollTop) || 0, o?.duration ?? 300) : Promise.resolve();
}

/** What the top page offers to share (its onShareAppMessage), if anything. */
export function getShareRecord(): ShareRecord | undefined {
  const t = top();
  if (!t) return undefined;
  for (const r of callHooks(t, 'onShareAppMessage')) {
    if (r && typeof r === 'object' && !(r instanceof Promise)) return r as ShareRecord;
  }
  return undefined;
}
