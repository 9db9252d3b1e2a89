/*
 * Drives the filter bar through taps and compares the parameters it hands to the list with the
 * titles and chips it draws. Before each case a fresh kit answers the category request; `bar` then
 * provides a recording target in place of a shop list, mounts the bar and waits for the
 * categories. The menus are addressed by position: 0 sort, 1 category, 2 distance, 3 filters. Each
 * choice sends its own menu's parameters, and the filters carry the current sort along with
 * theirs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import api from '@/common/api';
import { createAppStore } from '@/store';
import { declared, flushPromises, installKit, type Kit } from '@/test';
import Dropdown from './Dropdown.vue';
import { filterTargetKey, type FilterTarget } from './types';

/**
 * One category has a count and children, the other neither, so both shapes are drawn. The ids all
 * differ, so a sent `catId` tells which entry was tapped.
 */
const CATEGORIES = [
  {
    id: 1,
    name: '美食',
    num: 12,
    child: [
      { id: 12, name: '火锅' },
      { id: 13, name: '咖啡' },
    ],
  },
  { id: 7, name: '家政服务' },
];

let kit: Kit;
beforeEach(() => {
  kit = installKit({ routes: { [api.carlist]: { code: 1, data: CATEGORIES } } });
});

interface Bar {
  w: VueWrapper;
  sent: Record<string, unknown>[];
  open: (i: number) => Promise<void>;
  tap: (selector: string, words: string) => Promise<void>;
  titles: () => string[];
}

async function bar(opts: { styles?: Record<string, unknown> | null; list?: boolean } = {}): Promise<Bar> {
  const sent: Record<string, unknown>[] = [];
  // The copy fixes what was sent at that moment: later changes to the same object cannot alter an
  // earlier record.
  const target: FilterTarget = { refresh: (p) => void sent.push(structuredClone(p)) };
  const store = createAppStore();
  store.commit('setSystem', { color: '#123456', fontColor: '#ffffff' });
  // Without `styles` in the options the prop is left out altogether, while null is passed on as
  // null. With `list` false the provided function is still there but returns null, as for a block
  // that has no list.
  const w = mount(Dropdown, {
    props: opts.styles === undefined ? {} : { styles: opts.styles },
    global: { plugins: [store], provide: { [filterTargetKey as symbol]: () => (opts.list === false ? null : target) } },
  });
  // The category request goes out on mounting; its answer must be in before a case opens the
  // panel.
  await flushPromises();
  const tap = async (selector: string, words: string) => {
    // Matched by the beginning, because a category may carry a count: "美食" finds "美食(12)". The
    // first match in document order wins, and no match throws rather than letting the case go on
    // without a tap.
    const el = w.findAll(selector).find((e) => e.text().startsWith(words));
    if (!el) throw new Error(`no ${selector} reading ${words}`);
    await el.trigger('click');
  };
  return {
    w,
    sent,
    open: async (i) => {
      await w.findAll('.dropdown-menu__title')[i]!.trigger('click');
    },
    tap,
    titles: () => w.findAll('.dropdown-menu__text').map((t) => t.text()),
  };
}

const titleStyle = (b: Bar, i: number) => b.w.findAll('.dropdown-menu__text')[i]!.attributes('style') ?? '';
const onChips = (b: Bar) => b.w.findAll('.chip--on').map((c) => c.text());

