import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineComponent, h, ref } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakes, type Fakes } from '@/platform/fakes';
import { createAppStore, type AppStore, type LayoutBlock } from '@/store';
import { goUrl } from '@/common/common';
import BlockHost from './BlockHost.vue';
import type { BlockKinds } from './blocks';
import { color } from './block-style';

// The blocks below the first screen and rich text wait for a drawn frame; here all is drawn at once.
vi.mock('@/composables/use-after-frame', async (actual) => ({
  ...(await actual<typeof import('@/composables/use-after-frame')>()),
  useAfterFrame: () => ref(true),
}));

// Blocks hand their links on unchanged; what a link opens is the dispatcher's own test.
vi.mock('@/common/common', () => ({ goUrl: vi.fn(async () => {}) }));

let f: Fakes;
let store: AppStore;
beforeEach(() => {
  vi.mocked(goUrl).mockClear();
  f = installFakes();
  store = createAppStore();
  // a 375 px window: pxToRpxRate "2.00"
  store.commit('setSystemInfo', { windowWidth: 375, windowHeight: 667 });
});
afterEach(() => f.restore());

async function host(list: unknown, blocks?: BlockKinds, slots?: Record<string, () => unknown>) {
  const w = mount(BlockHost, {
    props: { list: list as LayoutBlock[], blocks },
    slots,
    global: { plugins: [store] },
  });
  // the blocks are lazy chunks
  await vi.dynamicImportSettled();
  await flushPromises();
  return w;
}
const one = (name: string, styles: Record<string, unknown>) => host([{ name, title: '', styles }]);
const styleOf = (w: VueWrapper, selector: string, i = 0) => w.findAll(selector)[i]!.attributes('style') ?? '';
const tapped = () => vi.mocked(goUrl).mock.calls.map((c) => c[0]);

const link = (id: string) => ({ params: 'platform', category: '平台首页', name: { id, name: id } });

describe('block host', () => {
  const LIST = [
    { name: 'blank', styles: { height: 10, colorBg: '#111' } },
    { name: 'Blank', styles: { height: 20 } },
    { name: 'storelist', styles: {} },
    { name: 'vip', styles: {} },
    { name: 'constructor', styles: {} },
    { name: 'fixed', styles: {} },
    null,
    { name: 7, styles: {} },
    { styles: {} },
    { name: 'blank', styles: { height: 30 } },
  ];

  it('draws the known blocks in list order; an unknown name takes no space', async () => {
    const w = await host(LIST);
    const blanks = w.findAll('.block-host > *');
    expect(blanks).toHaveLength(2);
    expect(blanks.map((b) => b.classes())).toEqual([['blank-block'], ['blank-block']]);
    expect(blanks[0]!.attributes('style')).toContain('height: 10px');
    expect(blanks[1]!.attributes('style')).toContain('height: 30px');
  });

  it('draws the kinds its page plugs in, each with its block settings', async () => {
    const seen: unknown[] = [];
    const Vip = defineComponent({
      props: { styles: { type: Object, required: true } },
      setup: (p) => {
        seen.push(p.styles);
        return () => h('div', { class: 'vip' });
      },
    });
    const w = await host(LIST, { vip: Vip });
    expect(w.findAll('.block-host > *').map((b) => b.classes()[0])).toEqual(['blank-block', 'vip', 'blank-block']);
    expect(seen).toEqual([LIST[3]!.styles]);
  });

  it.each([
    ['no list', undefined, false],
    ['a list that is not a list', { 0: { name: 'blank' } }, false],
    ['an empty list', [], true],
  ])('with %s draws the footer: %s', async (_n, list, footer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {}); // the prop check of a malformed list
    const w = await host(list, undefined, { footer: () => h('p', { class: 'foot' }, '没有更多了') });
    expect(w.find('.foot').exists()).toBe(footer);
    expect(w.find('.block-host').exists()).toBe(footer);
  });
});

describe('a tap hands the item link to goUrl unchanged', () => {
  const A = link('helpCenter');
  const B = link('myAddress');
  const C = link('aboutUs');
  const pics = [
    { img: 'a.png', url: A },
    { img: 'b.png', url: B },
  ];
  const card = { url1: { url: A }, url2: { url: B }, url3: { url: C }, word1: '外卖', img2: { img: 'w.png' } };
  it.each([
    ['picLunbo', { imgUrl: pics }, '.slide', [A, B]],
    ['pictures', { imgUrl: pics }, '.picture', [A, B]],
    [
      'titles',
      { upLoad1: { text: '热门', url: A, img: 'i.png' }, upLoad2: { text: '更多', url: B } },
      '.title-text, .side-text',
      [A, B],
    ],
    ['margic', { type: '2', imgList1: [{ url: A }, { url: B }, { url: C }] }, '.cell', [A, B, C]],
    ['btn', { num: 4, line: 2, btnList: [{ url: A }, { url: B }] }, '.button', [A, B]],
    ['listNav', { imgUrl: [{ url: A }, { url: C }] }, '.row', [A, C]],
    ['myChannel', { title: '我的频道', btnList: [card] }, '.wide, .half', [A, B, C]],
  ])('%s', async (name, styles, selector, links) => {
    store.commit('setIsLogin', true);
    const w = await one(name, styles);
    for (const el of w.findAll(selector)) await el.trigger('click');
    expect(tapped()).toHaveLength(links.length);
    tapped().forEach((l, i) => expect(l).toBe(links[i]));
  });

  it('the title icon does not react; an item without a link still goes to goUrl, which ignores it', async () => {
    const w = await one('titles', { upLoad1: { text: '标题', img: 'i.png' }, upLoad2: { text: '' } });
    await w.find('.title-icon').trigger('click');
    expect(tapped()).toEqual([]);
    await w.find('.title-text').trigger('click');
    expect(tapped()).toEqual([undefined]);
  });
});

