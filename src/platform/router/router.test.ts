/*
 * Runs the router inside a real DOM tree, with an in-memory history and a fake device in place of
 * the browser's own. Most cases follow one path: `boot` mounts the page host and starts the
 * router, some pages are opened, the hook log is emptied, and one move is made. The result is then
 * read from up to three sides that have to agree: the hooks that ran, the stack of open pages, and
 * the history entries up to the current one. The log, history, device and app are module variables
 * shared by the helpers, so they are renewed or torn down around each test. Page code that arrives
 * late is imitated by promises the test resolves itself, which lets a back or a second move land
 * in the middle of a first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type App, type Component } from 'vue';
import { useDeviceImpl } from '../device';
import { createFakeDevice, type FakeDevice } from '../fakes';
import {
  PageHost,
  createMemoryHistory,
  currentPage,
  getCurrentPages,
  getShareRecord,
  navigateBack,
  navigating,
  navigateTo,
  openLayer,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  resetRouter,
  setNavigationBarTitle,
  setRoutes,
  startRouter,
  stopPullDownRefresh,
  switchTab,
  useBackLayer,
  useHistoryAdapter,
  usePage,
  type MemoryHistory,
  type RouteDef,
} from './index';

/**
 * Tests replace this array instead of emptying it, usually right after `boot`, so that the launch
 * hooks stay out of the comparison. The hooks read the variable when they run and so write to the
 * current array.
 */
let log: string[] = [];

/** A page that records its lifecycle as "<name>:<hook>", with a child that does the same. */
function page(name: string, extra: (record: (s: string) => void) => void = () => {}): Component {
  // Nested components may register page hooks too. The ".child" mark in their entries lets a test
  // filter them out when only the page's own order matters.
  const Child = defineComponent({
    setup() {
      onLoad(() => log.push(`${name}.child:load`));
      onShow(() => log.push(`${name}.child:show`));
      return () => h('i');
    },
  });
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => {
        // runs after mount: the page's own DOM is there
        const mounted = !!document.querySelector(`[data-page="${name}"]`);
        // An empty query adds nothing, so a plain open logs "A:load" and one with x=1 logs 'A:load
        // {"x":"1"}'. A hook that ran before mount would carry "(unmounted)" and fail the exact
        // comparisons.
        log.push(`${name}:load${mounted ? '' : '(unmounted)'}${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`);
      });
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      // Called during setup, so the hooks that `extra` registers belong to this page's instance.
      extra((s) => log.push(s));
      expose({ pageName: name });
      return () => h('div', { 'data-page': name }, [h(Child)]);
    },
  });
}

const HOME = '/kl_tamv2/index/index';
const A = '/kl_tamv2/a/index';
const B = '/kl_tamv2/b/index';
const C = '/kl_tamv2/c/index';
const D = '/kl_tamv2/d/index';
/**
 * The "&" is part of the path itself, which shows that only a "?" may end the path.
 */
const QA = '/kl_tamv2/my/help-and-support/Q&A';
/**
 * This path is registered below without a `load`: the route table knows it, yet there is no page
 * to open.
 */
const UNBUILT = '/kl_tamv2/my/index';

/**
 * Components are built inside `load`, not when the list is made, so a route that is not opened
 * creates nothing.
 */
