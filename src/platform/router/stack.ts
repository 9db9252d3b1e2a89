import { shallowReactive, type Component } from 'vue';
import { exitApp } from '../device';
import { history, resetHistory, setPopHandler } from './history';
import { addressOf, callHooks, createEntry, report, type PageEntry } from './page';
import { entryRoute, findRoute, parseUrl, type ParsedUrl } from './routes';
import type { PageRecord, RouteDef, ShareRecord } from './types';

/** Open pages, bottom first. */
export const stack = shallowReactive<PageEntry[]>([]);

const top = (): PageEntry | undefined => stack[stack.length - 1];

// ---- moves, one after another ----

// Each move waits until the one before has finished. With none under way it starts at once: the
// history entry of a page being opened is there before the user can go back from it.
const waiting: (() => void)[] = [];
let running = false;
/** Counts the resets of the router (tests): what an earlier run started stays out of the next. */
let epoch = 0;

function serial<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const start = (): void => {
      // a move of a router reset since (tests) does not start the next one
      const mine = epoch;
      const next = (): void => {
        if (mine === epoch) startNext();
      };
      running = true;
      let run: Promise<T>;
      try {
        run = task();
      } catch (e) {
        run = Promise.reject(e);
      }
      // the next move starts before the caller hears of this one: a move the caller makes then
      // starts at once when none is waiting
      run.then(
        (v) => (next(), resolve(v)),
        (e: unknown) => (next(), reject(e)),
      );
    };
    if (running) waiting.push(start);
    else start();
  });
}

function startNext(): void {
  running = false;
  waiting.shift()?.();
}

/**
 * A move a page asked for: dropped when that page has closed before the move's turn came (a
 * back arrived first): its replacement, its back or what it opens belonged to it.
 */
function asked<T>(task: () => Promise<T>): Promise<T | void> {
  const from = top();
  return serial(async () => {
    if (from && !stack.includes(from)) return;
    return task();
  });
}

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

/** The entry the browser shows: where the router last wrote, or where the browser last went. */
let at = 0;
/** The router's own history move under way, and the entry it goes to. */
let going: { target: number; arrived: () => void } | undefined;
// The router's history moves and writes, one after another; `pending` counts those not done.
let moves: Promise<void> = Promise.resolve();
let pending = 0;

/**
 * The router moves only to entries it wrote, which report at once; one beyond the ends of the
 * history (the history of another run, cut short) never would: it is not waited for for ever.
 * Generous, for a renderer slowed down: a move that reports after it would read as the user's.
 */
const GO_SETTLE_MS = 3000;

function inTurn(fn: () => Promise<void> | void): Promise<void> {
  const mine = epoch;
  pending += 1;
  const run = moves
    .then(() => (mine === epoch ? fn() : undefined))
    .finally(() => {
      if (mine === epoch) pending -= 1;
    });
  moves = run.catch(() => undefined);
  return run;
}

function travel(pos: number): Promise<void> {
  // go(0) would reload the page
  if (pos === at) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const arrived = (): void => {
      clearTimeout(timer);
      if (going === move) going = undefined;
      resolve();
    };
    const move = { target: pos, arrived };
    const timer = setTimeout(() => {
      const m = readMark(history().state());
      if (m && m !== 'foreign') at = m.ovPos;
      arrived();
    }, GO_SETTLE_MS);
    going = move;
    history().go(pos - at);
  });
}

/** Brings the browser to entry `pos`; nothing to wait for when it is there and nothing moves. */
function reach(pos: number): Promise<void> | undefined {
  if (pending === 0 && at === pos) return undefined;
  return inTurn(() => (at === pos ? undefined : travel(pos)));
}

/** Writes entry `pos`: a push above the entry before it, a replacement onto it. */
function write(mode: 'push' | 'replace', path: string, pos: number): Promise<void> | undefined {
  const from = mode === 'push' ? pos - 1 : pos;
  const put = (): void => {
    history()[mode](path, mark(pos));
    at = pos;
  };
  if (pending === 0 && at === from) {
    put();
    return undefined;
  }
  return inTurn(async () => {
    if (at !== from) await travel(from);
    put();
  });
}

// ---- layers: what lies over a page and closes on back before it ----

interface Layer {
  close: () => unknown;
  /** The page it lies in; null for one over the whole document (a dialog, the picture preview). */
  page: PageEntry | null;
}
const layers: Layer[] = [];

/** The layers that can be seen: over the whole document, or in the top page. */
const shownLayers = (): Layer[] => layers.filter((l) => !l.page || l.page === top());

function dropLayer(layer: Layer): boolean {
  const i = layers.indexOf(layer);
  if (i >= 0) layers.splice(i, 1);
  return i >= 0;
}