describe('HotBlock', () => {
  const zone = (url: unknown, at = 100) => ({ sX: at, sY: 50, width: 300, height: 150, url });

  it.each([
    [0, 1],
    [10, 1 - 40 / 750],
  ])('with marginLR %i lays zones out at k = %f', async (marginLR, k) => {
    const w = await one('hot', { img: 'h.png', marginLR, divStyles: [zone('{}')] });
    const s = styleOf(w, '.zone');
    for (const [prop, v] of [
      ['left', 100],
      ['top', 50],
      ['width', 300],
      ['height', 150],
    ] as const) {
      expect(s).toContain(`${prop}: calc(var(--rpx) * ${v * k})`);
    }
  });

  it('parses a zone link and follows it; text that is no link record does nothing', async () => {
    const good = link('helpCenter');
    const bad = ['{"params": "platform",', 'alert(1)', '5', 'null', '"platform"', '', undefined, { params: 'x' }];
    const w = await one('hot', { divStyles: [...bad.map((u) => zone(u)), zone(JSON.stringify(good))] });
    const zones = w.findAll('.zone');
    for (const z of zones.slice(0, bad.length)) await z.trigger('click');
    expect(tapped()).toEqual([]);
    await zones[bad.length]!.trigger('click');
    expect(tapped()).toEqual([good]);
  });
});

describe('ButtonGroup', () => {
  const buttons = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ word: `按钮${i}`, img: `${i}.png`, url: link('helpCenter') }));

  it.each([
    [9, 4, 2, 30, [8, 1], true, (115 + 30) * 2],
    [8, 4, 2, 30, [8], false, (115 + 30) * 2],
    [0, 4, 2, 30, [], false, null],
    [5, 5, 1, 0, [5], false, 115],
  ])('%i buttons, %i a row, %i rows, icon %i: pages %j, dots %s', async (n, num, line, btnSize, pages, dots, h) => {
    const w = await one('btn', { num, line, btnSize, btnList: buttons(n) });
    expect(w.findAll('.page').map((p) => p.findAll('.button').length)).toEqual(pages);
    expect(w.find('.van-swipe__indicators').exists()).toBe(dots);
    if (h === null) expect(w.find('.pages').exists()).toBe(false);
    else expect(styleOf(w, '.pages')).toContain(`height: calc(var(--rpx) * ${h})`);
  });

  it('draws 20 px icons when btnSize is 0, and shares the width among a row', async () => {
    const w = await one('btn', { num: 4, line: 1, btnSize: 0, marginLR: 10, circleBtn: 50, btnList: buttons(1) });
    expect(styleOf(w, '.icon')).toContain('width: 20px');
    expect(styleOf(w, '.icon')).toContain('border-radius: 50%');
    expect(styleOf(w, '.button')).toContain(`width: calc(var(--rpx) * ${(750 - 2 * 10 * 2) / 4})`);
  });

  it('shows a badge only for a button with a label', async () => {
    const btnList = [
      { word: '签到', labelWord: '新' },
      { word: '地址', labelWord: '' },
    ];
    const w = await one('btn', { num: 4, line: 1, btnList });
    expect(w.findAll('.badge').map((b) => b.text())).toEqual(['新']);
  });
});

describe('LineBlock', () => {
  it.each([
    [1, ['background: #e5e5e5']],
    [2, ['border-top-width: 1px; border-top-style: solid', 'border-bottom-width: 1px; border-bottom-style: solid']],
    [3, ['border-top-width: 4px; border-top-style: dashed; border-top-color: #e5e5e5']],
    [4, ['border-top-width: 4px; border-top-style: dotted; border-top-color: #e5e5e5']],
  ])('type %j draws its line', async (type, drawn) => {
    const w = await one('lines', { type, height: 4, marginTB: 6, colorBg: '#e5e5e5' });
    for (const d of drawn) expect(styleOf(w, '.line-block')).toContain(d);
  });

  it.each(['1', 5, undefined])('type %j keeps the box and draws nothing', async (type) => {
    const w = await one('lines', { type, height: 4, marginTB: 6, colorBg: '#e5e5e5' });
    const s = styleOf(w, '.line-block');
    expect(s).toContain('height: 4px');
    expect(s).toContain('margin-top: 6px');
    expect(s).toContain('margin-bottom: 6px');
    expect(s).not.toMatch(/background|border/);
  });
});