function routes(): RouteDef[] {
  const r = (path: string, name: string, window: RouteDef['window'] = {}): RouteDef => ({
    path,
    window,
    load: () => Promise.resolve({ default: page(name) }),
  });
  // HOME has to stay first: a later test swaps it for its own page with `slice(1)`. Its `isQuit`
  // is what lets a back on it leave the app; the other routes lack it.
  return [
    { ...r(HOME, 'home', { disableScroll: true }), meta: { isQuit: true } },
    r(A, 'A', { navigationBarTitleText: '甲' }),
    r(B, 'B', { navigationStyle: 'custom' }),
    r(C, 'C', { titleNView: false }),
    r(D, 'D', { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#000' }),
    r(QA, 'QA'),
    { path: UNBUILT, window: { navigationBarTitleText: '个人中心' } },
  ];
}

let mem: MemoryHistory;
let device: FakeDevice;
let app: App | undefined;
/**
 * Undo functions of the installed fakes. They are popped last first, so the history adapter goes
 * back before the device that was installed ahead of it.
 */
const restores: (() => void)[] = [];

/**
 * Resolves once the launch pages are open and their hooks have run. A second call overwrites `mem`
 * and `app`, so a test that boots twice resets the router and unmounts the first app in between.
 */
async function boot(hash = '', list: RouteDef[] = routes(), dropQuery?: string[]): Promise<void> {
  mem = createMemoryHistory(hash);
  restores.push(useHistoryAdapter(mem));
  // Defaults for what a route's own window leaves out: A sets only a title, so its bar is drawn in
  // #f29100.
  setRoutes(list, { defaultWindow: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#f29100' } });
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The host is mounted before the router starts, because `onLoad` is expected to find the page's
  // DOM already in the document.
  app = createApp(PageHost);
  app.mount(el);
  await startRouter(dropQuery ? { dropQuery } : {});
}

/**
 * Bottom page first. A record's route has no leading slash, so one is added to compare it with the
 * path constants.
 */
const routesOpen = (): string[] => getCurrentPages().map((p) => '/' + p.route);
/**
 * Entries beyond the current index are cut off, since a back leaves them in the history. After
 * HOME, A and one back, the index is 0 and this gives [HOME].
 */
const hashes = (): string[] => mem.entries.slice(0, mem.index + 1).map((e) => e.path);

beforeEach(() => {
  log = [];
  device = createFakeDevice();
  // Installed before any `boot`, so the router already meets the fake device while it starts.
  restores.push(useDeviceImpl(device));
});

afterEach(() => {
  app?.unmount();
  // Cleared so that a following test which fails before creating its app does not unmount this one
  // a second time.
  app = undefined;
  document.body.innerHTML = '';
  resetRouter();
  while (restores.length) restores.pop()!();
});

describe('moves and their lifecycle', () => {
  // `from` is opened on top of HOME, and `calls` lists only what the move itself causes.
  it.each([
    {
      name: 'open',
      from: [A],
      // The new page loads while the old one is still shown; A is hidden only after B's load.
      move: () => navigateTo({ url: B }),
      calls: ['B:load', 'A:hide', 'B:show'],
      open: [HOME, A, B],
    },
    {
      name: 'back',
      from: [A, B],
      // A closed page gets an unload without a hide before it, and then the page below is shown.
      move: () => navigateBack(),
      calls: ['B:unload', 'A:show'],
      open: [HOME, A],
    },
    {
      name: 'back two',
      from: [A, B],
      // A is closed on the way down without being shown in between.
      move: () => navigateBack({ delta: 2 }),
      calls: ['B:unload', 'A:unload', 'home:show'],
      open: [HOME],
    },
    {
      name: 'back beyond the bottom stops at the bottom',
      from: [A, B],
      // Three pages are open, so at most two can be closed: a delta of 9 ends like a delta of 2.
      move: () => navigateBack({ delta: 9 }),
      calls: ['B:unload', 'A:unload', 'home:show'],
      open: [HOME],
    },
    {
      name: 'replace',
      from: [A, B],
      // A lies below the replaced page and is neither shown nor hidden. B is unloaded before C
      // loads, the reverse of an open, where the new page comes first.
      move: () => redirectTo({ url: C }),
      calls: ['B:unload', 'C:load', 'C:show'],
      open: [HOME, A, C],
    },
    {
      name: 'relaunch',
      from: [A, B],
      // The whole stack is unloaded from the top down before the new page loads.
      move: () => reLaunch({ url: D }),
      calls: ['B:unload', 'A:unload', 'home:unload', 'D:load', 'D:show'],
      open: [D],
    },
  ])('$name', async ({ from, move, calls, open }) => {
    await boot();
    for (const url of from) await navigateTo({ url });
    log = [];
    await move();
    // nested components follow the page's own hooks
    expect(log.filter((s) => !s.includes('.child'))).toEqual(calls);
    expect(routesOpen()).toEqual(open);
    // one history entry per open page, the top one in the hash
    expect(hashes()).toEqual(open);
    // Covered pages stay mounted, so the DOM holds one element per open page and not just the
    // visible one.
    expect(document.querySelectorAll('[data-page]').length).toBe(open.length);
  });

  it('runs onLoad after mount, with the query, and the child hooks after the page ones', async () => {
    await boot();
    log = [];
    await navigateTo({ url: A + '?x=1&y=%E4%B8%AD' });
    // Values reach the page still percent-encoded. Load runs through page and child before the old
    // page hides, and show then follows in the same order, page first.
    expect(log).toEqual(['A:load {"x":"1","y":"%E4%B8%AD"}', 'A.child:load', 'home:hide', 'A:show', 'A.child:show']);
  });

  it('serialises moves started together', async () => {
    // Assigned only when the router calls `load`, so the test has to let the first move get that
    // far before it may call this.
    let release!: () => void;
    const slow: RouteDef = {
      path: '/kl_tamv2/slow/index',
      load: () => new Promise((r) => (release = () => r({ default: page('slow') }))),
    };
    await boot('', [...routes(), slow]);
    const first = navigateTo({ url: slow.path });
    const second = navigateTo({ url: A });
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // The first page is still on its way, and the second move, though its page could load at once,
    // has not overtaken it.
    expect(routesOpen()).toEqual([HOME]);
    release();
    await Promise.all([first, second]);
    expect(routesOpen()).toEqual([HOME, slow.path, A]);
    expect(mem.location()).toBe(A);
  });

  it('opens a page once when the same open is asked again while it loads (a second tap)', async () => {
    let release!: () => void;
    // The promise exists before the move starts, so `release` can be called whether or not `load`
    // has run yet.
    const held = new Promise<void>((r) => (release = r));
    const slow: RouteDef = { path: '/kl_tamv2/slow/index', load: () => held.then(() => ({ default: page('slow') })) };
    await boot('', [...routes(), slow]);
    const first = navigateTo({ url: slow.path });
    const again = navigateTo({ url: slow.path });
    // another address, or another kind, is a move of its own
    const other = navigateTo({ url: slow.path + '?id=2' });
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, again, other]);
    expect(routesOpen()).toEqual([HOME, slow.path, slow.path]);
    // `route` leaves the query out, so only `fullPath` tells the two slow pages apart. Three calls
    // opened two pages: the repeated one joined the first, while "?id=2" counted as a different
    // address.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([HOME, slow.path, slow.path + '?id=2']);
    // once it has opened, the same open from the page on top is a new one
    await navigateTo({ url: slow.path });
    expect(routesOpen()).toEqual([HOME, slow.path, slow.path, slow.path]);
  });

  it('keeps going when a hook throws', async () => {
    // Keeps the expected error out of the test output and records that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Bad = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('boom');
        });
        onShow(() => log.push('bad:show'));
        return () => h('div');
      },
    });
    await boot('', [...routes(), { path: '/kl_tamv2/bad/index', load: async () => Bad }]);
    await navigateTo({ url: '/kl_tamv2/bad/index' });
    // The show hook still runs after the load hook threw, and the open itself resolves instead of
    // rejecting.
    expect(log).toContain('bad:show');
    expect(errors).toHaveBeenCalled();
  });
});

