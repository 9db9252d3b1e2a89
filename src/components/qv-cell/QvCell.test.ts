/*
 * Mounts the cell with different props and slots and reads the resulting DOM: sizes, order of
 * parts, row classes, colours and the tap event. Much of it turns on what counts as given, since
 * flags and texts follow different rules: an empty flag is off, while a text of 0 is still shown.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import QvCell from './QvCell.vue';
import { isSet } from './types';

/**
 * Reads inline styles only, so the expectations cover what the props set and not the stylesheet.
 */
const style = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style;

describe('qv-cell', () => {
  // Sizes may be numbers or numeric text. The first row shows the defaults; in the second, imgr 0
  // must give a zero gap rather than fall back to 20.
  it.each([
    [{}, 'calc(var(--rpx) * 50)', 'calc(var(--rpx) * 50)', 'calc(var(--rpx) * 20)'],
    [{ w: 80, h: '60', imgr: 0 }, 'calc(var(--rpx) * 80)', 'calc(var(--rpx) * 60)', 'calc(var(--rpx) * 0)'],
  ])('sizes the picture from %j', (sizes, width, height, gap) => {
    const w = mount(QvCell, { props: { img: 'https://img.test/a.png', brs: '50%', ...sizes } });
    const s = style(w, '.qv-cell__img');
    expect([s.width, s.height, s.marginRight, s.borderRadius]).toEqual([width, height, gap, '50%']);
    expect(w.find('img').attributes('src')).toBe('https://img.test/a.png');
  });

  it('lays out head, body and foot in order, the slots after their own texts', () => {
    const w = mount(QvCell, {
      props: { img: 'a.png', iconn: 'iconfont icon-x', ht: '标签', btt: '标题', bbt: '第二行', ft: '脚注', arrow: '1' },
      slots: { hd: '<b>hd</b>', bd: '<b>bd</b>', ft: '<b>ft</b>' },
    });
    const parts = (sel: string) => w.find(sel).element.children;
    // An element without a class is named by its tag, so the slot's bold element appears as "B",
    // after the cell's own parts.
    expect(Array.from(parts('.qv-cell__hd'), (e) => e.className || e.tagName)).toEqual([
      'qv-img qv-cell__img',
      'iconfont icon-x',
      'qv-cell__ht',
      'B',
    ]);
    expect(w.find('.qv-cell__bd').text()).toBe('标题第二行bd');
    expect(w.find('.qv-cell__ft').text()).toBe('脚注ft');
    // The arrow comes last, even after the slot content.
    expect(w.find('.qv-cell__ft').element.lastElementChild!.classList).toContain('qv-cell__arrow');
  });

  // The line class is there unless last is set. Classes are compared in order, so their sequence
  // matters too.
  it.each([
    [{}, ['qv-cell--line']],
    [{ last: '1' }, []],
    [{ isl: '1' }, ['qv-cell--line', 'qv-cell--isl']],
    [{ isr: '1', noc: '1', hc: '1' }, ['qv-cell--line', 'qv-cell--isr', 'qv-cell--top', 'qv-cell--hover']],
  ])('row classes for %j', (flags, classes) => {
    const w = mount(QvCell, { props: flags });
    expect(w.classes().filter((c) => c.startsWith('qv-cell--'))).toEqual(classes);
  });

  // A bound '' must act like a missing prop: the first cell keeps its line and shows no arrow.
  it('counts an empty flag as unset, as hosts write it for all rows but the last', () => {
    const w = mount({
      components: { QvCell },
      template: `<div><QvCell :last="''" :arrow="''" /><QvCell last="1" /></div>`,
    });
    const [a, b] = w.findAll('.qv-cell');
    expect([a.classes('qv-cell--line'), b.classes('qv-cell--line')]).toEqual([true, false]);
    expect(w.find('.qv-cell__arrow').exists()).toBe(false);
  });

  // The text '0' counts as set, because it is not empty; passing it does not switch a flag off.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', true],
    ['', false],
    [false, false],
    [undefined, false],
  ])('flag %j is set: %s', (v, set) => {
    expect(isSet(v)).toBe(set);
  });

  it('colours the footer text and the arrow as asked, and reports a tap anywhere', async () => {
    const w = mount(QvCell, {
      props: {
        ft: '去提现',
        color: '#f00',
        ftc: 'f24',
        arrow: '1',
        ac: 'ml10',
        acolor: '#ccc',
        asize: 28,
        bgc: '#fff',
      },
    });
    expect(style(w, '.qv-cell__ftt').color).toBe('#f00');
    expect(w.find('.qv-cell__arrow').classes()).toEqual(expect.arrayContaining(['f24', 'ml10']));
    expect(style(w, '.qv-cell__arrow').color).toBe('#ccc');
    // asize is in rpx units, so 28 becomes a multiple of the --rpx variable.
    expect(style(w, '.qv-cell__arrow').fontSize).toBe('calc(var(--rpx) * 28)');
    expect((w.element as HTMLElement).style.background).toBe('#fff');
    await w.find('.qv-cell__bd').trigger('click');
    // The click on the body bubbles to the row, which emits once and without arguments.
    expect(w.emitted('tab')).toEqual([[]]);
  });

  // A plain truthiness test would drop the 0 along with the empty text; only '' may leave its
  // element out.
  it('shows 0 as a text but leaves empty texts out', () => {
    const w = mount(QvCell, { props: { ht: 0, btt: '', ft: 0 } });
    expect(w.find('.qv-cell__ht').text()).toBe('0');
    expect(w.find('.qv-cell__btt').exists()).toBe(false);
    expect(w.find('.qv-cell__ftt').text()).toBe('0');
  });
});