describe('filter bar', () => {
  it('starts with the sort title highlighted and the titles of nothing chosen', async () => {
    const b = await bar();
    expect(b.titles()).toEqual(['综合排序', '分类', '距离', '全部筛选']);
    expect(titleStyle(b, 0)).toContain('font-weight: bold');
    expect(titleStyle(b, 1)).toContain('font-weight: normal');
    expect(kit.server.sentTo(api.carlist)).toHaveLength(1);
  });

  it('a sort choice, then a rating with 完成, keeps the sort among what it sends', async () => {
    const b = await bar();
    await b.open(0);
    await b.tap('.dropdown-item__option', '销量优先');
    await b.open(3);
    await b.tap('.chip', '5星好评');
    await b.tap('button', '完成');
    // The first entry comes from the sort choice alone, the second from 完成, which repeats sort 3
    // next to the rating.
    expect(b.sent).toEqual([{ sort: 3 }, { sort: 3, keyList: [], score: 5 }]);
    expect(b.titles()[0]).toBe('销量优先');
    // the menu used last stays highlighted
    expect(titleStyle(b, 3)).toContain('font-weight: bold');
  });

  it('完成 on the distance panel without a chip sends no distance and keeps the title', async () => {
    const b = await bar();
    await b.open(2);
    await b.tap('button', '完成');
    // The empty distance is sent rather than left out: `refresh` merges parameters, so a missing
    // key would leave an earlier distance in force.
    expect(b.sent).toEqual([{ distance: '' }]);
    expect(b.titles()[2]).toBe('距离');
  });

  it('到店自取 then 完成 twice sends the pickup key exactly once each time', async () => {
    const b = await bar();
    await b.open(3);
    await b.tap('.chip', '到店自取');
    await b.tap('button', '完成');
    await b.open(3);
    await b.tap('button', '完成');
    // The chip stays on when the panel is opened again, and the second 完成 must not add its key to
    // the list once more.
    expect(b.sent).toEqual([
      { sort: 1, keyList: ['isCarry'], score: '' },
      { sort: 1, keyList: ['isCarry'], score: '' },
    ]);
  });

  // Each row holds a name, the chips in tapping order, and the values 完成 should send. Ratings
  // replace one another, while pickup switches independently of them.
  it.each([
    [
      'a rating and the pickup chip: both are on and both go',
      ['5星好评', '到店自取'],
      { keyList: ['isCarry'], score: 5 },
    ],
    ['a rating tapped twice: off, and nothing goes', ['5星好评', '5星好评'], { keyList: [], score: '' }],
    ['one rating after another: the last one', ['5星好评', '4星以上'], { keyList: [], score: 4 }],
    ['the pickup chip tapped twice: off, and nothing goes', ['到店自取', '到店自取'], { keyList: [], score: '' }],
    ['pickup, a rating, pickup off again', ['到店自取', '3星以上', '到店自取'], { keyList: [], score: 3 }],
  ])('filters: %s', async (_name, chips, values) => {
    const b = await bar();
    await b.open(3);
    for (const c of chips) await b.tap('.chip', c);
    await b.tap('button', '完成');
    // Sort 1 is expected in every row though no sort was tapped: it is the value the bar starts
    // with.
    expect(b.sent).toEqual([{ sort: 1, ...values }]);
    // Works out the lit chips from the row: pickup if its key is sent, and the rating tapped last
    // if a score is. For 5星好评 then 4星以上 with score 4 that is 4星以上. The copy keeps `reverse` from
    // reordering the row itself.
    const expectedOn = [
      values.keyList.length ? '到店自取' : null,
      values.score === '' ? null : [...chips].reverse().find((c) => c.includes('星')),
    ];
    // Both sides are sorted, so the order in which the chips are drawn does not matter.
    expect(onChips(b).sort()).toEqual(expectedOn.filter((c): c is string => !!c).sort());
  });

  it.each([
    ['one chip', ['2km内'], 2000, '2km内'],
    ['one chip tapped twice: off', ['2km内', '2km内'], '', '距离'],
    ['another chip after the first', ['1km内', '3km内'], 3000, '3km内'],
  ])('distance: %s', async (_name, chips, distance, title) => {
    const b = await bar();
    await b.open(2);
    for (const c of chips) await b.tap('.chip', c);
    await b.tap('button', '完成');
    // The labels count kilometres and the value metres: 2km内 sends 2000. With the chip off again
    // the value is an empty string.
    expect(b.sent).toEqual([{ distance }]);
    expect(b.titles()[2]).toBe(title);
  });

  it('重置 turns every chip off and clears the values, sending nothing and keeping the titles', async () => {
    const b = await bar();
    await b.open(2);
    await b.tap('.chip', '5km内');
    await b.tap('button', '完成');
    await b.open(3);
    await b.tap('.chip', '到店自取');
    await b.tap('.chip', '4星以上');
    await b.tap('button', '重置');
    expect(onChips(b)).toEqual([]);
    // Still only the entry from the first 完成; 重置 itself sends nothing.
    expect(b.sent).toEqual([{ distance: 5000 }]);
    // The title keeps the distance last confirmed, although its chip is already off.
    expect(b.titles()[2]).toBe('5km内');
    await b.tap('button', '完成');
    await b.open(2);
    await b.tap('button', '完成');
    // 重置 was tapped on the filter panel but cleared the distance too, so 完成 on the distance panel
    // now sends an empty one.
    expect(b.sent.slice(1)).toEqual([{ sort: 1, keyList: [], score: '' }, { distance: '' }]);
  });
});