describe('routes that open nothing', () => {
  // Columns are the name used in the error, the address asked for, the route the message names,
  // and the function called. Both an unknown path and a registered one without a `load` have to
  // fail alike.
  it.each([
    ['navigateTo', '/kl_tamv2/nowhere/index?id=1', '/kl_tamv2/nowhere/index', navigateTo],
    ['redirectTo', UNBUILT, UNBUILT, redirectTo],
    ['reLaunch', '/kl_tamv2/nowhere/index', '/kl_tamv2/nowhere/index', reLaunch],
    ['navigateTo', UNBUILT + '?id=1', UNBUILT, navigateTo],
  ])('%s %s', async (api, url, route, move) => {
    await boot();
    await navigateTo({ url: A });
    log = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(move({ url })).rejects.toThrow(`${api}:fail page "${route}" is not found`);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${route}"`));
    // The warning names the route only; query values stay out of the console.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('id=1');
    // The failure is found before anything is closed, so even `redirectTo` and `reLaunch` leave
    // page A open, with no hook run and no history entry changed.
    expect(log).toEqual([]);
    expect(routesOpen()).toEqual([HOME, A]);
    expect(hashes()).toEqual([HOME, A]);
  });

  it('a page that fails to load opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await boot('', [...routes(), { path: '/kl_tamv2/x/index', load: () => Promise.reject(new Error('chunk')) }]);
    // The loader's own error does not come through as it is; the caller gets a message that starts
    // with the name of the call.
    await expect(navigateTo({ url: '/kl_tamv2/x/index' })).rejects.toThrow('navigateTo:fail');
    expect(routesOpen()).toEqual([HOME]);
  });

  it('switchTab always fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot();
    // HOME is registered and even open, so the rejection comes from the call itself and not from
    // its address.
    await expect(switchTab({ url: HOME })).rejects.toThrow('switchTab:fail');
    expect(routesOpen()).toEqual([HOME]);
  });
});

describe('addresses', () => {
  // The second form lacks the leading slash. Both have to end as the same page and the same
  // address in the history.
  it.each([QA + '?id=3', QA.slice(1) + '?id=3'])('%s: only the first "?" starts the query', async (url) => {
    await boot();
    await navigateTo({ url });
    const p = currentPage()!;
    expect(p.route).toBe('kl_tamv2/my/help-and-support/Q&A');
    expect(p.options).toEqual({ id: '3' });
    expect(p.fullPath).toBe(QA + '?id=3');
    expect(mem.location()).toBe(QA + '?id=3');
  });

  // Starting on a page other than HOME puts HOME beneath it, so there is something to go back to:
  // "…Q&A?id=3" gives two pages and two entries. An address that opens nothing falls back to HOME
  // alone. The row with "%26" leaves its hooks unchecked (null) and is about the path matching in
  // encoded form.
  it.each([
    { hash: '', open: [HOME], calls: ['home:load', 'home:show'] },
    { hash: HOME + '?changeTab=member', open: [HOME], calls: ['home:load {"changeTab":"member"}', 'home:show'] },
    {
      hash: QA + '?id=3',
      open: [HOME, QA],
      calls: ['home:load', 'home:show', 'QA:load {"id":"3"}', 'home:hide', 'QA:show'],
    },
    { hash: '/kl_tamv2/my/help-and-support/Q%26A?id=3', open: [HOME, QA], calls: null },
    { hash: '/kl_tamv2/nowhere/index?a=1', open: [HOME], calls: ['home:load', 'home:show'] },
    { hash: UNBUILT, open: [HOME], calls: ['home:load', 'home:show'] },
  ])('start with "$hash"', async ({ hash, open, calls }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot(hash);
    if (calls) expect(log.filter((s) => !s.includes('.child'))).toEqual(calls);
    expect(routesOpen()).toEqual(open);
    // Counts the entries ahead of the current one as well, so a stray entry left behind by the
    // start would show here.
    expect(mem.entries.length).toBe(open.length);
    // The query is cut off because HOME may have been started with one. For the "%26" row this
    // also shows that the address is rewritten to the registered path.
    expect(mem.location().split('?')[0]).toBe(open[open.length - 1]);
    if (open.length === 2) {
      await navigateBack();
      expect(routesOpen()).toEqual([HOME]);
      expect(mem.location()).toBe(HOME);
    }
  });
});

describe('launch credentials', () => {
  it.each([
    [HOME + '?kova=a292YS0x', HOME, '{}'],
    [HOME + '?kova=a292YS0x&scene=7%2C1', HOME + '?scene=7%2C1', '{"scene":"7%2C1"}'],
  ])('"%s" opens as "%s"', async (hash, shown, query) => {
    // The parameter named here must be gone both from the address and from what the page receives;
    // the others stay, still encoded.
    await boot(hash, routes(), ['kova']);
    expect(mem.location()).toBe(shown);
    // An empty query is logged as nothing at all, so "home:load {}" is shortened to "home:load"
    // before it is looked up.
    expect(log).toContain(`home:load ${query}`.replace(' {}', ''));
  });
});