/** Its back; one that answers false stays where it was (it asks first: the pay sheet). */
function closeLayer(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  layers.splice(i, 1);
  let stays = false;
  try {
    stays = layer.close() === false;
  } catch (e) {
    report(e, null);
  }
  if (stays && !layers.includes(layer)) layers.splice(Math.min(i, layers.length), 0, layer);
}

/**
 * Registers a layer that has just opened: a popup, a sheet, a dialog, the picture preview.
 * `onBack` is what a back (or a page move, for a layer over the whole document) does to it,
 * as its own close control would; it answers false when the layer stays open (it asks first),
 * and the layer keeps its place. The layer that closes any other way calls the returned function.
 * `page`: the page it lies in (it shows only while that page is on top), if any.
 */
export function openLayer(onBack: () => unknown, page: PageEntry | null = null): () => void {
  const layer: Layer = { close: onBack, page };
  layers.push(layer);
  void serial(alignTop);
  return () => {
    if (dropLayer(layer)) void serial(alignTop);
  };
}

/** The user's back closes the newest layer that can be seen, and only that (exported for tests). */
export function closeTopLayer(): boolean {
  const layer = shownLayers().at(-1);
  if (layer) closeLayer(layer);
  return !!layer;
}

/** What lies over the whole document does not stay over another page, nor a back from the code. */
function closeDocumentLayers(): boolean {
  const over = layers.filter((l) => !l.page).reverse();
  over.forEach(closeLayer);
  return over.length > 0;
}

/**
 * The browser on the top page's entry; while a layer can be seen, on an entry of its own above
 * that one, so that a back lands on the page's entry and closes the layer, the page staying as
 * it was (on the entry page too).
 */
async function alignTop(): Promise<void> {
  const c = stack.length - 1;
  if (c < 0) return;
  if (!shownLayers().length) await reach(c);
  else if (at !== c + 1) await write('push', top()!.record.fullPath, c + 1);
}