describe('category menu', () => {
  it('lists 全部分类 first, counts after names, and 全部分类 in front of every sub-list', async () => {
    const b = await bar();
    await b.open(1);
    expect(b.w.findAll('.category__top').map((t) => t.text())).toEqual(['全部分类', '美食(12)', '家政服务']);
    // With no category tapped yet, the sub-list holds just its leading entry.
    expect(b.w.findAll('.category__child').map((t) => t.text())).toEqual(['全部分类']);
    await b.tap('.category__top', '家政服务');
    expect(b.w.findAll('.category__child').map((t) => t.text())).toEqual(['全部分类']);
    await b.tap('.category__top', '美食');
    expect(b.w.findAll('.category__child').map((t) => t.text())).toEqual(['全部分类', '火锅', '咖啡']);
    // the chosen category in the theme colour (the root's --ov-theme)
    expect(b.w.find('.category__top--on').text()).toBe('美食(12)');
    // The colour is set by the component's style rule, so the declaration is checked rather than
    // an inline style.
    expect(declared('src/components/dropdown/Dropdown.vue', '.category__top--on').color).toBe('var(--ov-theme)');
  });

  it('the top-level 全部分类 sends an empty category and the panel stays open', async () => {
    const b = await bar();
    await b.open(1);
    await b.tap('.category__top', '全部分类');
    expect(b.sent).toEqual([{ catId: '' }]);
    expect(b.w.find('.category').exists()).toBe(true);
  });

  it('a category and then its own 全部分类 send its id twice, close, and keep its name', async () => {
    const b = await bar();
    await b.open(1);
    await b.tap('.category__top', '美食');
    await b.tap('.category__child', '全部分类');
    // The first entry comes from the tap on the category, the second from its 全部分类, which stands
    // for the whole category and so sends id 1, not an empty value.
    expect(b.sent).toEqual([{ catId: 1 }, { catId: 1 }]);
    expect(b.titles()[1]).toBe('美食');
    expect(b.w.find('.dropdown-menu__area').attributes('style')).toContain('height: 0px');
  });

  it('a sub-category sends its id and names the title', async () => {
    const b = await bar();
    await b.open(1);
    await b.tap('.category__top', '美食');
    await b.tap('.category__child', '咖啡');
    expect(b.sent.at(-1)).toEqual({ catId: 13 });
    expect(b.titles()[1]).toBe('咖啡');
  });

  it('a failed category request leaves the panel empty; the other menus work', async () => {
    // Must replace the kit's answer before `bar` runs, since the request goes out on mounting.
    kit.server.on(api.carlist, new Error('offline'));
    const b = await bar();
    await b.open(1);
    expect(b.w.findAll('.category__top')).toEqual([]);
    await b.open(0);
    await b.tap('.dropdown-item__option', '评分优先');
    expect(b.sent).toEqual([{ sort: 4 }]);
  });
});

describe('filter bar without a list', () => {
  it('a sort choice shows 网络异常 and still names the sort; other choices send nothing', async () => {
    const b = await bar({ list: false });
    await b.open(0);
    await b.tap('.dropdown-item__option', '距离优先');
    expect(kit.feedback.toasts()).toEqual(['网络异常']);
    expect(b.titles()[0]).toBe('距离优先');
    await b.open(2);
    await b.tap('button', '完成');
    // Still the one toast from the sort choice: 完成 without a list adds none.
    expect(kit.feedback.toasts()).toHaveLength(1);
  });
});

describe('filter bar colours', () => {
  const colours = async (styles: Record<string, unknown> | null | undefined) => {
    const b = await bar({ styles });
    await nextTick();
    const arrow = (i: number) => b.w.findAll('.dropdown-menu__arrow')[i]!.attributes('style') ?? '';
    // Title 0 is highlighted from the start and title 1 is not, so both states can be read without
    // a tap.
    return { active: titleStyle(b, 0), inactive: titleStyle(b, 1), activeArrow: arrow(0), inactiveArrow: arrow(1) };
  };

  // The expected colours stand in the order active title, inactive title, active arrow, inactive
  // arrow. The editor's default pair gives the same four as no styles at all, whereas an empty
  // object gives an active title of #2979ff.
  it.each([
    [
      'the editor default text colour',
      { colorWord: '#343434', colorMarker: '#CDCDCD' },
      ['#000', '#606266', '#000', '#c0c4cc'],
    ],
    [
      'colours of its own',
      { colorWord: '#ff0000', colorMarker: '#00ff00' },
      ['#ff0000', '#ff0000', '#00ff00', '#00ff00'],
    ],
    ['styles without colours: the menu defaults', {}, ['#2979ff', '#606266', '#000', '#c0c4cc']],
    [
      'what is no colour: the menu defaults',
      { colorWord: 'url(https://evil.invalid/theme.png)', colorMarker: '#fff;background:url(x)' },
      ['#2979ff', '#606266', '#000', '#c0c4cc'],
    ],
    ['no styles', null, ['#000', '#606266', '#000', '#c0c4cc']],
  ])('%s', async (_name, styles, [active, inactive, activeArrow, inactiveArrow]) => {
    const c = await colours(styles);
    expect(c.active).toContain(`color: ${active}`);
    expect(c.inactive).toContain(`color: ${inactive}`);
    expect(c.activeArrow).toContain(`border-top-color: ${activeArrow}`);
    expect(c.inactiveArrow).toContain(`border-top-color: ${inactiveArrow}`);
  });
});