describe('back on the entry page', () => {
  it('leaves the app and changes nothing else', async () => {
    await boot();
    log = [];
    await navigateBack();
    // HOME is the bottom page and has `isQuit`, so the back goes to the device. The page is not
    // unloaded and the stack stays as it was.
    expect(device.exits).toBe(1);
    expect(log).toEqual([]);
    expect(routesOpen()).toEqual([HOME]);
  });

  it('a lone page that is not the entry page stays', async () => {
    await boot();
    await reLaunch({ url: A });
    log = [];
    await navigateBack();
    // A is the only page but has no `isQuit`, so the back has neither a page to close nor an app
    // to leave.
    expect(device.exits).toBe(0);
    expect(routesOpen()).toEqual([A]);
    expect(log).toEqual([]);
  });
});

describe('browser history', () => {
  // Moves of the history return nothing to wait for, so a short pause lets their event and the
  // router's answer to it run.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it.each([
    { name: 'back', move: (m: MemoryHistory) => m.back(), steps: 1 },
    { name: 'back two', move: (m: MemoryHistory) => m.go(-2), steps: 2 },
  ])('$name equals navigateBack', async ({ move, steps }) => {
    await boot();
    for (const url of [A, B, C]) await navigateTo({ url });
    log = [];
    move(mem);
    await settle();
    // The log is copied here because tearing down the first run may still add to it.
    const byBrowser = { log: [...log], open: routesOpen(), hashes: hashes() };

    resetRouter();
    app?.unmount();
    await boot();
    for (const url of [A, B, C]) await navigateTo({ url });
    log = [];
    await navigateBack({ delta: steps });
    // The same pages are opened in both runs, so hooks, stack and entries must match. For two
    // steps, HOME, A, B, C becomes HOME, A, which leaves the index at 1.
    expect(byBrowser).toEqual({ log, open: routesOpen(), hashes: hashes() });
    expect(mem.index).toBe(routesOpen().length - 1);
  });

  it('navigateBack does not trigger itself through the pop event', async () => {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    log = [];
    await navigateBack();
    // `navigateBack` moves the history too, and that move raises an event of its own. Taken for a
    // user's back, it would close A as well, so the wait gives it time to do so.
    await settle();
    expect(log.filter((s) => !s.includes('.child'))).toEqual(['B:unload', 'A:show']);
    expect(routesOpen()).toEqual([HOME, A]);
  });

  it('undoes a forward move', async () => {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    await navigateBack();
    log = [];
    // B's entry still exists, but B itself was unloaded, so the router steps back instead of
    // opening it again.
    mem.forward();
    await settle();
    // Two pauses: the first for the forward, the second for the step back with which the router
    // answers it.
    await settle();
    expect(log).toEqual([]);
    expect(routesOpen()).toEqual([HOME, A]);
    expect(mem.location()).toBe(A);
    expect(mem.index).toBe(1);
  });

  it('opens a followed "#/…" link of a registered page on top', async () => {
    await boot();
    log = [];
    // The address changes here without any call to the router, which has to notice it and open the
    // page itself.
    mem.follow(A + '?k=v');
    await settle();
    expect(routesOpen()).toEqual([HOME, A]);
    expect(currentPage()!.options).toEqual({ k: 'v' });
    mem.back();
    await settle();
    expect(routesOpen()).toEqual([HOME]);
  });
});

describe('a layer over the page (the picture preview)', () => {
  const settle = () => new Promise((r) => setTimeout(r, 5));
  // Leaves HOME, A and B open with a layer above them. `closed` collects only closings the router
  // asked for, since calling `dismiss` does not run the callback.
  async function withLayer() {
    await boot();
    await navigateTo({ url: A });
    await navigateTo({ url: B });
    const closed: string[] = [];
    const dismiss = openLayer(() => closed.push('by back'));
    await settle();
    log = [];
    return { closed, dismiss };
  }

  it.each([
    { name: 'the browser’s back', move: () => mem.back() },
    { name: 'navigateBack', move: () => navigateBack() },
    { name: 'navigateBack by two', move: () => navigateBack({ delta: 2 }) },
  ])('$name closes the layer and leaves the page where it is', async ({ move }) => {
    const { closed } = await withLayer();
    // The pages hold entries 0 to 2, and the layer has one of its own at 3 for a back to use up.
    expect(mem.index).toBe(3);
    await move();
    await settle();
    // The callback ran once and no page hook ran. A delta of 2 is not split between layer and page
    // either: the layer takes the whole call.
    expect(closed).toEqual(['by back']);
    expect(log).toEqual([]);
    expect(routesOpen()).toEqual([HOME, A, B]);
    expect(mem.index).toBe(2);
    // the next back is the page's
    mem.back();
    await settle();
    expect(routesOpen()).toEqual([HOME, A]);
    expect(hashes()).toEqual([HOME, A]);
  });

  it('a layer that closes itself takes its entry back: the next back is the page’s', async () => {
    const { closed, dismiss } = await withLayer();
    dismiss();
    await settle();
    expect(closed).toEqual([]);
    expect(mem.index).toBe(2);
    expect(log).toEqual([]);
    mem.back();
    await settle();
    expect(routesOpen()).toEqual([HOME, A]);
    // a forward onto the closed layer's entry goes back to the page's
    mem.forward();
    await settle();
    await settle();
    expect(routesOpen()).toEqual([HOME, A]);
  });

  it('opening a page closes the layer first, and back from the page returns to the one below', async () => {
    const { closed } = await withLayer();
    await navigateTo({ url: C });
    expect(closed).toEqual(['by back']);
    // Four entries for four pages: the layer's entry does not stay between B and C, where it would
    // cost the user an extra back.
    expect(hashes()).toEqual([HOME, A, B, C]);
    mem.back();
    await settle();
    expect(routesOpen()).toEqual([HOME, A, B]);
    expect(hashes()).toEqual([HOME, A, B]);
  });

  it('on the entry page alone, back closes the layer and does not leave the app', async () => {
    await boot();
    const closed: string[] = [];
    openLayer(() => closed.push('by back'));
    await settle();
    await navigateBack();
    expect(closed).toEqual(['by back']);
    // Without the layer, the same call on HOME would have left the app.
    expect(device.exits).toBe(0);
    expect(routesOpen()).toEqual([HOME]);
  });
});