/** Moves under way, queued, or a history move of the router's not yet arrived (tests). */
export function navigating(): boolean {
  return running || waiting.length > 0 || pending > 0 || going !== undefined;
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

/** A move refused because its page's code could not be fetched: the next try asks again. */
export class PageLoadError extends Error {}

async function loadComponent(api: string, def: RouteDef): Promise<Component> {
  try {
    const m = await def.load!();
    return m && typeof m === 'object' && 'default' in m ? (m as { default: Component }).default : (m as Component);
  } catch (e) {
    console.error(`[router] ${api}: page "${def.path}" failed to load`, e);
    throw new PageLoadError(`${api}:fail page "${def.path}" failed to load`, { cause: e });
  }
}

/**
 * A page opened above the others has its history entry at once, before its code has loaded, so
 * that a back from it finds it; the other moves change nothing until the page has loaded. onLoad
 * waits for the page to mount, which needs PageHost in the tree: a move made before the host
 * mounts completes once it has.
 */
async function open(api: OpenMode, url: unknown): Promise<void> {
  const mine = epoch;
  const { target, def } = resolveTarget(api, url);
  const address = addressOf(target, def);
  const prev = top();
  // A dialog or the preview does not stay over the next page.
  if (api !== 'adopt') closeDocumentLayers();
  let entry: PageEntry;
  if (api === 'navigateTo' || api === 'adopt' || !prev) {
    const pos = stack.length;
    // a layer's entry above the page becomes the new page's
    const onto = api !== 'navigateTo' || pos === 0 || at === pos;
    const written = write(onto ? 'replace' : 'push', address, pos);
    let component: Component;
    try {
      [component] = await Promise.all([loadComponent(api, def), written]);
    } catch (e) {
      if (mine !== epoch) return;
      if (api === 'navigateTo') await alignTop();
      throw e;
    }
    // a page of a run reset while it loaded (tests) does not open in the next
    if (mine !== epoch) return;
    entry = createEntry(target, def, component);
    stack.push(entry);
    await entry.mounted;
    callHooks(entry, 'onLoad', entry.record.options);
    if (prev) callHooks(prev, 'onHide');
  } else {
    entry = createEntry(target, def, await loadComponent(api, def));
    if (mine !== epoch) return;
    if (api === 'redirectTo') {
      callHooks(prev, 'onUnload');
      stack.splice(stack.length - 1, 1, entry);
    } else {
      for (const e of stack.slice().reverse()) callHooks(e, 'onUnload');
      stack.splice(0, stack.length, entry);
    }
    await write('replace', address, stack.length - 1);
    await entry.mounted;
    callHooks(entry, 'onLoad', entry.record.options);
  }
  callHooks(entry, 'onShow');
}

function steps(delta: unknown): number {
  const n = Math.floor(Number(delta));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

async function back(delta: number): Promise<void> {
  const n = Math.min(delta, stack.length - 1);
  if (n <= 0) {
    if (stack.length === 1 && stack[0].def.meta?.isQuit) exitApp();
    return alignTop();
  }
  const closing = stack.slice(stack.length - n).reverse();
  for (const e of closing) callHooks(e, 'onUnload');
  stack.splice(stack.length - n, n);
  callHooks(top()!, 'onShow');
  await alignTop();
}

/** The user's back (the browser's, the host's, a bar's arrow): the top layer closes first. */
async function userBack(n: number): Promise<void> {
  if (closeTopLayer()) n -= 1;
  await (n > 0 ? back(n) : alignTop());
}

/**
 * The opens asked for and not yet done, by the page that asked, the kind and the address. On a
 * slow network a page shows a while after the tap: the same open asked again meanwhile (a second
 * tap) is the same move, not a second page.
 */
const opening = new Map<string, Promise<void>>();

function openOnce(api: 'navigateTo' | 'redirectTo', url: unknown): Promise<void> {
  const key = `${top()?.record.id ?? 0} ${api} ${String(url)}`;
  const known = opening.get(key);
  if (known) return known;
  const move = asked(() => open(api, url)).then(() => undefined);
  opening.set(key, move);
  const forget = (): void => void (opening.get(key) === move && opening.delete(key));
  move.then(forget, forget);
  return move;
}

export function navigateTo(o: { url: string }): Promise<void> {
  return openOnce('navigateTo', o?.url);
}

export function redirectTo(o: { url: string }): Promise<void> {
  return openOnce('redirectTo', o?.url);
}

export function reLaunch(o: { url: string }): Promise<void> {
  return serial(() => open('reLaunch', o?.url));
}

/**
 * Beyond the bottom it stops at the bottom page; on the entry page alone it leaves the app. What
 * lies over the whole document (a dialog, the preview) closes first, and only that: the user sees
 * it over the page; a page's own popups go with the page.
 */
export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  return asked(() => (closeDocumentLayers() ? alignTop() : back(steps(o?.delta))));
}

/** The back arrow of a page's bar: a user's back, as long as that page is open. */
export function backFrom(page: PageEntry): Promise<void> {
  return serial(async () => {
    if (stack.includes(page)) await userBack(1);
  });
}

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

/**
 * A pop event: the router's own move arriving, or the user's (back, forward, a followed link),
 * told apart by the entry's mark against where the browser was. A user's move while other moves
 * are under way is undone at once (so that a second back cannot leave the app) and applied after
 * them.
 */
function onPop(): void {
  const h = history();
  const move = going;
  going = undefined;
  const expected = move ? move.target : at;
  // Before the first page is open there is nothing to move.
  if (!stack.length) return move?.arrived();
  const m = readMark(h.state());
  if (m === 'foreign') {
    // An entry this run of the app did not write (history from before a reload): show the top page.
    const t = top();
    if (t) h.replace(t.record.fullPath, mark(stack.length - 1));
    at = stack.length - 1;
    move?.arrived();
    return;
  }
  if (m === null) {
    // A "#/…" link followed inside the page: the browser has added its entry above the one shown.
    const link = h.location();
    at = expected + 1;
    h.replace(link, mark(at));
    move?.arrived();
    const pos = at;
    void serial(() => adopt(link, pos)).catch((e: unknown) => console.error('[router] history move failed', e));
    return;
  }
  at = m.ovPos;
  move?.arrived();
  const d = at - expected;
  if (d === 0) return;
  if (d > 0) {
    // Pages ahead were closed and cannot come back: return to where the stack is.
    void reach(expected);
    return;
  }
  // A back while moves are under way: undone at once, so that a second back finds the app's
  // entries, and applied after them.
  if (running || waiting.length > 0) void reach(expected);
  void serial(() => userBack(-d)).catch((e: unknown) => console.error('[router] back failed', e));
}

async function adopt(link: string, pos: number): Promise<void> {
  const url = parseUrl(link);
  if (pos === stack.length && findRoute(url.path)?.load) {
    try {
      await open('adopt', url.fullPath);
      return;
    } catch {
      // logged by open: back to the top page's entry
    }
  }
  await alignTop();
}

setPopHandler(onPop);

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
  stack.splice(0, stack.length);
  waiting.splice(0, waiting.length);
  running = false;
  epoch += 1;
  at = 0;
  going = undefined;
  moves = Promise.resolve();
  pending = 0;
  started = false;
  layers.splice(0, layers.length);
  opening.clear();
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