describe('MargicBlock', () => {
  const cells = Array.from({ length: 4 }, (_, i) => ({ img: `${i}.png`, url: link('helpCenter') }));
  it.each([
    ['1', 2],
    ['2', 3],
    ['3', 4],
    ['4', 3],
    ['5', 3],
    ['6', 0],
    [1, 0],
  ])('type %j draws %i cells', async (type, n) => {
    const w = await one('margic', { type, height: 100, shifting: 4, marginTop: 8, imgList1: cells });
    expect(w.findAll('.cell')).toHaveLength(n);
    expect(styleOf(w, '.margic-block')).toContain('margin-top: 8px');
  });
});

describe('TitleBlock', () => {
  it.each([
    ['center', true],
    ['left', false],
    [undefined, false],
  ])('wordStatus %j centres the title: %s', async (wordStatus, centred) => {
    const w = await one('titles', { wordStatus, upLoad1: { text: '标题', fontSize: 16 }, upLoad2: {} });
    expect(w.find('.title-block').classes().includes('centred')).toBe(centred);
    expect(styleOf(w, '.title-text')).toContain('font-size: calc(var(--rpx) * 32)');
  });
});

describe('ImageGroup', () => {
  it('puts the gap above every picture but the first', async () => {
    const w = await one('pictures', { paddingTop: 8, height: 120, imgUrl: [{ img: 'a' }, { img: 'b' }, { img: 'c' }] });
    const gaps = w.findAll('.picture').map((p) => p.attributes('style')?.includes('margin-top: 8px'));
    expect(gaps).toEqual([false, true, true]);
  });
});

describe('Bulletin', () => {
  it('ends every row in an arrow in the right colour when it has no picture', async () => {
    const imgUrl = [{ leftWord: '帮助' }, { leftWord: '关于' }];
    const w = await one('listNav', { img: '', rightColor: '#999', imgUrl });
    expect(w.findAll('.arrow')).toHaveLength(2);
    expect(styleOf(w, '.arrow')).toContain('color: #999');
    expect(w.find('.row-end').exists()).toBe(false);
  });
});

describe('listNav', () => {
  // the layout is the browser's (the hostile-content walk checks it); here, that the rule is there
  it('cuts a long right-hand word with an ellipsis within its row', () => {
    const sfc = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'Bulletin.vue'), 'utf8');
    const right = /\.right\s*\{([^}]*)\}/.exec(sfc)?.[1] ?? '';
    for (const rule of [/max-width:/, /overflow:\s*hidden/, /text-overflow:\s*ellipsis/]) expect(right).toMatch(rule);
  });
});

describe('myChannel', () => {
  it('shows nothing, margins included, for a guest and appears at login without a reload', async () => {
    const w = await one('myChannel', { title: '我的频道', marginTop: 10, btnList: [{ word1: '外卖' }] });
    expect(w.find('.block-host').html()).not.toContain('my-channel');
    expect(w.find('.block-host').element.children).toHaveLength(0);
    store.commit('setIsLogin', true);
    await flushPromises();
    expect(w.find('.my-channel').text()).toContain('我的频道');
    expect(f.http.requests).toEqual([]);
  });
});

describe('the rich-text placeholder', () => {
  it('shows the html as text', async () => {
    const w = await one('book', { html: '<b onclick="x()">公告</b>', marginLR: 12, circle: 8 });
    const el = w.find('.rich-text-block');
    expect(el.text()).toBe('<b onclick="x()">公告</b>');
    expect(el.find('b').exists()).toBe(false);
    expect(el.attributes('style')).toContain('border-radius: 8px');
  });
});

describe('hostile settings', () => {
  const BAD = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)//.png', 'data:image/svg+xml,<svg onload=alert(1)>'];
  it.each([
    ['btn', (img: string) => ({ num: 4, line: 2, btnList: [{ img }] })],
    ['titles', (img: string) => ({ upLoad1: { text: '标题', img } })],
  ])('%s draws no picture from a script or data: address', async (name, styles) => {
    for (const bad of BAD) {
      const w = await one(name, styles(bad));
      expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([]);
    }
  });

  // the test DOM drops such a background itself; a browser would draw its picture
  it.each([
    ['#fff url("javascript:alert(1)")', undefined],
    ['red;background:url(javascript:alert(1))', undefined],
    ['expression(alert(1))', undefined],
    [' #FF5F2F ', '#FF5F2F'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['white', 'white'],
  ])('takes the colour %j as %j', (v, want) => {
    expect(color(v)).toBe(want);
  });
});