describe('the host', () => {
  // Searches only the page that is not hidden, as covered pages keep their bars in the DOM. Null
  // means that the visible page draws none.
  const bar = () => document.querySelector<HTMLElement>('.ov-page:not(.ov-page--hidden) .ov-bar');

  it('draws the bar from the window settings', async () => {
    await boot();
    expect(bar()?.querySelector('.ov-bar__back')).toBeNull(); // bottom page: no way back
    await navigateTo({ url: A });
    await nextTick();
    expect(bar()?.textContent).toBe('甲');
    expect(bar()?.querySelector('.ov-bar__back')).not.toBeNull();
    // Comes from the default window passed to `setRoutes`, as A names no colour.
    expect(bar()?.style.background).toContain('#f29100');
    setNavigationBarTitle({ title: '乙' });
    await nextTick();
    expect(bar()?.textContent).toBe('乙');

    await navigateTo({ url: D });
    await nextTick();
    expect(bar()?.style.color).toContain('#000000');
    expect(document.querySelector<HTMLElement>('.ov-page:not(.ov-page--hidden)')!.style.background).toContain('#000');

    // A custom navigation style and a `titleNView` of false each remove the bar.
    for (const url of [B, C]) {
      await navigateTo({ url });
      await nextTick();
      expect(bar()).toBeNull();
    }
    // HOME, A, D, B and C are all still mounted, and only the last one is visible.
    expect(document.querySelectorAll('.ov-page').length).toBe(5);
    expect(document.querySelectorAll('.ov-page:not(.ov-page--hidden)').length).toBe(1);
  });

  it('back arrow goes back', async () => {
    await boot();
    await navigateTo({ url: A });
    await nextTick();
    // A click gives no promise to wait for, hence the pause after it.
    bar()!.querySelector<HTMLButtonElement>('.ov-bar__back')!.click();
    await new Promise((r) => setTimeout(r, 5));
    expect(routesOpen()).toEqual([HOME]);
  });

  it('exposes the page component and its record', async () => {
    let seen: string | undefined;
    const P = defineComponent({
      setup(_, { expose }) {
        const rec = usePage();
        onLoad(() => (seen = rec.route));
        expose({ hello: 'hi' });
        return () => h('div');
      },
    });
    await boot('', [...routes(), { path: '/kl_tamv2/p/index', load: async () => P }]);
    await navigateTo({ url: '/kl_tamv2/p/index' });
    expect(seen).toBe('kl_tamv2/p/index');
    // `$vm` holds what the component exposed; index 0 is the bottom page and index 1 the one just
    // opened.
    expect(getCurrentPages()[1].$vm?.hello).toBe('hi');
    expect(getCurrentPages()[0].$vm?.pageName).toBe('home');
  });

  it('scroll, reach-bottom once per arrival, pull-down refresh and share', async () => {
    const P = page('S', (rec) => {
      onPageScroll((e) => rec(`scroll ${e.scrollTop}`));
      onReachBottom(() => rec('bottom'));
      onPullDownRefresh(() => rec('refresh'));
      onShareAppMessage(() => ({ title: '分享', path: '/kl_tamv2/s/index' }));
    });
    await boot('', [
      ...routes(),
      { path: '/kl_tamv2/s/index', window: { enablePullDownRefresh: true }, load: async () => P },
    ]);
    await navigateTo({ url: '/kl_tamv2/s/index' });
    await nextTick();
    log = [];
    const body = document.querySelector<HTMLElement>('.ov-page:not(.ov-page--hidden) .ov-page__body')!;
    // With these sizes the furthest scroll is 1000 − 500 = 500, so the distance left is 500 − top.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 });
    Object.defineProperty(body, 'clientHeight', { value: 500 });
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(300);
    scrollTo(460);
    scrollTo(480);
    scrollTo(200);
    scrollTo(455);
    // At 460 only 40 are left and the bottom is reported; at 480 it is still the same arrival.
    // Going up to 200 leaves 300 and arms the hook again, so 455, with 45 left, reports a second
    // time.
    expect(log).toEqual(['scroll 300', 'scroll 460', 'bottom', 'scroll 480', 'scroll 200', 'scroll 455', 'bottom']);

    // A pull starts only at the top of the scroll area. The log is emptied afterwards because this
    // scroll is recorded too.
    scrollTo(0);
    log = [];
    // A touchend carries no touches, since the finger has already left. The events are cancelable
    // because a pull may suppress the browser's own scrolling.
    const touch = (type: string, y: number) =>
      body.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 1, target: body, clientY: y })],
          cancelable: true,
        }),
      );
    touch('touchstart', 100);
    touch('touchmove', 130);
    touch('touchend', 130);
    expect(log).toEqual([]); // not far enough
    touch('touchstart', 100);
    // The finger has travelled 180 − 100 = 80, enough to ask for a refresh, where the 30 before
    // was not.
    touch('touchmove', 180);
    touch('touchend', 180);
    await nextTick();
    expect(log).toEqual(['refresh']);
    const indicator = () => body.querySelector<HTMLElement>('.ov-pull')!.style.height;
    // The indicator stays open after the finger is lifted, until the page says that the refresh is
    // done.
    expect(indicator()).not.toBe('0px');
    touch('touchstart', 100);
    touch('touchmove', 180);
    touch('touchend', 180);
    expect(log).toEqual(['refresh']); // one at a time
    // The answer may come back after the user opened another page.
    await navigateTo({ url: A });
    // Called while A is on top, yet it has to end the refresh of the page below, as the check
    // after the back shows.
    stopPullDownRefresh();
    await navigateBack();
    await nextTick();
    expect(indicator()).toBe('0px');

    expect(getShareRecord()).toEqual({ title: '分享', path: '/kl_tamv2/s/index' });
  });

  it('no pull-down refresh unless the window allows it', async () => {
    const P = page('N', (rec) => onPullDownRefresh(() => rec('refresh')));
    // Neither this route nor the default window enables the refresh.
    await boot('', [...routes(), { path: '/kl_tamv2/n/index', load: async () => P }]);
    await navigateTo({ url: '/kl_tamv2/n/index' });
    await nextTick();
    const body = document.querySelector<HTMLElement>('.ov-page:not(.ov-page--hidden) .ov-page__body')!;
    const t = (type: string, y: number) =>
      body.dispatchEvent(new TouchEvent(type, { touches: [new Touch({ identifier: 1, target: body, clientY: y })] }));
    // A travel of 200 is far more than the 80 that was enough above, so the distance cannot be why
    // nothing happens.
    t('touchstart', 0);
    t('touchmove', 200);
    body.dispatchEvent(new TouchEvent('touchend'));
    expect(log).not.toContain('refresh');
    expect(body.querySelector('.ov-pull')).toBeNull();
  });
});

