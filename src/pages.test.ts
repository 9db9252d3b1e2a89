/*
 * Guards the page registry against drifting from its settings and from the page files on disk. The
 * first group pins the route table itself: counts, order, window settings and the alias. The
 * second feeds createRoutes a small hand-made file map to see how loaders are attached, then
 * compares the real registry with the disk. The last walks the page folders the other way round,
 * from files to routes, so an unregistered page or a misnamed helper fails too.
 */
import { describe, it, expect } from 'vitest';
import { defineComponent } from 'vue';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig, appRoutes, aliasRoutes, allRoutes, createRoutes, createAliasRoutes, pageFileKey } from './pages';

const byPath = (path: string) => appRoutes.find((r) => r.path === path);

describe('page registry', () => {
  it('holds the 72 routes with the published counts', () => {
    expect(appRoutes).toHaveLength(72);
    // The length alone would let a duplicate path stand in for a lost one; the set's size rules
    // that out.
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(72);
    expect(appRoutes.every((r) => /^\/kl_tamv2\/[^?]+$/.test(r.path))).toBe(true);
    // Counts titles that are not empty: a route with '' or no title at all is left out.
    expect(appRoutes.filter((r) => r.window?.navigationBarTitleText).length).toBe(44);
    // 33 pages draw their own bar, and the entry page, whose home tab has its own header.
    expect(appRoutes.filter((r) => r.window?.navigationStyle === 'custom').length).toBe(34);
    expect(appRoutes.filter((r) => r.window?.disableScroll).length).toBe(27);
  });

  it('opens on the tab host, the only page whose back leaves the app', () => {
    expect(appRoutes[0].path).toBe('/kl_tamv2/index/index');
    // entryPagePath is written without the leading slash that route paths carry, so one is added
    // before comparing.
    expect(`/${appConfig.entryPagePath}`).toBe(appRoutes[0].path);
    expect(appRoutes.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual(['/kl_tamv2/index/index']);
  });

  it.each([
    ['/kl_tamv2/index/index', { navigationStyle: 'custom', disableScroll: true }],
    ['/kl_tamv2/order/index', { navigationBarTitleText: '全部订单', navigationStyle: 'custom', disableScroll: true }],
    ['/kl_tamv2/order/hotel/order-evaluate', {}],
    ['/kl_tamv2/home/store-index', { navigationStyle: 'custom' }],
    ['/kl_tamv2/my/index', { navigationBarTitleText: '个人中心', disableScroll: true }],
    [
      '/kl_tamv2/my/integral/integral-mall',
      { navigationBarTitleText: '积分商城', navigationStyle: 'custom', disableScroll: true },
    ],
    ['/kl_tamv2/my/integral/my-integral', { navigationBarTitleText: '积分商城' }],
    ['/kl_tamv2/my/help-and-support/Q&A', { navigationBarTitleText: '问题详情', navigationStyle: 'custom' }],
    ['/kl_tamv2/order/sharingRules', { enablePullDownRefresh: false }],
    ['/kl_tamv2/order/other/custom', { enablePullDownRefresh: true }],
    ['/kl_tamv2/hotel/hotel-list/index', { navigationStyle: 'custom', titleNView: false }],
    ['/kl_tamv2/hotel/hotel-appointment/index', { navigationBarTitleText: '确认订单', navigationStyle: 'custom' }],
    ['/kl_tamv2/home/pay/index', { navigationStyle: 'custom' }],
  ])('%s has its window settings', (path, window) => {
    // The whole window object is compared, so a setting added to one of these pages fails until
    // its row here has it too. An unknown path yields undefined, which fails even against the
    // empty object of order-evaluate.
    expect(byPath(path)?.window).toEqual(window);
  });

  it('keeps the registry order at both ends', () => {
    expect(appRoutes.slice(0, 3).map((r) => r.path)).toEqual([
      '/kl_tamv2/index/index',
      '/kl_tamv2/order/index',
      '/kl_tamv2/order/order-info',
    ]);
    // Index 71 is the last of the 72, so adding or removing a route means changing this index
    // along with the counts above.
    expect(appRoutes[71].path).toBe('/kl_tamv2/hotel/hotel-appointment/index');
  });

  it('carries the app-wide settings', () => {
    expect(appConfig.name).toBe('Orvanta');
    expect(appConfig.defaultWindow).toEqual({
      navigationBarTextStyle: 'white',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#f29100',
      backgroundColor: '#F8F8F8',
    });
    // Comparing the values as a list also fixes their number: a fifth timeout would fail even if
    // it were 60000.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });

  it('serves /kl_tamv2/home/store with the shop intro page, outside the 72', () => {
    expect(aliasRoutes.map((r) => r.path)).toEqual(['/kl_tamv2/home/store']);
    // The alias must stay out of appRoutes, or the counts in the first test would be off by one.
    expect(appRoutes.some((r) => r.path === '/kl_tamv2/home/store')).toBe(false);
    expect(aliasRoutes[0].window).toEqual(byPath('/kl_tamv2/home/store-index')?.window);
    expect(allRoutes).toEqual([...appRoutes, ...aliasRoutes]);
  });
});

describe('page loading', () => {
  const page = defineComponent({ render: () => null });
  // Stands in for the glob map of page files: keys come from pageFileKey, values are loaders
  // returning a module with a default component. Two routes get a file, which is enough to tell
  // loaded routes from the rest.
  const files = {
    [pageFileKey('/kl_tamv2/home/store-index')]: () => Promise.resolve({ default: page }),
    [pageFileKey('/kl_tamv2/my/help-and-support/Q&A')]: () => Promise.resolve({ default: page }),
    // a component inside a page folder is no route
    './kl_tamv2/index/component/PageHome.vue': () => Promise.resolve({ default: page }),
  };

  it('gives a route its page file when one exists, and nothing otherwise', async () => {
    const routes = createRoutes(files);
    const loaded = routes.filter((r) => r.load).map((r) => r.path);
    // The third entry, PageHome.vue, must leave no trace: routes look up their own key, and an
    // unmatched file adds no route. The result follows registry order.
    expect(loaded).toEqual(['/kl_tamv2/home/store-index', '/kl_tamv2/my/help-and-support/Q&A']);
    // The & stays as it is in the key; an encoded one would not match the file's name.
    expect(pageFileKey('/kl_tamv2/my/help-and-support/Q&A')).toBe('./kl_tamv2/my/help-and-support/Q&A.vue');
    const qa = routes.find((r) => r.path.endsWith('/Q&A'));
    await expect(qa?.load?.()).resolves.toEqual({ default: page });
  });

  it('the alias opens the same page component as the shop intro page', () => {
    const routes = createRoutes(files);
    const [alias] = createAliasRoutes(routes);
    // toBe checks identity: the alias carries the very same loader function, not a second one for
    // the same page.
    expect(alias.load).toBe(routes.find((r) => r.path === '/kl_tamv2/home/store-index')?.load);
    // without the page file the alias opens nothing, like its target
    expect(createAliasRoutes(createRoutes({}))[0].load).toBeUndefined();
  });

  it('fills the real registry from the page files on disk', () => {
    const src = dirname(fileURLToPath(import.meta.url));
    for (const r of allRoutes) {
      // The alias has no page file of its own, so its target's file is looked for instead.
      const target = r.path === '/kl_tamv2/home/store' ? '/kl_tamv2/home/store-index' : r.path;
      // Works in both directions: a loader without a file fails, and so does a file whose route
      // has no loader. The path as second argument names the route in the failure.
      expect(typeof r.load === 'function', r.path).toBe(existsSync(join(src, `${target}.vue`)));
    }
  });
});

// The walk runs once, while the tests are being collected, and both tests below share its list.
describe('page folders', () => {
  const src = dirname(fileURLToPath(import.meta.url));
  // Files under kl_tamv2/ outside component/ folders, as paths from src ("kl_tamv2/my/index.vue").
  const pageFolderFiles = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
      // Only the exact name component is skipped, at any depth. A folder called components is
      // walked, so an unregistered .vue file inside it is reported.
      if (d.isDirectory()) return d.name === 'component' ? [] : walk(join(dir, d.name));
      // Separators are turned into slashes so the paths match the registry's keys on every system:
      // kl_tamv2\my\index.vue becomes kl_tamv2/my/index.vue.
      return [relative(src, join(dir, d.name)).split(sep).join('/')];
    });
  })(join(src, 'kl_tamv2'));

  it('hold no component that is not a registered page', () => {
    // These keys begin with ./ while the walked paths do not, hence the prefix added in the lookup
    // below.
    const registered = new Set(appRoutes.map((r) => pageFileKey(r.path)));
    const strays = pageFolderFiles
      .filter((f) => f.endsWith('.vue') && !registered.has(`./${f}`))
      .map(
        (f) =>
          `src/${f}: a page must be registered in src/pages.ts; a widget of a page goes in a component/ folder beside it; a shared widget in src/components/<name>/`,
      );
    // Comparing with an empty list, rather than counting, prints each stray's message, which says
    // where the file belongs.
    expect(strays).toEqual([]);
  });

  // The pattern looks at the last path segment only: my/use-card.ts and my/card.test.ts pass,
  // my/card.ts is reported. Files that don't end in .ts are not judged here.
  it('keep their page-local code in composables named use-*.ts', () => {
    // Test helpers live in the kit under src/test/, not beside a page.
    const misnamed = pageFolderFiles
      .filter((f) => f.endsWith('.ts'))
      .filter((f) => !/(^|\/)(use-[^/]+|[^/]+\.test)\.ts$/.test(f))
      .map(
        (f) =>
          `src/${f}: code beside a page is a composable named use-*.ts; ` +
          `a widget's code goes in its component/ folder; a test helper in src/test/`,
      );
    expect(misnamed).toEqual([]);
  });
});