describe('a back while a move is under way', () => {
  const LOGIN = '/kl_tamv2/my/login';
  const SLOW = '/kl_tamv2/slow/index';
  const GATED = '/kl_tamv2/gated/index';

  /** A page's code that arrives when the test lets it. */
  function held(name: string, extra?: Parameters<typeof page>[1]) {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    return {
      release: () => release(),
      load: () => arrived.then(() => ({ default: page(name, extra) })),
    };
  }

  // a page that sends a guest to the login page as it loads, as the member pages do
  const redirecting = (): void => onLoad(() => void redirectTo({ url: LOGIN }));
  const LOGIN_ABOVE = '/kl_tamv2/gated2/index';
  // The load hook does not wait for the move it starts, so the move is still under way when a back
  // arrives.
  const gatingAbove = (): void => onLoad(() => void navigateTo({ url: LOGIN }));

  /** Every move done, and the history agrees with the stack: entry n holds page n, the top one shown. */
  async function settled(): Promise<void> {
    // Polls until no move is running, then pauses and asks again, because a late history event
    // could still start another move.
    await vi.waitFor(() => expect(navigating()).toBe(false));
    await new Promise((r) => setTimeout(r, 5));
    expect(navigating()).toBe(false);
    expect(hashes()).toEqual(routesOpen());
    expect(document.querySelectorAll('.ov-page:not(.ov-page--hidden)').length).toBe(1);
  }

  const pageCalls = () => log.filter((s) => !s.includes('.child'));
  const tick = () => new Promise((r) => setTimeout(r, 0));

  // A back during an open does not cancel it: the page is opened in full, with load and show, and
  // closed afterwards. In the last row the back comes once the page is shown and its redirect is
  // loading, so it closes the login page instead.
  it.each([
    {
      name: 'opening: before the page has arrived',
      open: [SLOW],
      calls: ['slow:load', 'home:hide', 'slow:show', 'slow:unload', 'home:show'],
    },
    {
      name: 'opening a page that redirects as it loads: the redirect belonged to it and is dropped',
      open: [GATED],
      calls: ['gated:load', 'home:hide', 'gated:show', 'gated:unload', 'home:show'],
    },
    {
      name: 'opening a page that opens the login page above it as it loads: that belonged to it too',
      open: [LOGIN_ABOVE],
      calls: ['gated2:load', 'home:hide', 'gated2:show', 'gated2:unload', 'home:show'],
    },
    {
      name: 'redirecting: while the page it redirects to arrives',
      open: [GATED],
      backAfter: 'gated:show',
      calls: ['gated:load', 'home:hide', 'gated:show', 'gated:unload', 'login:load', 'login:show', 'login:unload'],
    },
  ])('$name', async ({ open, backAfter, calls }) => {
    const slow = held('slow');
    const gated = held('gated', redirecting);
    const login = held('login');
    const gated2 = held('gated2', gatingAbove);
    await boot('', [
      ...routes(),
      { path: SLOW, load: slow.load },
      { path: GATED, load: gated.load },
      { path: LOGIN_ABOVE, load: gated2.load },
      { path: LOGIN, load: login.load },
    ]);
    log = [];
    // Not awaited: the page's code is held back, so waiting here would block the test.
    void navigateTo({ url: open[0] });
    // the entry of the page being opened is there at once: the back does not leave the app
    expect(mem.index).toBe(1);
    if (!backAfter) {
      mem.back();
      await tick();
    }
    // All three are released, whichever one the row opens; the login page stays held until the
    // back has arrived.
    slow.release();
    gated.release();
    gated2.release();
    // Without `backAfter`, HOME being hidden proves that the open went through. With it, the row
    // waits for the page to be shown, when its redirect is already on the way.
    await vi.waitFor(() => expect(log).toContain(backAfter ?? 'home:hide'));
    if (backAfter) {
      mem.back();
      await tick();
      await tick();
    }
    login.release();
    await settled();
    // Compares only as many hooks as the row lists, so the last row says nothing about what
    // follows the login page's unload.
    expect(pageCalls().slice(0, calls.length)).toEqual(calls);
    expect(routesOpen()).toEqual([HOME]);
    expect(mem.location()).toBe(HOME);
  });

  it('closing: a back during the history move of a back closes one page more', async () => {
    await boot();
    for (const url of [A, B, C]) await navigateTo({ url });
    log = [];
    // Not awaited, so its history move is still pending when the next line asks for another.
    // Neither back may be lost: C closes first, then B.
    void navigateBack();
    mem.back();
    await settled();
    expect(pageCalls()).toEqual(['C:unload', 'B:show', 'B:unload', 'A:show']);
    expect(routesOpen()).toEqual([HOME, A]);
  });

  it('relaunching: the back is applied to the relaunched page, alone, and changes nothing', async () => {
    const slow = held('slow');
    await boot('', [...routes(), { path: SLOW, load: slow.load }]);
    for (const url of [A, B]) await navigateTo({ url });
    void reLaunch({ url: SLOW });
    // The back waits for the relaunch and then finds a single page without `isQuit`, so it neither
    // closes that page nor leaves the app.
    mem.back();
    await tick();
    slow.release();
    await settled();
    expect(routesOpen()).toEqual([SLOW]);
    expect(device.exits).toBe(0);
  });

  it('two backs while a page opens close it and the page below', async () => {
    const slow = held('slow');
    await boot('', [...routes(), { path: SLOW, load: slow.load }]);
    await navigateTo({ url: A });
    void navigateTo({ url: SLOW });
    mem.back();
    // The pauses make the two backs arrive as separate events. The first is for the slow page, the
    // second for A.
    await tick();
    await tick();
    mem.back();
    slow.release();
    await settled();
    expect(routesOpen()).toEqual([HOME]);
  });

  it("a move left under way by a reset (tests) stays out of the next run's pages and turns", async () => {
    const old = held('old');
    const slow = held('slow');
    // Both runs share this list and its held promises, so the page requested in the first run can
    // arrive during the second.
    const list = [...routes(), { path: SLOW, load: slow.load }, { path: D, load: old.load }];
    await boot('', list);
    void navigateTo({ url: D });
    resetRouter();
    app?.unmount();
    await boot('', list);
    log = [];
    const opened = navigateTo({ url: SLOW });
    const after = navigateTo({ url: A });
    // the earlier run's page arrives while this run's first move is still under way
    old.release();
    await tick();
    slow.release();
    await Promise.all([opened, after]);
    await settled();
    expect(routesOpen()).toEqual([HOME, SLOW, A]);
    // Emptied after the second start, the log would show any hook of the late page; it must not be
    // mounted into the new run.
    expect(log.some((s) => s.startsWith('old'))).toBe(false);
  });

  it('a page that fails to arrive takes its history entry away again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await boot('', [...routes(), { path: SLOW, load: () => Promise.reject(new Error('chunk')) }]);
    await navigateTo({ url: A });
    // The entry was added as soon as the open began, so a failed load has to remove it; `settled`
    // compares entries with pages.
    await expect(navigateTo({ url: SLOW })).rejects.toThrow('navigateTo:fail');
    await settled();
    expect(routesOpen()).toEqual([HOME, A]);
  });
});

describe('layers close on back before their page', () => {
  const settle = async () => {
    await vi.waitFor(() => expect(navigating()).toBe(false));
    await new Promise((r) => setTimeout(r, 5));
  };
  const arrow = () => document.querySelector<HTMLElement>('.ov-page:not(.ov-page--hidden) .ov-bar__back')!.click();

  /** A page with a popup of its own, shown at first. */
  function withPopup(name: string) {
    // Kept outside the component, so the test can read the popup's state or hide it directly.
    const shown = ref(true);
    const closed: string[] = [];
    // Registered during the page's setup, which ties the popup to this page: it counts as an open
    // layer while the getter gives true.
    const component = page(name, () =>
      useBackLayer(
        () => shown.value,
        () => {
          closed.push(name);
          shown.value = false;
        },
      ),
    );
    return { shown, closed, route: { path: `/kl_tamv2/${name}/index`, load: async () => component } };
  }

  it.each([
    { name: 'the browser back', back: () => mem.back() },
    { name: "the bar's arrow", back: arrow },
  ])('$name closes the newest layer; the one left keeps an entry above the page', async ({ back }) => {
    await boot();
    await navigateTo({ url: A });
    await nextTick();
    const closed: string[] = [];
    const sheet = openLayer(() => closed.push('sheet'));
    openLayer(() => closed.push('preview'));
    await settle();
    // Two layers are open, but they share one entry above A, which repeats the page's address.
    expect(hashes()).toEqual([HOME, A, A]);
    back();
    await settle();
    expect(closed).toEqual(['preview']);
    expect(routesOpen()).toEqual([HOME, A]);
    // The back used up the shared entry. As the sheet is still open, an entry is put back for it,
    // so the next back does not go straight to the page.
    expect(hashes()).toEqual([HOME, A, A]);
    sheet(); // closed by its own button: its entry goes
    await settle();
    expect(hashes()).toEqual([HOME, A]);
    back();
    await settle();
    expect(closed).toEqual(['preview']);
    expect(routesOpen()).toEqual([HOME]);
  });

  it("a page's popup waits under the page above it, and closes on back once its page is on top again", async () => {
    const p = withPopup('P');
    await boot('', [...routes(), p.route]);
    await navigateTo({ url: p.route.path });
    await settle();
    // The popup is open from the start, so the page's address stands twice: once for the page and
    // once for its popup.
    expect(hashes()).toEqual([HOME, p.route.path, p.route.path]);
    await navigateTo({ url: A });
    await settle();
    // the popup's entry became the page's above
    expect(hashes()).toEqual([HOME, p.route.path, A]);
    mem.back();
    await settle();
    // Closing A does not close the popup below. It is still shown, and it has its own entry again
    // for the next back.
    expect([routesOpen(), p.shown.value]).toEqual([[HOME, p.route.path], true]);
    expect(hashes()).toEqual([HOME, p.route.path, p.route.path]);
    mem.back();
    await settle();
    expect([routesOpen(), p.closed]).toEqual([[HOME, p.route.path], ['P']]);
    expect(hashes()).toEqual([HOME, p.route.path]);
    mem.back();
    await settle();
    expect(routesOpen()).toEqual([HOME]);
  });

  it('on the entry page the browser back closes its popup and stays in the app', async () => {
    const p = withPopup('home');
    // The replacement keeps `isQuit`, so a back that missed the popup would count as leaving the
    // app.
    await boot('', [{ ...p.route, path: HOME, meta: { isQuit: true } }, ...routes().slice(1)]);
    await settle();
    expect(hashes()).toEqual([HOME, HOME]);
    mem.back();
    await settle();
    expect([p.closed, routesOpen(), hashes()]).toEqual([['home'], [HOME], [HOME]]);
    expect(device.exits).toBe(0);
  });

  it("a page's own back is not held by its popup, also when it hides the popup in the same step", async () => {
    // Hiding the popup takes its entry back and closing the page moves the history as well. Both
    // orders must end at HOME with a single entry.
    for (const hideFirst of [false, true]) {
      const p = withPopup(`Q${Number(hideFirst)}`);
      await boot('', [...routes(), p.route]);
      await navigateTo({ url: p.route.path });
      await settle();
      if (hideFirst) p.shown.value = false;
      void navigateBack();
      await settle();
      // `closed` stays empty: the page goes together with its popup, without the popup being asked
      // to close first. This differs from a layer opened with `openLayer`, which takes a
      // `navigateBack` for itself.
      expect([routesOpen(), hashes(), p.closed]).toEqual([[HOME], [HOME], []]);
      // The clean-up after each test runs only once, so the loop tears down each of its runs
      // itself.
      resetRouter();
      app?.unmount();
    }
  });

  it('a layer that asks before it closes keeps its place: the question closes on the next back, then the layer', async () => {
    await boot();
    await navigateTo({ url: A });
    const closed: string[] = [];
    let sheetOpen = true;
    const sheet = openLayer(() => {
      // the pay sheet asks whether to give up; giving up closes it
      openLayer(() => {
        closed.push('question');
        sheetOpen = false;
        // Dismisses the sheet from within the question's own closing, so one back removes both
        // layers and the entry they share.
        sheet();
      });
      // Returning false tells the router that the layer is still open. It keeps its place, now
      // below the question, and the entry above the page is kept for the next back.
      return false;
    });
    await settle();
    mem.back();
    await settle();
    expect([closed, sheetOpen, routesOpen(), hashes()]).toEqual([[], true, [HOME, A], [HOME, A, A]]);
    mem.back();
    await settle();
    expect([closed, sheetOpen, routesOpen(), hashes()]).toEqual([['question'], false, [HOME, A], [HOME, A]]);
  });

  it('a back that arrives while a page opens is for the preview opened meanwhile', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const slow: RouteDef = {
      path: '/kl_tamv2/slow/index',
      load: () => arrived.then(() => ({ default: page('slow') })),
    };
    await boot('', [...routes(), slow]);
    await navigateTo({ url: A });
    const closed: string[] = [];
    void navigateTo({ url: slow.path });
    // Opened after the move began but before the page arrived, so it is the newest thing a back
    // can close.
    openLayer(() => closed.push('preview'));
    mem.back();
    await new Promise((r) => setTimeout(r, 0));
    release();
    await settle();
    expect(closed).toEqual(['preview']);
    // The preview took the back, so the slow page still opens once its code is there and ends on
    // top, with no extra entry.
    expect(routesOpen()).toEqual([HOME, A, slow.path]);
    expect(hashes()).toEqual([HOME, A, slow.path]);
  });
});
